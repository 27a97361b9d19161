import type { Money } from './api'
import type { GoodsBuyType, GoodsPriceFields, ShopInfo } from './goods'
import type { OrderType } from './order'
import type { Address } from './user'

/** One goods line of a calculation; the order submission sends the lines back as they came. */
export interface CheckoutLine extends GoodsPriceFields {
  goods_id: number
  /** 0 for goods without variants. */
  sku_id: number
  /** The cart line it came from; absent on buy-now lines. */
  cart_id?: number
  thumb: string
  name: string
  /** The variant as text; "" when the goods has none. */
  key_name: string
  /** Quantity; lines of `list_fail` carry `num` instead. */
  number?: number
  num?: number
}

/** The in-store shop block of a checkout group: where the goods are redeemed. */
export interface InStoreShopInfo extends ShopInfo {
  shopName?: string
  mobile?: string
  store_province_name?: string
  store_city_name?: string
  store_district_name?: string
  store_address?: string
}

/** One shop of a calculation. */
export interface CheckoutGroup {
  shop_info: InStoreShopInfo
  goods: CheckoutLine[]
  goods_money: Money
  /** Discount of the shop coupon applied. */
  coupon_money: Money
  /** How many of the shopper's shop coupons could be used here. */
  coupon_usable_num: number
  express_price: Money
  /** The shop's freight rule, lines separated by "\n". */
  freight_explain: string
  goods_num: number
  shop_money: Money
}

/** The answer of both calculations (`postBuyNowOrderInfo`, `postCartOrderInfo`). */
export interface CheckoutInfo {
  list: CheckoutGroup[]
  /** An empty list when the shopper has no address. */
  address: Address | []
  coupon_money: Money
  coupon_usable_num: number
  order_type: OrderType
  goods_buy_type: GoodsBuyType
  /** 1: the points deduction is offered. */
  is_integral_reduce: 0 | 1
  /** What the points deduction takes off, and the points it uses. */
  reduce_money: Money
  integral_reduce: number
  /** The shopper's points. */
  score: number
  /** The amount due with the points deduction. */
  integral_payable_money: Money
  /** Goods total of all shops. */
  order_money: Money
  express_price: Money
  payable_money: Money
  /** Buy-now presale answers: the two stages and the final-payment period (date texts). */
  deposit?: Money
  balance?: Money
  presell_stime?: string
  presell_etime?: string
  /** Points-exchange answers: the points the order takes besides its price. */
  sales_integral?: number
  /** Cart answers: lines that cannot be delivered to the address. */
  list_fail?: CheckoutLine[]
}

/** An invoice record sent with the order, one per shop group. */
export interface InvoiceRecord {
  invoice_type: number
  invoice_title: string
  invoice_company_duty_paragraph: string
  invoice_mobile: string
  invoice_email: string
  invoice_is_default: string
  member_id?: number
}

/** The per-shop choices, keyed by the shop's `u_id`. */
export type ShopCouponMap = Record<string, { coupon_id: number }>
export type RemarkMap = Record<string, { remark: string }>
export type ExpressPriceMap = Record<string, { express_price: Money }>

/** What the answer of an order submission carries. */
export interface CreatedOrder {
  order_sn: string
}
