// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { SeckillPage } from '../../src/types/seckill'
import type { FollowState, ShopHome } from '../../src/types/shop'
import type { GoodsCard } from '../../src/types/goods'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import { handlers, handlersByPath } from './index'
import { seckillRate } from './seckill'

let state: MockState
// A new state for every test lets tests close shops or add follows directly without affecting one
// another.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

/**
 * Can be built once for the whole file, because handlers receive the state with each call and the
 * map holds none.
 */
const byPath = handlersByPath(handlers)

/** Calls an endpoint by any of its catalogue names, as the app does; `userId` null: nobody is signed in. */
function call<T = unknown>(name: ApiName, fields: RequestFields = {}, userId: number | null = DEMO_USER_ID): Answer & { data?: T } {
  // With `userId` null no user matches, so the handler sees `user` as undefined, as it would for a
  // visitor without a token.
  const user = state.users.find((candidate) => candidate.id === userId)
  // Calls `handle` directly, so the `auth` flag is not enforced here and no server is involved.
  // The cast treats the reply as a plain answer; a handler that returned a promise would need an
  // awaiting variant.
  return (byPath.get(apiUrls[name])!.handle as (ctx: object) => Answer & { data?: T })({ state, user, fields, mode: 'test' })
}

const DIGITAL = 102

describe('seckill list', () => {
  it('lists the slots running one first and pages the running slot without a time_id', () => {
    // Sends no `time_id`, which must select the running slot; the two time checks below confirm
    // that the first slot contains `now_time`.
    const first = call<SeckillPage>('postSeckillList', { page: '1', list_rows: '6' }).data!
    expect(first.time_list.map((slot) => slot.id)).toEqual([1, 2, 3])
    expect(first.time_list[0].start_time).toBeLessThanOrEqual(first.now_time)
    expect(first.time_list[0].end_time).toBeGreaterThan(first.now_time)
    expect(first.data).toHaveLength(6)
    expect(first.last_page).toBe(3)
    const all = state.seckillGoods.filter((entry) => entry.time_id === 1)
    // Together with `last_page` 3 at six rows a page, this puts the slot at 16 to 18 entries, so
    // the third page holds at least four rows and the comparison below is never between two empty
    // lists.
    expect(all.length).toBeGreaterThan(15)
    const third = call<SeckillPage>('postSeckillList', { page: '3', list_rows: '6' }).data!
    // Page 3 of six rows starts at index (3 - 1) * 6 = 12, and `slice` simply stops early when the
    // slot has fewer than 18 entries.
    expect(third.data.map((row) => row.id)).toEqual(all.slice(12, 18).map((entry) => entry.goods_id))
    expect(third.data[0]).toMatchObject({ sku_id: all[12].sku_id, activity_id: all[12].activity_id })
  })

  it('answers a chosen slot and refuses an unknown one', () => {
    const coming = call<SeckillPage>('postSeckillList', { time_id: '2' }).data!
    // The expected list is the whole slot, so this holds only while its entries fit on the page
    // served when `list_rows` is left out.
    expect(coming.data.map((row) => row.id)).toEqual(state.seckillGoods.filter((entry) => entry.time_id === 2).map((entry) => entry.goods_id))
    expect(call('postSeckillList', { time_id: '9' })).toMatchObject({ code: 0, msg: '秒杀场次不存在' })
  })

  // The rate is the sold share of stock plus sold, in whole percent: 37 of 100 gives 37. The third
  // row fixes the rounding: 9999 of 10000 is 99.99 and must read 99, because 100 is kept for a
  // sold-out entry.
  it.each([
    [{ stock: 0, sold: 40 }, 100],
    [{ stock: 63, sold: 37 }, 37],
    [{ stock: 1, sold: 9999 }, 99],
    [{ stock: 50, sold: 0 }, 0],
  ])('rates %o as %i', (entry, rate) => {
    expect(seckillRate(entry)).toBe(rate)
  })
})

