import type { DateTimeText, Money } from './api'
import type { ActivityType, GoodsBuyType, ShopInfo } from './goods'
import type { SexCode } from './user'

/**
 * -3 cancelled by the shop, -1 cancelled by the shopper, 0 awaiting payment, 1 awaiting shipment
 * (in-store: paid, awaiting use), 2 awaiting receipt, 3 awaiting evaluation (in-store: written off),
 * 4 finished, 5 after-sale running, 6 after-sale finished, 7 closed (may be deleted).
 */
export type OrderStatus = -3 | -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** The order list's `type` parameter. */
export type OrderListType = 'unpay' | 'unship' | 'unreceive' | 'finish' | 'refund'

/** 3 ordinary, 5 group buying, 7 presale, 12 points exchange, 99 in-store write-off order. */
export type OrderType = 3 | 5 | 7 | 12 | 99

export type PayType = 'wxpay' | 'alipay' | 'appleiap' | 'balance' | 'minipay' | 'minipay_mix' | 'xx_pay'

/** 1 = paid. */
export type PayStatus = 0 | 1

export interface OrderDeliveryInfo {
  receiver_name: string
  receiver_sex: SexCode
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  label_name: string
  remark: string
  address_id: number
  express_price: Money
  consign_time: DateTimeText
  sign_time: DateTimeText
  finish_time: DateTimeText
}

export interface PresaleTime {
  /** Epoch seconds. */
  presell_stime: number
  presell_etime: number
  /** 0: the final payment is not open yet. */
  is_pay: 0 | 1
}

/** The separate final-payment order of a presale. */
export interface FinalPaymentOrder {
  order_sn: string
  order_type: OrderType
  payable_money: Money
}

export interface GroupBuyInfo {
  /** 0 forming, 1 formed, 2 failed. */
  is_full: 0 | 1 | 2
  create_time: DateTimeText
}

/** One goods line of an order. */
export interface OrderGoods {
  goods_id: number
  sku_id: number
  order_sn: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  /** Unit price shown. */
  calculate_price: Money
  num: number
  /** Line amount: unit price times quantity, before the order's discounts. */
  goods_money: Money
  /**
   * What the shopper paid for the line: `goods_money` less its share of the order's coupons and
   * points deduction, shared by line amount in whole cents so that the lines add up to the
   * order's payment without freight. An after-sale of the line refunds this, never more than the
   * order has left to refund.
   */
  paid_money: Money
  /** 1: the line has an after-sale record. */
  is_aftersale: 0 | 1
  refund_info: { id: number } | null
  /** `AfterSaleState` of the line; null when it has none. */
  order_refund_status: number | null
  is_evaluate: 0 | 1
  is_pure_integral: 0 | 1
  sales_integral: number
}

export interface Order {
  order_sn: string
  status: OrderStatus
  order_type: OrderType
  activity_type: ActivityType
  goods_buy_type: GoodsBuyType
  pay_status: PayStatus
  pay_type: PayType | ''
  create_time: DateTimeText
  pay_time: DateTimeText
  order_money: Money
  goods_money: Money
  coupon_money: Money
  /** Points deduction, applied when `is_integral_reduce` is 1. */
  reduce_money: Money
  is_integral_reduce: 0 | 1
  payable_money: Money
  /** Epoch seconds. */
  cancel_time: number
  order_receive_time: number
  shop_info: ShopInfo
  order_info: OrderDeliveryInfo
  order_goods_list: OrderGoods[]
  final_status?: number
  final_order?: FinalPaymentOrder
  activity_time?: PresaleTime
  group_info?: GroupBuyInfo
  is_remind?: { info: string }
  /** The detail derives it from its lines at status 3: true when a line is in after-sale. */
  is_refund?: boolean | 0 | 1
}

/** An order as the order list gives it: its lines are `goods`. */
export interface OrderListEntry extends Omit<Order, 'order_goods_list'> {
  goods: OrderGoods[]
  goods_total: number
  is_refund: 0 | 1
}

/** `AfterSaleState`: -999 may be requested, -2 cancelled, -1 rejected, 0 running, 1 agreed, 2 goods received by the shop, 3 refunded. */
export type AfterSaleState = -999 | -2 | -1 | 0 | 1 | 2 | 3

/** An entry of the order list's after-sale tab. */
export interface AfterSaleRecord {
  id: number
  shop_info: ShopInfo
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2
  /** `AfterSaleState`, compared as text. */
  status: string
  /** Tracking number of the returned parcel; "" until sent. */
  express_no: string
  goods_thumb: string
  goods_name: string
  sku_name: string
  goods_price: Money
  num: number
}

/** A reason offered to the shopper: cancel reasons are `getReasonList` with `type` 2. */
export interface ReasonItem {
  id: number
  reason: string
}

/** The payload of `onPageUpdata`: 1 cancelled, 2 deleted, 3 receipt confirmed, 4 shipment reminded, 5 evaluated. */
export interface OrderUpdateNotice {
  type: 1 | 2 | 3 | 4 | 5
  data: { itemIndex: number | string }
  msg: string
}

/** A page of `getOrderList`. */
export interface OrderListPage<T = OrderListEntry | AfterSaleRecord> {
  data: T[]
  total: number
  current_page: number
  last_page: number
}
