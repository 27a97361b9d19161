/** The records the mock server keeps. Shared wire shapes come from src/types; these add what only the server knows. */
import type { DateTimeText, Money } from '../src/types/api'
import type { Goods, Shop } from '../src/types/goods'
import type { Address } from '../src/types/user'
import type { Order } from '../src/types/order'
import type { Advert, GridItem } from '../src/types/home'

/** A server setting: a number, a text or a JSON record. */
export type ConfigValue = string | number | object

export interface ShopRecord extends Omit<Shop, 'is_collection' | 'goods_num'> {
  /** The owner's id, which travels as `partner_id`. */
  u_id: number
  /** "0": closed. */
  status: '0' | '1'
  /** 1: self-operated. */
  run_type: 0 | 1
  description: string
  province: string
  city: string
  district: string
  address: string
  lat: number
  lng: number
  create_time: DateTimeText
  /** 2: a shop visited in person; 1 or absent: an online shop. */
  shop_type?: 1 | 2
}

export interface CategoryRecord {
  id: number
  /** 0 for the first level. */
  parent_id: number
  level: 1 | 2 | 3
  name: string
  thumb: string
  sort: number
}

/** A goods item; `is_collect` is per shopper and computed when answering. */
export interface GoodsRecord extends Omit<Goods, 'is_collect'> {
  /** Its third-level category. */
  cat_id: number
  brand_name: string
  keywords: string
  /** 0: taken off sale. */
  is_sale: 0 | 1
  /** 0: not (or no longer) approved. */
  is_check: 0 | 1
  /** Delivery charge; "0.00" = free. */
  freight: Money
  create_time: DateTimeText
}

export interface UserRecord {
  id: number
  mobile: string
  user_nickname: string
  head_img: string
  invite_code: string
  /** 0 unknown, 1 male, 2 female. */
  sex: 0 | 1 | 2
  birthday: string
  is_member: 0 | 1
  /** scrypt hashes (see secrets.ts); "" = not set. */
  password_hash: string
  pay_password_hash: string
  balance: Money
  freeze_money: Money
  points: number
  /** Who invited the user; 0 = nobody. */
  parent_id: number
  create_time: DateTimeText
}

export interface AddressRecord extends Address {
  user_id: number
}

export interface CouponRecord {
  id: number
  name: string
  money: Money
  min_order_money: Money
  /** 0: platform coupon; otherwise the issuing shop owner's id. */
  partner_id: number
  start_time: DateTimeText
  end_time: DateTimeText
  /** How many may still be received. */
  remain_num: number
  /** A coupon for one goods item only. */
  goods_id?: number
}

/** A coupon a user holds. */
export interface HeldCouponRecord {
  id: number
  user_id: number
  coupon_id: number
  /** 1 unused, 3 used, 4 expired; the test controls may set other values. */
  status: number
  receive_time: DateTimeText
  use_time: DateTimeText
  order_sn: string
}

export interface CartLineRecord {
  id: number
  user_id: number
  goods_id: number
  /** 0 for goods without option groups. */
  sku_id: number
  num: number
  create_time: DateTimeText
}

export interface OrderRecord extends Order {
  user_id: number
  /** What only the server keeps of an order (absent on records made elsewhere). */
  keep?: OrderKeeping
}

/** The server's own bookkeeping of an order: what to give back when it closes, and its links. */
export interface OrderKeeping {
  /** The checkout that created it with its sister orders of other shops. */
  checkout_sn: string
  /** Held coupon ids taken by the order. */
  held_coupon_ids: number[]
  /** Points taken for the points deduction. */
  points_used: number
  /** The presale order whose final payment this is; such orders are not listed on their own. */
  main_order_sn?: string
  /** The group-buying activity and the team (the first order's number) it joined. */
  activity_id?: number
  team_sn?: string
  invoice: unknown
  invite_code: string
  /** The cancel reason chosen; 0 for a closing by time. */
  cancel_reason_id?: number
  /** Epoch ms of the payment, for the shipping timeline. */
  paid_at_ms?: number
  /** Removed from the shopper's lists. */
  deleted?: boolean
  /** The parcel, from shipping on. */
  parcel?: ParcelRecord
  /** The status the order had before its after-sale began, to which it returns. */
  status_before_after_sale?: OrderRecord['status']
}

