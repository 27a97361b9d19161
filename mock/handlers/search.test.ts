// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsCard } from '../../src/types/goods'
import type { CategoryNode, GoodsListPage, HotListPage, SearchHistoryAnswer, SearchSuggestion, ShopRow } from '../../src/types/search'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { searchHandlers } from './search'

let state: MockState
// The search history lives in the state too, so a new one per test means each starts without the
// searches of another.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

type Name = keyof typeof searchHandlers

/**
 * Passing null means a guest: no user has that id, so the handler gets undefined. Leaving the
 * argument out means the demo user.
 */
function call(name: Name, fields: RequestFields = {}, userId: number | null = DEMO_USER_ID): Answer {
  const user = state.users.find((candidate) => candidate.id === userId)
  return (searchHandlers[name].handle as (ctx: object) => Answer)({ state, user, fields, mode: 'test' })
}

/**
 * Searches as a guest unless told otherwise, so that looking up goods does not add to a shopper's
 * history. The 50 rows can be overridden by the given fields.
 */
const goodsPage = (fields: RequestFields, userId: number | null = null) => call('getGoodsGetGoodsList', { list_rows: '50', ...fields }, userId).data as GoodsListPage<GoodsCard>
const history = (userId: number | null = DEMO_USER_ID) => (call('postSearchHistoryRecommend', {}, userId).data as SearchHistoryAnswer).history_list.map((entry) => entry.history_content)
/**
 * The expected goods are picked straight from the state by both flags, independently of the
 * handler under test.
 */
const onSale = () => state.goods.filter((goods) => goods.is_sale === 1 && goods.is_check === 1)
const category = (name: string) => state.categories.find((item) => item.name === name)!

describe('goods list', () => {
  it('lists every on-sale goods when asked for nothing, page by page', () => {
    const first = call('getGoodsGetGoodsList', {}).data as GoodsListPage<GoodsCard>
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(Math.ceil(onSale().length / 10))
    const last = call('getGoodsGetGoodsList', { page: String(first.last_page) }).data as GoodsListPage<GoodsCard>
    // The last page holds what the full pages leave over: 47 goods would make 5 pages with 7 on
    // the last.
    expect(last.data.length).toBe(onSale().length - (first.last_page - 1) * 10)
  })

  it('a category covers every category below it', () => {
    const top = category('家用电器')
    // Goes down two levels, from the top category over its children to theirs, and keeps only the
    // ids of the third level, where the test expects the goods to be.
    const below = new Set(state.categories.filter((item) => item.parent_id === top.id).flatMap((second) => state.categories.filter((third) => third.parent_id === second.id).map((third) => third.id)))
    const expected = onSale().filter((goods) => below.has(goods.cat_id)).map((goods) => goods.id)
    // Both lists are sorted the same way, so only the set of goods matters, not the order of the
    // answer. The set has to fit into the 50 rows.
    expect(goodsPage({ cid: String(top.id) }).data.map((goods) => goods.id).sort()).toEqual(expected.sort())
    expect(goodsPage({ cid: String(category('电饭煲').id) }).data.every((goods) => goods.name.includes('电饭煲'))).toBe(true)
    // An unknown category gives an empty list, neither an error nor all goods.
    expect(goodsPage({ cid: '99999' }).data).toEqual([])
  })

  // The last row accepts any goods, because a name need not contain its category; there the test
  // only proves that something is found.
  it.each([
    ['the name', '氮化镓', (goods: GoodsCard) => goods.name.includes('氮化镓')],
    ['the brand', '美厨', (goods: GoodsCard) => goods.name.startsWith('美厨')],
    ['a category above the goods', '厨房电器', () => true],
  ])('keywords match %s', (_what, keywords, check) => {
    const found = goodsPage({ keywords }).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(check)).toBe(true)
  })

  it('offers brands and ranges of the matches before the brand and price filters', () => {
    const all = goodsPage({ keywords: '手机' })
    expect(all.brand_list.length).toBeGreaterThan(1)
    expect(all.price_list.length).toBeGreaterThan(1)
    const brand = all.brand_list[0]
    const narrowed = goodsPage({ keywords: '手机', brand_ids: String(brand.id), min_price: '100', max_price: '3000' })
    // The brand and price choices must not shrink with the filter, or a shopper who picked one
    // brand could no longer switch to another.
    expect(narrowed.brand_list).toEqual(all.brand_list)
    expect(narrowed.price_list).toEqual(all.price_list)
    expect(narrowed.data.length).toBeGreaterThan(0)
    // Both price limits are inclusive, and the brand is recognised by the name starting with it.
    for (const goods of narrowed.data) {
      expect(goods.name.startsWith(brand.brand_name)).toBe(true)
      expect(Number(goods.shop_price)).toBeGreaterThanOrEqual(100)
      expect(Number(goods.shop_price)).toBeLessThanOrEqual(3000)
    }
  })

  // The sign turns the comparison round: -1 expects falling values and 1 rising ones.
  it.each([
    ['sales', 'desc', (goods: GoodsCard) => goods.sales_sum, -1],
    ['sales', 'asc', (goods: GoodsCard) => goods.sales_sum, 1],
    ['price', 'asc', (goods: GoodsCard) => Number(goods.shop_price), 1],
    ['price', 'desc', (goods: GoodsCard) => Number(goods.shop_price), -1],
  ] as const)('sorts by %s %s', (sort, order, key, sign) => {
    const values = goodsPage({ sort, order }).data.map(key)
    // Compares the sorted values rather than the goods, so goods with equal values may come in
    // either order.
    expect(values).toEqual([...values].sort((a, b) => sign * (a - b)))
  })

  // '1e3' would be a valid number to JavaScript but is refused as a price, so the format is
  // checked on the text itself.
  it.each([
    [{ min_price: '500', max_price: '100' }, '最低价不能高于最高价'],
    [{ min_price: '1e3' }, '价格格式错误'],
    [{ brand_ids: '1,x' }, '品牌参数错误'],
    [{ sort: 'random' }, '排序方式错误'],
  ])('refuses %o', (fields, msg) => {
    expect(call('getGoodsGetGoodsList', fields)).toEqual({ code: 0, msg })
  })

  it('limits to one shop by its owner and answers shops with the owner as member_id', () => {
    expect(goodsPage({ partner_id: '102' }).data.length).toBeGreaterThan(0)
    const ownGoods = new Set(onSale().filter((goods) => goods.partner_id === 102).map((goods) => goods.id))
    expect(goodsPage({ partner_id: '102' }).data.every((goods) => ownGoods.has(goods.id))).toBe(true)
    const shops = (call('getGoodsGetGoodsList', { type: 'shop', keywords: '电饭煲' }).data as GoodsListPage<ShopRow>).data
    // The shop's own id is 2 while its owner is user 102; member_id and partner_id both refer to
    // the owner.
    const digital = shops.find((shop) => shop.id === 2)!
    expect(digital).toMatchObject({ member_id: 102, store_name: '星辰数码专营店' })
    // goods_num counts everything the shop has on sale, not only the goods that match the keyword.
    expect(digital.goods_num).toBe(onSale().filter((goods) => goods.partner_id === 102).length)
    // The shops found must be exactly the sellers of the goods found with the same keyword.
    const sellers = new Set(goodsPage({ keywords: '电饭煲' }).data.map((goods) => state.goods.find((item) => item.id === goods.id)!.partner_id))
    expect(new Set(shops.map((shop) => shop.member_id))).toEqual(sellers)
  })
})

