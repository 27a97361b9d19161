/** In-store orders: goods bought for use at a shop, redeemed there with write-off codes. */
import type { DateTimeText, Money } from './api'
import type { ActivityType } from './goods'
import type { OrderStatus, OrderType } from './order'

/** The in-store list's `type`: "" all, or one tab. */
export type InStoreListType = '' | 'unpay' | 'unuse' | 'unevaluate' | 'refund'

/** One write-off code; `status` 1 = used at the shop. */
export interface WriteOffCode {
  code: string
  status: 0 | 1
  /** When it was written off; "" while unused. */
  wiped_time: DateTimeText
  /** The last day it can be used, "2027-03-28". */
  validity_time_end: string
}

/** The shop where the goods are used. */
export interface PartnerInfo {
  store_logo: string
  store_name: string
  service_phone: string
  address: string
  lng: number
  lat: number
}

/** The goods of an in-store order with its four usage-rule texts ("" when the goods has none). */
export interface InStoreOrderGoods {
  goods_thumb: string
  goods_name: string
  sku_name: string
  num: number
  goods_id: number
  sku_id: number
  shop_price: Money
  is_evaluate: 0 | 1
  order_sn: string
  validity_day_content: string
  use_time: string
  usage_rules: string
  validity_time_end: string
}

/** A refund of an in-store order; `reject_reason` null while the shop has not decided, "" once agreed. */
export interface InStoreRefund {
  id: number
  reject_reason: string | null
  refund_money: Money
}

/** The in-store order as `postOrderDetails` answers it. */
export interface InStoreOrder {
  order_sn: string
  order_type: OrderType
  status: OrderStatus
  create_time: DateTimeText
  /** "" while unpaid. */
  pay_time: DateTimeText
  goods_money: Money
  /** "" when no coupon was used. */
  coupon_money: Money
  payable_money: Money
  /** Seconds left to pay; 0 once paid or closed. */
  surplus_second: number
  /** The QR picture of the codes; "" while unpaid. */
  qrcode: string
  code_is_can_use_count: number
  order_code_list: WriteOffCode[]
  partner_id: number
  partner_info: PartnerInfo | null
  order_goods_info: InStoreOrderGoods | null
  refund_info: InStoreRefund | null
  /** "0": the goods are no longer on sale. */
  is_sale: string | number
  activity_type: ActivityType
  activity_id: number
}

/** One row of the in-store order list. */
export interface InStoreOrderRow {
  order_sn: string
  order_type: OrderType
  status: OrderStatus
  store_logo: string
  store_name: string
  goods_thumb: string
  goods_name: string
  goods_id: number
  sku_id: number
  shop_price: Money
  is_evaluate: 0 | 1
  create_time_release: DateTimeText
  num: number
  payable_money: Money
  surplus_second: number
  is_refund: boolean
  activity_type: ActivityType
  activity_id: number
  is_sale: string | number
  final_status?: number
  activity_time?: { is_pay: 0 | 1 }
}

/** A page of `postVerificationList`. */
export interface InStoreOrderPage {
  data: InStoreOrderRow[]
  total: number
  current_page: number
  last_page: number
}

/** `postCouponcode`: the codes of a paid order. */
export interface VoucherCodeList {
  goods_info: { goods_name: string }
  can_use_count: number
  wiped_code_list: WriteOffCode[]
  qrcode: string
}
