// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { beijingDate } from '../footprints'
import { DIRECT_SUBORDINATES, INDIRECT_SUBORDINATES } from '../seed/distribution'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { cents } from './checkout-calc'
import { distributionHandlers } from './distribution'

let state: MockState
// A new state for each test. The helpers below read `state` when they run, so they follow this
// reassignment.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

type Page = { data: Array<Record<string, string>>; last_page: number; total: number; commission?: string; order_total?: number }
/**
 * The `!` holds because this file asks only for the two seeded users, the demo shopper and the
 * member.
 */
const userOf = (id: number) => state.users.find((item) => item.id === id)!
/**
 * Runs a handler directly, without a server or token check, so the `auth` flag plays no part here
 * and `userId` decides who is signed in. Only the answer's `data` is returned. `as never` lets one
 * call fit whichever handler `name` picks.
 */
const call = <T = Page>(name: keyof typeof distributionHandlers, fields: RequestFields = {}, userId = DEMO_USER_ID) =>
  (distributionHandlers[name].handle({ state, user: userOf(userId), fields, mode: 'test' } as never) as Answer).data as T

describe('the promoter figures', () => {
  it('sum the commissions in cents: settled less withdrawn on the account, unsettled frozen, yesterday by the Beijing day', () => {
    const own = state.distribution.commissions
    // Adds up whole cents over every seeded commission without filtering by promoter, so the
    // expectations below hold only while all of them belong to the demo user.
    const total = (rows: typeof own) => rows.reduce((sum, row) => sum + row.commission, 0)
    const yesterday = beijingDate(Date.now() - 24 * 60 * 60_000)
    // The demo user is signed in while `user_id` names the member, so the figures must still be
    // the demo user's.
    const summary = call<Record<string, string>>('postDistributionIndex', { user_id: String(MEMBER_USER_ID) })
    // The money texts are turned back into cents, so both sides compare as integers. The 10_000 is
    // the seeded withdrawal, 100.00 as text: it is taken off `user_money` and shown again as
    // `total_withdrawal`.
    expect(Object.fromEntries(Object.entries(summary).map(([name, money]) => [name, cents(money)]))).toEqual({
      user_money: total(own.filter((row) => row.settled)) - 10_000,
      cold_money: total(own.filter((row) => !row.settled)),
      yesterday_profit: total(own.filter((row) => row.create_time.startsWith(yesterday))),
      total_profit: total(own),
      total_withdrawal: 10_000,
    })
    // Without a commission dated yesterday both sides above would be zero and would match even if
    // the day were worked out wrongly.
    expect(summary.yesterday_profit).not.toBe('0.00')
  })

  it('answer the signed-in user’s own, whatever user_id says', () => {
    // The roles are swapped here: the member is signed in and asks for the demo user. The member
    // has no commissions and no withdrawal entry, and each figure still comes out as '0.00'
    // instead of missing.
    expect(call('postDistributionIndex', { user_id: String(DEMO_USER_ID) }, MEMBER_USER_ID)).toEqual({
      user_money: '0.00', cold_money: '0.00', yesterday_profit: '0.00', total_profit: '0.00', total_withdrawal: '0.00',
    })
    expect(call('postDistributionPerson', {}, MEMBER_USER_ID)).toEqual({ total_push: 0, first_push: 0, second_push: 0 })
    // A partial match, since the answer also carries the paging fields.
    expect(call('postDistributionOrder', {}, MEMBER_USER_ID)).toMatchObject({ data: [], order_total: 0, commission: '0.00' })
  })
})

