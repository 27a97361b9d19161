/*
 * Re-exports the text and price filters and adds one that takes the membership flag from the app
 * store, read anew on each call.
 */
import { useAppStore } from '../store'
import { goodsPrice, type GoodsPriceFields } from './price'

export { formatNumber, formatDate, filterStatus, filterRefundType, filterRefundStatus, filtraInt, filteraFloat, filterUrl, AFTER_SALE_LABELS } from './text'
export { goodsPrice, type GoodsPriceFields } from './price'

/** The price to show for the signed-in shopper. */
export function filterGoodsPrice(record: GoodsPriceFields | null | undefined): number | string {
  return goodsPrice(record, useAppStore().isMember)
}
