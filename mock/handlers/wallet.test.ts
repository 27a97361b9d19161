// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_PAY_PASSWORD } from '../seed/credentials'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { WRONG_PAY_PASSWORD_CODE } from '../../src/types/payment'
import { returnWithdrawal, walletHandlers } from './wallet'

/**
 * Reassigned before each test, so the helpers below read it at call time rather than keep a copy.
 */
let state: MockState
// Withdrawals and bindings write into the state, so each test gets a new one; otherwise the
// 5000.00 starting balance would not hold for later tests.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

/**
 * Looks the user up again on every call, so an assertion made after a withdrawal reads the current
 * balance.
 */
const userOf = (id: number) => state.users.find((item) => item.id === id)!
/**
 * Runs a handler directly with a ready user, so a handler's auth flag plays no part in these
 * tests.
 */
const call = (name: keyof typeof walletHandlers, fields: RequestFields = {}, userId = DEMO_USER_ID) =>
  walletHandlers[name].handle({ state, user: userOf(userId), fields, mode: 'test' } as never) as Answer & { data: Record<string, unknown> }
/**
 * The defaults make a valid Alipay request and the fields are spread last, so a case overrides
 * just what it tests. The fixed id "r1" turns a second call within one test into a repeat.
 */
const withdraw = (fields: RequestFields, userId = DEMO_USER_ID) =>
  call('withdraw', { type: '2', pay_password: DEMO_PAY_PASSWORD, request_id: 'r1', ...fields }, userId)

describe('withdrawals', () => {
  it.each([
    ['more than two decimals', { money: '10.001' }, '请输入正确的提现金额'],
    ['below the minimum', { money: '9.99' }, '单笔提现不能低于10.00元'],
    ['above the balance', { money: '5000.01' }, '提现金额不能大于账户余额'],
    ['an unbound way', { money: '100', type: '1' }, '请先绑定微信账号'],
    ['a wrong pay password', { money: '100', pay_password: '654321' }, '支付密码错误'],
  ])('refuses %s and takes nothing', (_case, fields, msg) => {
    const before = userOf(DEMO_USER_ID).balance
    // Only the wrong pay password answers with a code of its own; the other refusals share code 0.
    expect(withdraw(fields)).toMatchObject({ code: msg === '支付密码错误' ? WRONG_PAY_PASSWORD_CODE : 0, msg })
    expect(userOf(DEMO_USER_ID).balance).toBe(before)
  })

  it('takes the amount once per request id, records it as under review and writes the change', () => {
    const first = withdraw({ money: '100.00' })
    expect(first).toMatchObject({ code: 1, data: { money: '100.00', type_name: '支付宝' } })
    // The same request id is answered from the stored record, so the balance ends at 4900.00 and
    // not 4800.00.
    expect(withdraw({ money: '100.00' })).toEqual(first)
    expect(userOf(DEMO_USER_ID).balance).toBe('4900.00')
    const record = state.withdrawals.find((row) => row.request_id === 'r1')!
    // The fee of 1.00 is noted on the record and is not taken on top: the balance falls by 100.00,
    // not 101.00.
    expect(record).toMatchObject({ check_status: 0, cash_fee: '100.00', handling_fee: '1.00' })
    expect(state.balanceChanges.at(-1)).toMatchObject({ remark: '余额提现', before_money: '5000.00', after_money: '4900.00', change_money: '-100.00' })
    returnWithdrawal(state, record)
    expect(userOf(DEMO_USER_ID).balance).toBe('5000.00')
    expect(state.balanceChanges.at(-1)).toMatchObject({ remark: '提现退回', change_money: '100.00' })
  })

  it('lists only the caller’s records within the range', () => {
    // The day comes from a stored record, which keeps the range in step with the seeded data
    // whatever the current date is.
    const today = state.withdrawals.at(-1)!.create_time.slice(0, 10)
    const page = call('getWithdrawDetail', { page: '1', list_rows: '10', start_data: today, end_data: today }).data as { list: Array<{ check_status: number }> }
    expect(page.list.map((row) => row.check_status).sort()).toEqual([0, 1, 2, 3, 4])
    expect((call('getWithdrawDetail', { page: '1' }, MEMBER_USER_ID).data as { list: unknown[] }).list).toEqual([])
  })
})

describe('binding', () => {
  it.each([
    ['2', '13800138000', '林小满', 1],
    ['2', 'me@example.com', '林小满', 1],
    ['2', 'not-an-account', '林小满', 0],
    ['1', 'wx_user-01', '林小满', 1],
    ['1', 'wx', '林小满', 0],
    ['1', 'wx_user-01', '林', 0],
  ])('type %s account %s name %s answers code %i', (type, account, realName, code) => {
    expect(call('postBindWithdrawAccount', { type, account, real_name: realName }).code).toBe(code)
  })
})

describe('balance details', () => {
  it('seeds 40 days of changes that end at the balance', () => {
    const page = call('getMoneyDetail', { page: '1', list_rows: '50', type: '0' }).data as { data: Array<{ after_money: string }>; total: number }
    expect(page.total).toBeGreaterThanOrEqual(40)
    // The list is sorted newest first, so its first row must carry the balance the user has now.
    expect(page.data[0].after_money).toBe(userOf(DEMO_USER_ID).balance)
  })
})