describe('the subordinates', () => {
  it('count direct and indirect ones', () => {
    expect(call('postDistributionPerson')).toEqual({ total_push: DIRECT_SUBORDINATES + INDIRECT_SUBORDINATES, first_push: DIRECT_SUBORDINATES, second_push: INDIRECT_SUBORDINATES })
  })

  it.each([
    ['unsorted: by id', undefined],
    ['joining time ascending', 'asc'],
    ['joining time descending', 'desc'],
  ] as const)('come page by page, %s', (_case, order) => {
    // Four pages of ten give 10 + 10 + 10 + 5 = 35 rows, so the sort must hold across page borders
    // and not just within a page. For the unsorted case `order` is left out of the request
    // altogether.
    const rows = [1, 2, 3, 4].flatMap((page) => call('postDistributionPersonList', { page: String(page), list_rows: '10', ...(order ? { order } : {}) }).data)
    expect(rows).toHaveLength(35)
    const times = rows.map((row) => row.create_time)
    // Date-time texts of one fixed format sort as text in time order. The spread copies the list
    // first, because `sort` and `reverse` work in place and would otherwise change the very list
    // being checked.
    if (order === 'asc') expect(times).toEqual([...times].sort())
    else if (order === 'desc') expect(times).toEqual([...times].sort().reverse())
    else {
      // The unsorted list must be ids 1 to 35 in sequence, with none repeated or skipped between
      // pages.
      expect(rows.map((row) => Number(row.id))).toEqual(Array.from({ length: 35 }, (_, index) => index + 1))
      // so that a sort is seen to change the list
      expect(times).not.toEqual([...times].sort())
    }
  })

  it('are searched by nickname', () => {
    const name = state.distribution.subordinates[3].user_nickname
    // Dropping the first character shows that a match inside the name counts, and the spaces
    // around the keyword show that it is trimmed.
    const found = call('postDistributionPersonList', { page: '1', list_rows: '50', keyword: ` ${name.slice(1)} ` }).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((row) => row.user_nickname.includes(name.slice(1)))).toBe(true)
    // The line above proves that no wrong row came back; this count proves that no matching row
    // was left out.
    expect(found.length).toBe(state.distribution.subordinates.filter((row) => row.user_nickname.includes(name.slice(1))).length)
  })
})

describe('the commission lists', () => {
  it('orders: searched by order number, newest first, settled rows marked as such, with the header figures', () => {
    const all = call('postDistributionOrder', { page: '1', list_rows: '50' })
    expect(all.order_total).toBe(28)
    // The header's `commission` is the balance after withdrawals, not the sum of the listed rows.
    expect(all.commission).toBe(call<Record<string, string>>('postDistributionIndex').user_money)
    expect(all.data.map((row) => row.create_time)).toEqual(all.data.map((row) => row.create_time).sort().reverse())
    expect(new Set(all.data.map((row) => row.settlement_text))).toEqual(new Set(['未结算', '已结算']))
    const sn = all.data[5].order_sn
    // The end of an order number is enough to find it, as the keyword may match anywhere. No
    // paging fields are sent, so this also runs on the defaults.
    expect(call('postDistributionOrder', { keyword: sn.slice(-6) }).data.map((row) => row.order_sn)).toEqual([sn])
  })

  it('incomes: only the days of the range, both ends kept; no range is every day', () => {
    const rows = call('postDistributionProfit', { page: '1', list_rows: '50' }).data
    expect(rows).toHaveLength(28)
    const days = rows.map((row) => row.create_time.slice(0, 10))
    // The rows come newest first, so index 2 is the later day and serves as the end, index 6 as
    // the start.
    const [end, start] = [days[2], days[6]]
    const ranged = call('postDistributionProfit', { page: '1', list_rows: '50', start_date: start, end_date: end }).data
    // Days written as YYYY-MM-DD compare correctly as text, and `>=` with `<=` keeps both boundary
    // days.
    expect(ranged.map((row) => row.create_time.slice(0, 10))).toEqual(days.filter((day) => day >= start && day <= end))
    // Rows 2 to 6 are five on their own; there are more when a neighbouring row shares a boundary
    // day.
    expect(ranged.length).toBeGreaterThanOrEqual(5)
  })
})