/** The checkout that created one or more orders (one per shop); its number pays them together. */
export interface CheckoutRecord {
  checkout_sn: string
  user_id: number
  order_sns: string[]
  create_time: DateTimeText
}

/** A presale, group-buying or points-exchange offer on one goods item (without variants), found by its activity id. */
export interface ActivityOfferRecord {
  activity_id: number
  kind: 'presale' | 'group' | 'points'
  goods_id: number
  /** Unit price in the activity. */
  price: Money
  /** Presale: the deposit per piece and the final-payment window (epoch seconds). */
  deposit: Money
  presell_stime: number
  presell_etime: number
  /** Group buying: members needed. */
  group_size: number
  /** Points exchange: the points each piece takes besides its price. */
  points: number
}

/** Where shops deliver: `only` the listed provinces, or everywhere `except` them; partner 0 is every shop. */
export interface DeliveryAreaRecord {
  partner_id: number
  rule: 'only' | 'except'
  provinces: string[]
  /** Shown in the freight explanation. */
  note: string
}

/** One payment attempt through an outside provider, settled by the provider's notification. */
export interface PaymentRecord {
  pay_sn: string
  user_id: number
  /** The order or checkout number paid. */
  target_sn: string
  provider: 'wxpay' | 'alipay'
  /** What the provider charges, and the balance part of a combined payment. */
  money: Money
  balance_money: Money
  /** The one-time id the provider's notification must carry. */
  prepay_id: string
  status: 'pending' | 'paid' | 'failed'
  create_time: DateTimeText
}

export interface FavouriteRecord {
  /** The favourite's own id, which a cancel names. */
  aid: number
  user_id: number
  goods_id: number
  sku_id: number
  create_time: DateTimeText
}

export interface ShopFollowRecord {
  /** The follow record's id, which travels as `aid`. */
  id: number
  user_id: number
  /** The shop owner's id. */
  partner_id: number
  create_time: DateTimeText
}

/** A review of a goods item. */
export interface CommentRecord {
  id: number
  goods_id: number
  /** 0 for reviews of the seed, written by shoppers outside the seeded users. */
  user_id: number
  user_nickname: string
  head_img: string
  /** 0 to 5. */
  star: number
  content: string
  thumb: string[]
  video: string[]
  key_name: string
  likes_num: number
  create_time: DateTimeText
}

/** A WeChat account linked to a user, found by its union id. */
export interface SocialAccountRecord {
  user_id: number
  wx_unionid: string
}

export interface BalanceChangeRecord {
  id: number
  user_id: number
  remark: string
  before_money: Money
  after_money: Money
  change_money: Money
  create_time: DateTimeText
}

/** A seckill time slot; times in epoch seconds. */
export interface SeckillSlotRecord {
  id: number
  /** The slot's time as shown, "10:00". */
  model: string
  start_time: number
  end_time: number
}

/** One goods item offered in a seckill slot, with the slot's own stock. */
export interface SeckillGoodsRecord {
  time_id: number
  goods_id: number
  sku_id: number
  activity_id: number
  /** Pieces left and pieces sold in the slot. */
  stock: number
  sold: number
}

