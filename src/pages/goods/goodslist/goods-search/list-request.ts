import type { ShopRow } from '@/types/search'
import { EMPTY_FILTER, type ListFilter } from '../components/ky-filter-dropdown/filter-state'

/** Rows asked for per page. */
export const LIST_ROWS = 10

/** What the route opened the list with; every value is text. */
export interface ListQuery {
  keywords: string
  cid: string
  /** "shop": shops instead of goods. */
  type: string
}

/** The fields of one page's request: empty fields are left out, so that a bare list asks for everything. */
export function listFields(query: ListQuery, filter: ListFilter = EMPTY_FILTER, page = 1): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  const given: Record<string, string> = { keywords: query.keywords.trim(), cid: query.cid, type: query.type, ...filter }
  for (const [name, value] of Object.entries(given)) if (value !== '') fields[name] = value
  return { ...fields, page, list_rows: LIST_ROWS }
}

const SHOP_URL = '/pages/goods/shop/shop/index'

/** The shop page takes the shop's owner as `partner_id`, never the shop record's own id. */
export function shopRoute(shop: Pick<ShopRow, 'id' | 'member_id'>): { url: string; params: { partner_id: number } } {
  return { url: SHOP_URL, params: { partner_id: shop.member_id } }
}
