// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CollectedGoods } from '../../src/types/favourites'
import type { Answer } from '../envelope'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { favouriteHandlers } from './favourites'

let state: MockState
// Tests here add and remove favourites, so each needs a state of its own.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

const call = (name: keyof typeof favouriteHandlers, fields: Record<string, string>, userId = DEMO_USER_ID): Answer =>
  favouriteHandlers[name].handle({ state, user: state.users.find((item) => item.id === userId)!, fields, mode: 'test' }) as Answer
/**
 * One page of 15 rows of goods favourites, the size the page counts below rest on.
 */
const page = (number: number, userId = DEMO_USER_ID) => (call('GetUserAddonsGetCollectionList', { type: '1', page: String(number), list_rows: '15' }, userId).data as { data: CollectedGoods[]; last_page: number })

describe('goods favourites', () => {
  it('pages the demo shopper’s 35 favourites, one of them in an activity; the member has none', () => {
    const rows = [1, 2, 3].flatMap((number) => page(number).data)
    // Three pages hold 15 + 15 + 5 rows. The 35 distinct `aid` values checked next show that no
    // row appears on two pages.
    expect(rows).toHaveLength(35)
    expect(new Set(rows.map((row) => row.aid)).size).toBe(35)
    expect(page(1).last_page).toBe(3)
    // `collect_id` is the id of the goods, so it leads back to the goods record, while `aid` names
    // the favourite itself.
    expect(rows.filter((row) => state.goods.find((goods) => goods.id === row.collect_id)!.activity_type !== 0)).toHaveLength(1)
    expect(page(1, MEMBER_USER_ID).data).toEqual([])
  })

  it('counts every member who collected the goods', () => {
    const [first] = page(1).data
    // Stored straight into the state, as a second member collecting the goods that the demo
    // shopper already has.
    state.favourites.push({ aid: 999, user_id: MEMBER_USER_ID, goods_id: first.collect_id, sku_id: 0, create_time: '2025-01-01 00:00:00' })
    expect(page(1).data[0].collect_num).toBe(2)
  })

  it.each([
    ['another member’s favourite among them', (own: number[]) => [own[0], 999]],
    ['an id that is not a number', () => ['x']],
  ])('cancels nothing when the request names %s', (_case, aids) => {
    // Favourite 999 does exist but belongs to the member, so the refusal is about ownership and
    // not about a missing record.
    state.favourites.push({ aid: 999, user_id: MEMBER_USER_ID, goods_id: 1, sku_id: 0, create_time: '2025-01-01 00:00:00' })
    const own = page(1).data.map((row) => row.aid)
    const before = state.favourites.length
    // In the first case the list starts with a valid own id. The unchanged length shows that not
    // even that one is removed when another id fails.
    expect(call('PostUserAddonsCancelCollection', { aid: aids(own).join(','), type: '1' }).code).toBe(0)
    expect(state.favourites).toHaveLength(before)
  })

  it('cancels the named own favourites, and only with type 1', () => {
    const own = page(1).data.map((row) => row.aid).slice(0, 3)
    // The same ids under another type must remove nothing. Had any gone here, the next call would
    // fail, because it refuses ids the shopper does not hold.
    expect(call('PostUserAddonsCancelCollection', { aid: own.join(','), type: '2' }).code).toBe(0)
    expect(call('PostUserAddonsCancelCollection', { aid: own.join(','), type: '1' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(state.favourites.some((item) => own.includes(item.aid))).toBe(false)
    // 35 seeded favourites less the three cancelled.
    expect(state.favourites.filter((item) => item.user_id === DEMO_USER_ID)).toHaveLength(32)
  })
})