/** Everything the server keeps, table by table; per-user tables carry `user_id`. */
export interface MockTables {
  /** Server settings by code ("operation.is_hidden"). */
  config: Record<string, ConfigValue>
  /** Article HTML by content category. */
  columns: Record<number, string>
  shops: ShopRecord[]
  categories: CategoryRecord[]
  goods: GoodsRecord[]
  coupons: CouponRecord[]
  users: UserRecord[]
  addresses: AddressRecord[]
  heldCoupons: HeldCouponRecord[]
  carts: CartLineRecord[]
  orders: OrderRecord[]
  favourites: FavouriteRecord[]
  followedShops: ShopFollowRecord[]
  balanceChanges: BalanceChangeRecord[]
  comments: CommentRecord[]
  /** The home tab's icon grid, in the order it is shown. */
  homeGrid: GridItem[]
  /** Adverts by slot id (`typeid`). */
  adSlots: Record<string, Advert[]>
  checkouts: CheckoutRecord[]
  activityOffers: ActivityOfferRecord[]
  deliveryAreas: DeliveryAreaRecord[]
  payments: PaymentRecord[]
  seckillSlots: SeckillSlotRecord[]
  seckillGoods: SeckillGoodsRecord[]
  afterSales: AfterSaleCaseRecord[]
  commentLikes: CommentLikeRecord[]
  commentReplies: CommentReplyRecord[]
  questions: QuestionRecord[]
  answers: AnswerRecord[]
  withdrawals: WithdrawalRecordRow[]
  withdrawAccounts: WithdrawAccountRecord[]
}

/** A parcel on its way: the courier (an id of the courier list), its number and its traces, oldest first. */
export interface ParcelRecord {
  courier_id: number
  express_no: string
  traces: Array<{ AcceptStation: string; AcceptTime: DateTimeText }>
}

/** One after-sale request on one goods line, with its history. */
export interface AfterSaleCaseRecord {
  id: number
  user_id: number
  order_sn: string
  goods_id: number
  sku_id: number
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2
  reason_id: number
  refund_content: string
  refund_picture: string[]
  refund_money: Money
  /** -2 cancelled, -1 rejected, 0 waiting, 1 agreed, 2 goods received, 3 refunded. */
  status: -2 | -1 | 0 | 1 | 2 | 3
  reject_reason: string
  /** The return parcel and what the shopper wrote with it. */
  express: (ParcelRecord & { mobile: string; remark: string; picture: string[] }) | null
  logs: Array<{ title: string; time: DateTimeText }>
  create_time: DateTimeText
}

/** A shopper's like of a review. */
export interface CommentLikeRecord {
  user_id: number
  comment_id: number
}

/** A reply under a review, by a shopper or (is_merchant 1) by the shop. */
export interface CommentReplyRecord {
  id: number
  comment_id: number
  /** 0 for replies of the seed. */
  user_id: number
  user_nickname: string
  head_img: string
  is_merchant: 0 | 1
  content: string
  create_time: DateTimeText
}

/** A question about a goods item. */
export interface QuestionRecord {
  id: number
  goods_id: number
  /** 0 for questions of the seed. */
  user_id: number
  user_nickname: string
  content: string
  create_time: DateTimeText
}

/** An answer to a question, by a buyer of the goods. */
export interface AnswerRecord {
  id: number
  question_id: number
  /** 0 for answers of the seed. */
  user_id: number
  user_nickname: string
  head_img: string
  content: string
  create_time: DateTimeText
}

/** A withdrawal as the server keeps it; amounts as money text, worked in cents. */
export interface WithdrawalRecordRow {
  id: number
  user_id: number
  /** 2 Alipay, 1 WeChat. */
  type: 1 | 2
  /** The amount taken from the balance. */
  cash_fee: Money
  /** The fee kept back from it. */
  handling_fee: Money
  /** 0 审核中, 1 审核通过, 2 审核驳回, 3 已到账, 4 转账拒绝. */
  check_status: number
  /** The client's id of the attempt; a repeat answers the first result. */
  request_id: string
  create_time: DateTimeText
}

/** A bound withdrawal account of a user and a way. */
export interface WithdrawAccountRecord {
  user_id: number
  type: 1 | 2
  account: string
  real_name: string
}
