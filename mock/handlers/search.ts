/*
 * Answers the mock's catalogue requests: the category tree, the goods search, suggestions, the hot
 * list and the shopper's search history. The goods search validates its fields first, then filters
 * the goods held in the shared state, sorts them and cuts out one page. It shares its paging with
 * the hot list, so both have the same row limits. A signed-in shopper's search is also written to
 * the search book, which the history handlers later read and clear.
 */
import type { GoodsCard } from '../../src/types/goods'
import type { GoodsListPage, HotListPage, SearchHistoryAnswer, SearchSuggestion } from '../../src/types/search'
import { fail, ok } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { pictureUrl } from '../pictures'
import { historyOf, recordSearch, removeHistory, searchBook } from '../search-book'
import { SEARCH_FOUND, SEARCH_PLACEHOLDER } from '../seed/search'
import {
  brandIds,
  brandsOf,
  cardOf,
  categoryTree,
  categoryWithDescendants,
  isOnSale,
  matchesKeywords,
  priceRangesOf,
  shopRowsOf,
  sortGoods,
  type GoodsSort,
} from './catalogue-query'
import { joinedIds, wholeField } from './ids'
import { defineHandlers } from './types'

const DEFAULT_ROWS = 10
const MAX_ROWS = 50
const MAX_SUGGESTIONS = 10
const MONEY = /^\d{1,8}(\.\d{1,2})?$/
const SORTS: readonly GoodsSort[] = ['', 'new', 'sales', 'price']

/**
 * A zero falls back like a missing value because of `||`: page 0 becomes 1 and list_rows 0 becomes
 * 10. A request for 200 rows gets 50.
 */
function paging(fields: RequestFields): { page: number; rows: number } {
  const page = wholeField(fields, 'page') || 1
  const rows = Math.min(MAX_ROWS, wholeField(fields, 'list_rows') || DEFAULT_ROWS)
  return { page, rows }
}

/**
 * With 23 items and 10 rows, page 3 slices from 20 to 30 and gets the last 3. A page past the end
 * gives empty data, and an empty list still reports a `last_page` of 1.
 */
function pageOf<T>(items: readonly T[], page: number, rows: number): { data: T[]; last_page: number } {
  return { data: items.slice((page - 1) * rows, page * rows), last_page: Math.max(1, Math.ceil(items.length / rows)) }
}

/** A money bound: undefined when absent, NaN when it is not money. */
function bound(fields: RequestFields, name: string): number | undefined {
  const text = textField(fields, name).trim()
  if (text === '') return undefined
  // "12.50" becomes 12.5, while "-1", "1e3" and "1.234" give NaN, which the goods list refuses.
  return MONEY.test(text) ? Number(text) : NaN
}

