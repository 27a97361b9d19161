import type { Money } from '@/types/api'

/** The goods at the head of the sheet: the goods detail record, or the cart's smaller record. */
export interface SpecsGoodsInfo {
  name?: string
  thumb?: string
  /** The cart's record carries the goods' `shop_price` as `price`. */
  price?: Money | number
  shop_price?: Money
  member_price?: Money
  activity_price?: Money
  member_activity_price?: Money
  activity_type?: number | string
  market_price?: Money
  stock?: number | string
  [field: string]: unknown
}

/** What the sheet was opened for: the "规格" row offers both confirmations. */
export type SpecsPurpose = 'both' | 'addCart' | 'buyNow'

/** What a host reaches through its "specs" reference. */
export interface SpecsPopupExpose {
  init: () => void
  open: (purpose?: SpecsPurpose) => void
  close: () => void
}
