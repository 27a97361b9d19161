import type { GoodsCard } from './goods'

/** One category of the three-level tree; `child` may be missing or null on the last level. */
export interface CategoryNode {
  id: number
  name: string
  /** Picture of a third-level category. */
  thumb: string
  child?: CategoryNode[] | null
}

/** A brand the goods list's drawer offers, taken from the matching goods. */
export interface BrandOption {
  id: number
  brand_name: string
}

/** A price range chip of the goods list's drawer; `min`/`max` are money texts, "" for an open end. */
export interface PriceRange {
  name: string
  min: string
  max: string
}

/** A shop row of a shop search; `member_id` is the owner, who travels as `partner_id`. */
export interface ShopRow {
  id: number
  member_id: number
  store_logo: string
  store_name: string
  goods_num: number
  store_collection_num: number
}

/** One page of `getGoodsGetGoodsList`: goods cards, or shop rows for `type` "shop". */
export interface GoodsListPage<T = GoodsCard | ShopRow> {
  data: T[]
  last_page: number
  brand_list: BrandOption[]
  price_list: PriceRange[]
}

/** One earlier search of the signed-in shopper. */
export interface SearchHistoryEntry {
  id: number
  history_content: string
}

/** `postSearchHistoryRecommend`: the field's hint, the shopper's history and the "搜索发现" texts. */
export interface SearchHistoryAnswer {
  placeholder: string
  history_list: SearchHistoryEntry[]
  search_found: string[]
}

/** A suggestion for typed text. */
export interface SearchSuggestion {
  name: string
}

/** One page of `postSearchot`: goods ranked by sales. */
export interface HotListPage {
  data: GoodsCard[]
  last_page: number
  /** The header picture. */
  imgs: string
}
