// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Coupon, UserCoupon } from '../../src/types/coupon'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { handlers, handlersByPath } from './index'

let state: MockState
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))
/**
 * Built once for all tests, as the handlers receive the state with each call.
 */
const byPath = handlersByPath(handlers)

/**
 * Finds the handler through its URL, so a name without a registered route fails here. A userId of
 * null matches no user and so stands for a visitor who is not signed in.
 */
function call<T>(name: ApiName, fields: RequestFields = {}, userId: number | null = DEMO_USER_ID): Answer & { data?: T } {
  const user = state.users.find((candidate) => candidate.id === userId)
  return (byPath.get(apiUrls[name])!.handle as (ctx: object) => Answer & { data?: T })({ state, user, fields, mode: 'test' })
}

describe('the member\'s coupons', () => {
  it('holds 16 in every state for the demo user, none for the second', () => {
    const all = call<UserCoupon[]>('getPreferential', { type: '1' }).data!
    expect(all).toHaveLength(16)
    // The states are 1 for unused, 3 for used and 4 for expired.
    expect(new Set(all.map((coupon) => coupon.status))).toEqual(new Set([1, 3, 4]))
    expect(all.filter((coupon) => coupon.is_url === 1)).toHaveLength(1)
    expect(call<UserCoupon[]>('getPreferential', { type: '1' }, MEMBER_USER_ID).data).toEqual([])
  })

  it('splits by type, an unused coupon past its end counting as expired', () => {
    const unused = call<UserCoupon[]>('getPreferential', { type: '2' }).data!
    const expired = call<UserCoupon[]>('getPreferential', { type: '4' }).data!
    // The times are texts that begin with the year, so comparing them as text follows their order
    // in time.
    expect(unused.every((coupon) => coupon.status === 1 && coupon.end_time > '2026')).toBe(true)
    expect(expired.every((coupon) => coupon.status === 4)).toBe(true)
    // These records still say unused in the state, although their end has passed; the handler must
    // report them as expired.
    const pastEnd = state.heldCoupons.filter((held) => held.user_id === DEMO_USER_ID && held.status === 1 && state.coupons.find((c) => c.id === held.coupon_id)!.end_time < '2026')
    // Without this check an empty pastEnd would let the arrayContaining expectation below pass
    // without testing anything.
    expect(pastEnd.length).toBeGreaterThan(0)
    expect(expired.map((coupon) => coupon.id)).toEqual(expect.arrayContaining(pastEnd.map((held) => held.id)))
  })

  it('names the issuing shop, and nothing for a platform coupon', () => {
    const all = call<UserCoupon[]>('get_user_coupn', { type: '1' }).data!
    // Checks both directions: a platform coupon (partner_id 0) has no name, and a shop's coupon
    // must have one.
    for (const coupon of all) expect(coupon.merchant_name === '').toBe(coupon.partner_id === 0)
  })

  it('answers one page when the paging list asks with `page`', () => {
    // 16 coupons at 15 a page leave one for page 2.
    expect(call<UserCoupon[]>('get_user_coupn', { type: '1', page: '1', list_rows: '15' }).data).toHaveLength(15)
    expect(call<UserCoupon[]>('get_user_coupn', { type: '1', page: '2', list_rows: '15' }).data).toHaveLength(1)
  })
})

describe('the coupon centre', () => {
  it('marks what the token\'s user holds, not what a user_id field names', () => {
    // The second member holds no coupons, so if the user_id field were followed, nothing would be
    // marked as received.
    const mine = call<Coupon[]>('getCouponList', { method: '2', user_id: String(MEMBER_USER_ID) }).data!
    const nobody = call<Coupon[]>('getCouponList', { method: '2' }, null).data!
    expect(mine.some((coupon) => coupon.is_receive === 1)).toBe(true)
    expect(nobody.every((coupon) => coupon.is_receive === 0)).toBe(true)
    expect(mine.map((coupon) => coupon.id)).toEqual(nobody.map((coupon) => coupon.id))
  })
})
