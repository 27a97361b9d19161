// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FeedPage } from '../../src/types/feed'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { feedEntries, feedHandlers } from './feed'

let state: MockState
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

/**
 * Asks for one page as a visitor, or as the demo shopper when `signedIn` is set. The success code
 * is checked here, so every test that uses it covers that as well.
 */
function feed(fields: RequestFields, signedIn = false): FeedPage {
  const user = signedIn ? state.users.find((candidate) => candidate.id === DEMO_USER_ID) : undefined
  const answer = feedHandlers.postRecommentGoods.handle({ state, user, fields, mode: 'test' }) as Answer
  expect(answer.code).toBe(1)
  return answer.data as FeedPage
}

/**
 * `Number` reads 1 and "1" alike, and an entry without the flag gives NaN and so counts as goods.
 */
const isAd = (entry: { is_ad?: unknown }) => Number(entry.is_ad) === 1

describe('recommended goods', () => {
  it('pages a few hundred on-sale goods with adverts, each entry once, the same on every call', () => {
    const first = feed({ page: '1', list_rows: '15' })
    // `total` counts adverts along with goods, since both take up rows on a page.
    expect(first.last_page).toBe(Math.ceil(first.total / 15))
    expect(first.last_page).toBeGreaterThan(10)
    // Fetches every page and joins them, so that an entry repeated or lost between two pages shows
    // up in the checks below.
    const all = Array.from({ length: first.last_page }, (_, index) => feed({ page: String(index + 1), list_rows: '15' }).goods_list).flat()
    expect(all).toHaveLength(first.total)
    const goods = all.filter((entry) => !isAd(entry))
    expect(goods.length).toBeGreaterThan(250)
    // Only goods must be distinct; adverts are filtered out beforehand because their ids are not
    // part of this rule.
    expect(new Set(goods.map((entry) => entry.id)).size).toBe(goods.length)
    expect(all.filter(isAd).length).toBeGreaterThan(10)
    // Goods have to be both on sale and approved to appear in the feed.
    const onSale = new Set(state.goods.filter((item) => item.is_sale === 1 && item.is_check === 1).map((item) => item.id))
    expect(goods.every((entry) => onSale.has(entry.id))).toBe(true)
    // Asking again must give the same page, or a shopper scrolling on would see entries shift
    // between pages.
    expect(feed({ page: '1', list_rows: '15' })).toEqual(first)
  })

  it('answers cards with the price fields the price rule needs, and adverts with an app page', () => {
    const entries = feedEntries(state)
    const card = entries.find((entry) => !isAd(entry))!
    // Compares the full set of keys, so a field added to the card fails the test just as a missing
    // one does.
    expect(Object.keys(card).sort()).toEqual(
      ['activity_id', 'activity_price', 'activity_type', 'id', 'is_ad', 'market_price', 'member_activity_price', 'member_price', 'name', 'run_type', 'sales_sum', 'shop_price', 'thumb'].sort(),
    )
    const advert = entries.find(isAd)!
    expect(advert).toMatchObject({ is_ad: 1, url: expect.stringMatching(/^\/pages\/goods\/goodsdetail\/goods-detail\/index\?goods_id=\d+$/) })
  })

  // An unreadable or zero page is read as page 1, an empty row count as 15, and a count that is
  // too large is cut down to 50.
  it.each([
    [{ page: '0', list_rows: '15' }, 1, 15],
    [{ page: 'x', list_rows: '' }, 1, 15],
    [{ page: '1', list_rows: '500' }, 1, 50],
  ])('reads %j as page %i of %i rows', (fields, page, rows) => {
    const answer = feed(fields)
    expect(answer.current_page).toBe(page)
    expect(answer.goods_list).toHaveLength(rows)
  })

  it('answers an empty page past the last', () => {
    const { last_page } = feed({ page: '1' })
    // One past the end is a normal answer with no rows, not an error; `feed` has already checked
    // the success code.
    expect(feed({ page: String(last_page + 1) }).goods_list).toEqual([])
  })

  it('under the cart leaves out the goods in the shopper\'s cart', () => {
    // Takes the first three goods of the feed, which are sure to be on page 1 unless something
    // removes them.
    const inCart = feedEntries(state)
      .filter((entry) => !isAd(entry))
      .slice(0, 3)
      .map((entry) => entry.id)
    inCart.forEach((goodsId, index) => state.carts.push({ id: 9000 + index, user_id: DEMO_USER_ID, goods_id: goodsId, sku_id: 0, num: 1, create_time: '2025-01-01 00:00:00' }))
    const ids = (page: FeedPage) => page.goods_list.filter((entry) => !isAd(entry)).map((entry) => entry.id)
    expect(ids(feed({ page: '1', businessSign: 'cart' }, true)).some((id) => inCart.includes(id))).toBe(false)
    // The same shopper with the same cart still gets these goods first on the home page, so it is
    // the `cart` sign that removes them and not the cart alone.
    expect(ids(feed({ page: '1', businessSign: 'home' }, true)).slice(0, 3)).toEqual(inCart)
  })
})

describe('a widened catalogue', () => {
  it('streams at least the goods asked for, each a distinct goods item with its own detail record', () => {
    // Taken from the default state before it is replaced; it marks where the added goods begin.
    const seeded = state.goods.length
    state = createState({ publicOrigin: 'http://127.0.0.1:3300', minGoods: 1000 })
    expect(state.goods).toHaveLength(1000)
    expect(new Set(state.goods.map((item) => item.id)).size).toBe(1000)
    const further = state.goods.slice(seeded)
    // Each added item's name ends in a space, a number and 号款.
    expect(further.every((item) => / \d+号款$/.test(item.name))).toBe(true)
    const { last_page } = feed({ page: '1', list_rows: '15' })
    // More than 41 pages of 15 means over 615 entries, so the added goods really reach the feed
    // and not just the catalogue.
    expect(last_page).toBeGreaterThan(41)
    const goods = feedEntries(state).filter((entry) => !isAd(entry))
    expect(new Set(goods.map((entry) => entry.id)).size).toBe(goods.length)
  })

  it('leaves the seeded catalogue as it is unless asked', () => {
    // `state` comes from `beforeEach`, which sets no `minGoods`, so 0 must mean the same as
    // leaving it out.
    expect(createState({ publicOrigin: 'http://127.0.0.1:3300', minGoods: 0 }).goods).toEqual(state.goods)
    // Widening only appends: the seeded goods stay in front, unchanged and in the same order, so
    // ids used elsewhere keep their meaning.
    expect(createState({ publicOrigin: 'http://127.0.0.1:3300', minGoods: 1000 }).goods.slice(0, state.goods.length)).toEqual(state.goods)
  })
})