describe('shop header and follow', () => {
  const info = (userId: number | null = DEMO_USER_ID, fields: RequestFields = {}) =>
    call<ShopHome>('get_shop_info', { partner_id: String(DIGITAL), ...fields }, userId)

  it('answers the shop with the token user\'s follow state, not the user_id field\'s', () => {
    // The member follows first, so there is a follow that could wrongly leak into the demo user's
    // answer when the `user_id` field names the member.
    const follow = call<FollowState>('postUserAddonsSetCollection', { type: '4', collect_id: String(DIGITAL) }, MEMBER_USER_ID).data!
    expect(info(DEMO_USER_ID, { user_id: String(MEMBER_USER_ID) }).data).toMatchObject({ member_id: DIGITAL, is_collection: 0, aid: 0, store_name: '星辰数码专营店' })
    expect(info(MEMBER_USER_ID).data).toMatchObject({ is_collection: 1, aid: follow.aid })
    expect(info(MEMBER_USER_ID).data).not.toHaveProperty('user_id')
  })

  it('refuses an unknown or closed shop', () => {
    expect(call('get_shop_info', { partner_id: '999' })).toMatchObject({ code: 0, msg: '店铺不存在' })
    // Closes the shop in the state itself. The header and the follow each check the status in
    // their own code, hence an assertion for both.
    state.shops.find((shop) => shop.u_id === DIGITAL)!.status = '0'
    expect(info()).toMatchObject({ code: 0, msg: '该店铺已关闭' })
    expect(call('postUserAddonsSetCollection', { type: '4', collect_id: String(DIGITAL) })).toMatchObject({ code: 0, msg: '该店铺已关闭' })
  })

  it('keeps one record when following twice and counts followers on the server', () => {
    // Read from the seed rather than written as a number, so the test survives a change of the
    // seeded follower count.
    const before = info().data!.store_collection_num
    const first = call<FollowState>('postUserAddonsSetCollection', { type: '4', collect_id: String(DIGITAL) })
    const second = call<FollowState>('postUserAddonsSetCollection', { type: '4', collect_id: String(DIGITAL) })
    expect(first).toMatchObject({ code: 1, msg: '关注成功', data: { is_collection: 1, store_collection_num: before + 1 } })
    // Equality covers the `aid` and the count: a second follow neither makes a new record nor
    // raises the number.
    expect(second.data).toEqual(first.data)
    expect(state.followedShops.filter((item) => item.user_id === DEMO_USER_ID && item.partner_id === DIGITAL)).toHaveLength(1)
    // Cancelling goes by the `aid` of the follow record, not by the shop id, so it has to be taken
    // from the first answer.
    const gone = call<FollowState>('PostUserAddonsCancelCollection', { type: '4', aid: String(first.data!.aid) })
    expect(gone).toMatchObject({ code: 1, msg: '取消关注', data: { is_collection: 0, aid: 0, store_collection_num: before } })
  })

  it('unfollows only the shopper\'s own record', () => {
    const theirs = call<FollowState>('postUserAddonsSetCollection', { type: '4', collect_id: String(DIGITAL) }, MEMBER_USER_ID).data!
    // The record exists but belongs to the member, and the answer does not tell that apart from an
    // unknown `aid`. The next line makes sure it was not removed anyway.
    expect(call('PostUserAddonsCancelCollection', { type: '4', aid: String(theirs.aid) })).toMatchObject({ code: 0, msg: '关注记录不存在' })
    expect(state.followedShops.some((item) => item.id === theirs.aid)).toBe(true)
  })

  it('still toggles goods favourites on the shared path', () => {
    // Goods and shops share this endpoint and `type` decides between them, so the shop branch must
    // not swallow type 1.
    expect(call('postUserAddonsSetCollection', { type: '1', goods_id: String(state.goods[0].id) })).toMatchObject({ code: 1, data: { is_collect: 1 } })
  })
})

describe('shop sections', () => {
  it('lists the ten best sellers of the shop only, best first', () => {
    const best = call<GoodsCard[]>('getGoodsLampList', { partner_id: String(DIGITAL) }).data!
    expect(best).toHaveLength(10)
    const sales = best.map((goods) => goods.sales_sum)
    // The copy is needed because `sort` works in place; sorting `sales` itself would compare the
    // array with itself and pass for any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const own = new Set(state.goods.filter((goods) => goods.partner_id === DIGITAL).map((goods) => goods.id))
    expect(best.every((goods) => own.has(goods.id))).toBe(true)
  })

  it('gives a new shop no goods, no categories, no banners and no backdrop', () => {
    // Looked up by a property instead of a fixed id. The seed must keep such a shop, or
    // `bare.u_id` throws.
    const bare = state.shops.find((shop) => shop.store_backdrop === '')!
    expect(call('getGoodsLampList', { partner_id: String(bare.u_id) }).data).toEqual([])
    expect(call('get_shop_category', { partner_id: String(bare.u_id) }).data).toEqual([])
    expect(call('getAds', { typeid: '3', partner_id: String(bare.u_id) }).data).toEqual([])
    // The counterpart with banners shows that the empty list above comes from the shop and not
    // from a request that finds nothing for anyone.
    expect(call<unknown[]>('getAds', { typeid: '3', partner_id: String(DIGITAL) }).data).toHaveLength(2)
  })

  it('lists the categories of the shop\'s goods on sale', () => {
    const categories = call<Array<{ id: number }>>('get_shop_category', { partner_id: String(DIGITAL) }).data!
    // Filters on `is_sale` alone while the handler also wants `is_check` 1, so each category
    // expected here needs at least one checked item in the seed.
    const expected = new Set(state.goods.filter((goods) => goods.partner_id === DIGITAL && goods.is_sale === 1).map((goods) => goods.cat_id))
    // Compared as sets, so neither the order of the categories nor a repeated one would show up
    // here.
    expect(new Set(categories.map((category) => category.id))).toEqual(expected)
  })
})
