import type { GoodsCard } from '../../src/types/goods'
import type { BrandOption, CategoryNode, PriceRange, ShopRow } from '../../src/types/search'
import { moneyText } from '../money'
import type { CategoryRecord, GoodsRecord } from '../records'
import type { MockState } from '../state'
import { goodsCardOf } from './feed'

export const isOnSale = (goods: GoodsRecord): boolean => goods.is_sale === 1 && goods.is_check === 1

/** The category tree as the category tab reads it, levels by their `sort`. */
export function categoryTree(categories: readonly CategoryRecord[], parentId = 0): CategoryNode[] {
  return categories
    .filter((category) => category.parent_id === parentId)
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
    .map((category) => ({ id: category.id, name: category.name, thumb: category.thumb, child: categoryTree(categories, category.id) }))
}

/** The category and every category below it. */
export function categoryWithDescendants(categories: readonly CategoryRecord[], id: number): Set<number> {
  const found = new Set<number>()
  if (!categories.some((category) => category.id === id)) return found
  const pending = [id]
  while (pending.length) {
    const current = pending.pop()!
    found.add(current)
    for (const category of categories) if (category.parent_id === current && !found.has(category.id)) pending.push(category.id)
  }
  return found
}

/** The names of a goods item's category and its parents. */
function categoryNames(categories: readonly CategoryRecord[], id: number): string[] {
  const names: string[] = []
  for (let category = categories.find((item) => item.id === id); category; category = categories.find((item) => item.id === category!.parent_id)) {
    names.push(category.name)
    if (category.parent_id === 0) break
  }
  return names
}

/** Each whitespace-separated term is found in the name, the keywords, the brand or a category name. */
export function matchesKeywords(categories: readonly CategoryRecord[], goods: GoodsRecord, keywords: string): boolean {
  const terms = keywords.toLowerCase().split(/\s+/).filter(Boolean)
  if (terms.length === 0) return true
  const haystack = [goods.name, goods.keywords, goods.brand_name, ...categoryNames(categories, goods.cat_id)].join('\n').toLowerCase()
  return terms.every((term) => haystack.includes(term))
}

/** Brand ids are stable: the position of the brand among all brands of the catalogue, by name. */
export function brandIds(state: MockState): Map<string, number> {
  const names = [...new Set(state.goods.map((goods) => goods.brand_name))].sort()
  return new Map(names.map((name, index) => [name, index + 1]))
}

export function brandsOf(goods: readonly GoodsRecord[], ids: Map<string, number>): BrandOption[] {
  const names = [...new Set(goods.map((item) => item.brand_name))]
  return names.map((name) => ({ id: ids.get(name)!, brand_name: name })).sort((a, b) => a.id - b.id)
}

/** A round bound near `yuan`: two significant digits. */
function roundBound(yuan: number): number {
  if (yuan < 10) return Math.max(1, Math.round(yuan))
  const step = 10 ** (Math.floor(Math.log10(yuan)) - 1)
  return Math.round(yuan / step) * step
}

/** Up to three ranges that split the goods' shop prices into thirds; none for fewer than two prices. */
export function priceRangesOf(goods: readonly GoodsRecord[]): PriceRange[] {
  const prices = goods.map((item) => Number(item.shop_price)).sort((a, b) => a - b)
  if (new Set(prices).size < 2) return []
  const bounds = [...new Set([roundBound(prices[Math.floor(prices.length / 3)]), roundBound(prices[Math.floor((prices.length * 2) / 3)])])].filter(
    (bound) => bound > prices[0] && bound <= prices[prices.length - 1],
  )
  if (bounds.length === 0) return []
  const yuan = (value: number): string => moneyText(value * 100)
  const ranges: PriceRange[] = [{ name: `0-${bounds[0]}`, min: '0.00', max: yuan(bounds[0]) }]
  if (bounds.length === 2) ranges.push({ name: `${bounds[0]}-${bounds[1]}`, min: yuan(bounds[0]), max: yuan(bounds[1]) })
  const last = bounds[bounds.length - 1]
  ranges.push({ name: `${last}以上`, min: yuan(last), max: '' })
  return ranges
}

export type GoodsSort = '' | 'new' | 'sales' | 'price'

/** Sorted copy; ties keep the catalogue's order. */
export function sortGoods(goods: readonly GoodsRecord[], sort: GoodsSort, order: 'asc' | 'desc'): GoodsRecord[] {
  const sign = order === 'asc' ? 1 : -1
  const key: Record<GoodsSort, ((goods: GoodsRecord) => number | string) | undefined> = {
    '': undefined,
    new: (item) => item.create_time,
    sales: (item) => item.sales_sum,
    price: (item) => Number(item.shop_price),
  }
  const of = key[sort]
  if (!of) return [...goods]
  // the newest first whatever the order asked for
  const direction = sort === 'new' ? -1 : sign
  return [...goods].sort((a, b) => {
    const [x, y] = [of(a), of(b)]
    return (x < y ? -direction : x > y ? direction : 0) || a.id - b.id
  })
}

export const cardOf = (goods: GoodsRecord): GoodsCard => goodsCardOf(goods)

export function shopRowsOf(state: MockState, goods: readonly GoodsRecord[], keywords: string): ShopRow[] {
  const owners = new Set(goods.map((item) => item.partner_id))
  const term = keywords.trim().toLowerCase()
  return state.shops
    .filter((shop) => shop.status === '1' && (owners.has(shop.u_id) || (term !== '' && shop.store_name.toLowerCase().includes(term))))
    .map((shop) => ({
      id: shop.id,
      member_id: shop.u_id,
      store_logo: shop.store_logo,
      store_name: shop.store_name,
      goods_num: state.goods.filter((item) => item.partner_id === shop.u_id && isOnSale(item)).length,
      store_collection_num: shop.store_collection_num,
    }))
}
