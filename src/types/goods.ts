import type { Money } from './api'
import type { Coupon } from './coupon'

/** 0 plain goods, 1 seckill, 2 group buying, 3 presale, 5 bargain; any value but 0 is "in an activity". */
export type ActivityType = 0 | 1 | 2 | 3 | 5

/** 1 group buying, 2 seckill, 3 presale, 8 points goods; any other value is plain goods. */
export type GoodsType = number

/** 0 delivered goods; 1 in-store goods, redeemed at the shop with write-off codes. */
export type GoodsBuyType = 0 | 1

/** The prices from which the price rule picks what a shopper sees. Member prices may be "". */
export interface GoodsPriceFields {
  shop_price: Money
  member_price: Money
  activity_price: Money
  member_activity_price: Money
  activity_type: ActivityType
}

/** One goods item of a list or stream. */
export interface GoodsCard extends GoodsPriceFields {
  id: number
  name: string
  thumb: string
  sales_sum: number
  /** Shown struck through. */
  market_price: Money
  /** 1: a stream entry drawn as an advert card. */
  is_ad?: 0 | 1
  /** Truthy: self-operated goods (seckill rows show a tag). */
  run_type?: number
  /** Seckill rows: sold share in percent, 100 = sold out. */
  rate?: number
  /** Hot-list rows. */
  keywords?: string
  /** The activity the prices belong to; 0 or absent outside an activity. */
  activity_id?: number
}

/** One value of an option group (规格). */
export interface SpecValue {
  id: number
  name: string
}

/** One option dimension ("颜色", "尺码"...); a group without values is not offered. */
export interface SpecGroup {
  id: number
  name: string
  spec_value: SpecValue[]
}

/** One variant of a goods item; only variants with stock above 0 are offered. */
export interface Sku extends GoodsPriceFields {
  sku_id: number
  goods_id: number
  /** The chosen value ids, in group order, joined by "_". */
  key: string
  /** The chosen options as text, "颜色:曜石黑 存储容量:256GB"; a cart line keeps it as `sku_name`. */
  key_name: string
  market_price: Money
  stock: number
  thumb: string
}

/** The goods detail record. */
export interface Goods extends GoodsPriceFields {
  id: number
  name: string
  thumb: string
  images: string[]
  /** URL of the goods video; "" when it has none. */
  video: string
  market_price: Money
  discounts: number
  /** The detail description as HTML. */
  description: string
  /** 1: in the signed-in shopper's favourites. */
  is_collect: 0 | 1
  share_award_money: Money
  stock: number
  sales_sum: number
  /** 1: the goods has option groups and variants. */
  is_spec: 0 | 1
  /** 1: self-operated. */
  run_type: 0 | 1
  goods_type: GoodsType
  goods_buy_type: GoodsBuyType
  /** The activity the prices belong to; 0 outside an activity. */
  activity_id: number
  /** The shop owner's id. */
  partner_id: number
  /** Most that one purchase may take; 0 = no limit. */
  limit: number
  spec_list: SpecGroup[]
  /** Variants keyed by their `key`. */
  sku_list: Record<string, Sku>
}

/** A merchant's shop as its page header, the goods detail card, shop search and the chat read it. */
export interface Shop {
  id: number
  store_name: string
  store_logo: string
  store_backdrop: string
  /** 0 to 5. */
  store_star: number
  store_collection_num: number
  /** 1: the signed-in shopper follows the shop. */
  is_collection: 0 | 1
  goods_num: number
  /** The shop's customer-service agent. */
  kefu_id: number
  contacts_phone: string
}

/** The shop block of cart groups, checkout groups, orders and after-sale records. */
export interface ShopInfo {
  id: number
  /** The shop owner's id. */
  u_id: number
  member_id: number
  store_name: string
  /** "0": the shop is closed. */
  status: '0' | '1'
  /** In-store goods: the store's name, phone and address. */
  shopName?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
}

/** One category of the three-level tree. */
export interface CategoryNode {
  id: number
  name: string
  thumb: string
  child: CategoryNode[]
}

/** One review as the goods detail and the review list show it. */
export interface Comment {
  id: number
  head_img: string
  user_nickname: string
  /** 0 to 5. */
  star: number
  create_time: string
  content: string
  /** Video URLs. */
  video: string[]
  /** Picture URLs. */
  thumb: string[]
  /** The variant bought, as text. */
  key_name: string
  /** The review list adds these. */
  likes_num?: number
  is_likes?: 0 | 1
}

/** What `getGoodsDetail` answers: the goods with its shop, coupons, latest reviews and freight. */
export interface GoodsDetail extends Goods {
  shop_info: Shop
  /** Coupons the shopper may receive for this goods (the platform's and its shop's). */
  coupon_list: Coupon[]
  /** The latest reviews. */
  comment: Comment[]
  comment_total: number
  /** Share of good reviews in percent; null while the goods has no review. */
  praise_rate: number | null
  /** The freight text; "" when nothing is charged. */
  freight_explain: string
}