describe('search history', () => {
  it('keeps a signed-in shopper\'s keyword searches newest first, without repeats, at most 20', () => {
    // The repeated word moves to the front instead of appearing twice, hence two entries from
    // three searches.
    for (const text of ['耳机', '手表', '耳机']) goodsPage({ keywords: text }, DEMO_USER_ID)
    expect(history()).toEqual(['耳机', '手表'])
    // 25 new words push out the two older entries and the first five of their own, leaving 词5 to
    // 词24.
    for (let i = 0; i < 25; i++) goodsPage({ keywords: `词${i}` }, DEMO_USER_ID)
    expect(history()).toHaveLength(20)
    expect(history()[0]).toBe('词24')
    goodsPage({ keywords: '无痕' }, null)
    // Only a first page counts as a search; turning to page 2 must not add an entry.
    goodsPage({ keywords: '翻页', page: '2' }, DEMO_USER_ID)
    expect(history()).not.toContain('翻页')
    expect(history(MEMBER_USER_ID)).toEqual([])
    expect(history(null)).toEqual([])
  })

  it('removes one entry of the shopper\'s own, or all of them', () => {
    goodsPage({ keywords: '耳机' }, DEMO_USER_ID)
    goodsPage({ keywords: '手表' }, DEMO_USER_ID)
    goodsPage({ keywords: '他的' }, MEMBER_USER_ID)
    const [newest] = (call('postSearchHistoryRecommend').data as SearchHistoryAnswer).history_list
    const others = (call('postSearchHistoryRecommend', {}, MEMBER_USER_ID).data as SearchHistoryAnswer).history_list
    // Another shopper's entry is refused with the message for a missing one, so the answer does
    // not reveal that it exists.
    expect(call('postDelSearchHistory', { id: String(others[0].id) })).toEqual({ code: 0, msg: '记录不存在' })
    expect(call('postDelSearchHistory', { id: String(newest.id) }).code).toBe(1)
    expect(history()).toEqual(['耳机'])
    expect(call('postDelSearchHistory', { all: '1' }).code).toBe(1)
    expect(history()).toEqual([])
    // Clearing everything stops at the shopper's own entries; the member's search is still there.
    expect(history(MEMBER_USER_ID)).toEqual(['他的'])
  })
})

describe('categories, suggestions and the hot list', () => {
  it('answers the tree in three levels', () => {
    const tree = call('postGoodsGetCategoryList').data as CategoryNode[]
    const appliances = tree.find((node) => node.name === '家用电器')!
    expect(appliances.child!.map((node) => node.name)).toContain('厨房电器')
    // The third level ends with an empty child list rather than without one. The check depends on
    // the order of the seeded categories.
    expect(appliances.child![0].child![0]).toMatchObject({ name: '电饭煲', child: [] })
  })

  it('suggests at most 10 names holding the typed text, none for blank text', () => {
    const names = (call('postSearchWords', { keyword: '手机' }).data as SearchSuggestion[]).map((item) => item.name)
    // Exactly ten are expected, so the seed must have at least ten matching names for the limit to
    // show.
    expect(names).toHaveLength(10)
    expect(names.every((name) => name.includes('手机'))).toBe(true)
    expect(call('postSearchWords', { keyword: '  ' }).data).toEqual([])
  })

  it('ranks on-sale goods by sales, with their keywords', () => {
    const first = call('postSearchot', { page: '1', list_rows: '15' }).data as HotListPage
    const second = call('postSearchot', { page: '2', list_rows: '15' }).data as HotListPage
    // Two pages are joined to check that the ranking also holds across the page break, not just
    // within one page.
    const sales = [...first.data, ...second.data].map((goods) => goods.sales_sum)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // At 15 rows a page, this needs more than 30 goods on sale.
    expect(first.last_page).toBeGreaterThan(2)
    expect(first.data[0].keywords).not.toBe('')
  })
})
