import type { DateTimeText, Money } from './api'
import type { ShopInfo } from './goods'
import type { AfterSaleState } from './order'

/** One step of a parcel's way. */
export interface LogisticsTrace {
  /** What happened, and where. */
  AcceptStation: string
  AcceptTime: DateTimeText
}

/** The parcel of an order, or the return parcel of an after-sale record (`postOrderLogs`). */
export interface LogisticsRecord {
  /** The courier's name. */
  ShipperCode: string
  /** The tracking number. */
  LogisticCode: string
  logo: string
  /** Oldest first. */
  Traces: LogisticsTrace[]
}

/** `postRefundMoney`: what an order would still give back. */
export interface RefundAmount {
  surplus_money: Money
  shop_price: Money
  num: number
}

/** `AfterSaleType`: 1 refund only, 2 return the goods and refund. */
export type AfterSaleKind = 1 | 2

/** A courier offered for returns (`getGoodsAfterSaleGetLog`). */
export interface CourierItem {
  name: string
  aid: number
  /** Set by the courier picker on the chosen one. */
  checked?: boolean
}

/** The goods of an after-sale record. */
export interface AfterSaleGoods {
  goods_id: number
  sku_id: number
  thumb: string
  name: string
  sku: { key_name: string } | null
  goods_money: Money
  num: number
}

/** The parcel in which the goods go back to the shop. */
export interface ReturnParcel {
  company: string
  express_no: string
  mobile: string
  remark: string
  picture: string[]
}

/** `getGoodsAfterSaleDetaile`: one after-sale record. */
export interface AfterSaleDetail {
  id: number
  order_sn: string
  refund_type: AfterSaleKind
  status: AfterSaleState
  refund_money: Money
  reason: string
  refund_content: string
  refund_picture: string[]
  /** Why the shop rejected it; "" otherwise. */
  reject_reason: string
  create_time: DateTimeText
  shop_info: ShopInfo
  goods: AfterSaleGoods
  express: ReturnParcel | null
}

/** One step of an after-sale record (`getGoodsAfterlog`), oldest first. */
export interface AfterSaleStep {
  title: string
  time: DateTimeText
}