/** Search, categories, the shopper's search history, suggestions and the hot list. */
export const searchHandlers = defineHandlers({
  postGoodsGetCategoryList: {
    auth: false,
    // A tree stored in the search book takes the place of the one built from the categories.
    handle: ({ state }) => ok(searchBook(state).tree ?? categoryTree(state.categories)),
  },

  getGoodsGetGoodsList: {
    auth: false,
    handle: ({ state, user, fields }) => {
      const keywords = textField(fields, 'keywords').trim()
      const sort = textField(fields, 'sort') as GoodsSort
      // The cast above checks nothing at run time, so this test is what stops an unknown sort.
      if (!SORTS.includes(sort)) return fail('排序方式错误')
      // An explicit direction wins. Without one, price runs from cheap to dear and the other sorts
      // run downwards.
      const order = textField(fields, 'order') === 'asc' ? 'asc' : textField(fields, 'order') === 'desc' ? 'desc' : sort === 'price' ? 'asc' : 'desc'
      const [low, high] = [bound(fields, 'min_price'), bound(fields, 'max_price')]
      // This must come before the comparison below, because comparing with NaN is always false and
      // a malformed bound would pass it.
      if (Number.isNaN(low) || Number.isNaN(high)) return fail('价格格式错误')
      if (low !== undefined && high !== undefined && low > high) return fail('最低价不能高于最高价')
      const cidText = textField(fields, 'cid').trim()
      const cid = wholeField(fields, 'cid')
      const partner = wholeField(fields, 'partner_id')
      const brandText = textField(fields, 'brand_ids').trim()
      const brands = brandText === '' ? undefined : joinedIds(brandText)
      if (brandText !== '' && !brands) return fail('品牌参数错误')

      // Text that yields no id falls to -1, so it still goes through the category lookup instead
      // of dropping the filter.
      const inCategory = cidText === '' || cid === 0 ? undefined : categoryWithDescendants(state.categories, cid ?? -1)
      // Brand and price are not applied yet: `brand_list` and `price_list` are built from this
      // wider set, so picking one brand does not hide the others.
      const matches = state.goods.filter(
        (goods) =>
          isOnSale(goods) &&
          (partner === undefined || partner === 0 || goods.partner_id === partner) &&
          (inCategory === undefined || inCategory.has(goods.cat_id)) &&
          matchesKeywords(state.categories, goods, keywords),
      )
      // Only page 1 is recorded, so turning pages does not record the keyword again. The refusals
      // above return earlier and leave no history.
      if (user && keywords !== '' && (wholeField(fields, 'page') ?? 1) === 1) recordSearch(state, user.id, keywords)

      const { page, rows } = paging(fields)
      if (textField(fields, 'type') === 'shop') {
        // Shop rows come from the wider set, so brand, price and sort are checked above but have
        // no effect here.
        const answer: GoodsListPage = { ...pageOf(shopRowsOf(state, matches, keywords), page, rows), brand_list: [], price_list: [] }
        return ok(answer)
      }
      const ids = brandIds(state)
      // Both price bounds are inclusive: 100 to 200 keeps goods priced at exactly 200.
      const filtered = matches.filter((goods) => {
        const price = Number(goods.shop_price)
        return (
          (brands === undefined || brands.includes(ids.get(goods.brand_name)!)) &&
          (low === undefined || price >= low) &&
          (high === undefined || price <= high)
        )
      })
      const answer: GoodsListPage<GoodsCard> = {
        ...pageOf(sortGoods(filtered, sort, order).map(cardOf), page, rows),
        brand_list: brandsOf(matches, ids),
        price_list: priceRangesOf(matches),
      }
      return ok(answer)
    },
  },

  postSearchHistoryRecommend: {
    auth: false,
    handle: ({ state, user }) => {
      const answer: SearchHistoryAnswer = {
        placeholder: SEARCH_PLACEHOLDER,
        history_list: user ? historyOf(state, user.id) : [],
        search_found: [...SEARCH_FOUND],
      }
      return ok(answer)
    },
  },

  postSearchWords: {
    auth: false,
    handle: ({ state, fields }) => {
      const keyword = textField(fields, 'keyword').trim().toLowerCase()
      // Every name contains the empty string, so without this return a blank keyword would suggest
      // the first ten names.
      if (keyword === '') return ok<SearchSuggestion[]>([])
      const thirdLevel = state.categories.filter((category) => category.level === 3).map((category) => category.name)
      const goodsNames = state.goods.filter(isOnSale).map((goods) => goods.name)
      // Category names come first and so take the ten places before goods names. The set drops
      // repeats before the cut, so they use up no place.
      const names = [...new Set([...thirdLevel, ...goodsNames])].filter((name) => name.toLowerCase().includes(keyword))
      return ok<SearchSuggestion[]>(names.slice(0, MAX_SUGGESTIONS).map((name) => ({ name })))
    },
  },

  postDelSearchHistory: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // With `all` set to "1" an `id` sent along is ignored.
      if (textField(fields, 'all') === '1') {
        removeHistory(state, user.id)
        return ok(null, '已清空')
      }
      const id = wholeField(fields, 'id')
      if (id === undefined) return fail('请选择要删除的记录')
      return removeHistory(state, user.id, id) ? ok(null, '已删除') : fail('记录不存在')
    },
  },

  postSearchot: {
    auth: false,
    handle: ({ state, fields }) => {
      const { page, rows } = paging(fields)
      // The spread makes a new card, so the spaces replace the commas only in the answer and the
      // stored keywords keep theirs.
      const ranked = sortGoods(state.goods.filter(isOnSale), 'sales', 'desc').map((goods): GoodsCard => ({ ...cardOf(goods), keywords: goods.keywords.replaceAll(',', ' ') }))
      const answer: HotListPage = { ...pageOf(ranked, page, rows), imgs: pictureUrl(state.publicOrigin, 'banner', 'hot-list', '热搜榜单') }
      return ok(answer)
    },
  },
})
