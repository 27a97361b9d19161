// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BOUND_WECHAT_ACCOUNT, NEW_WECHAT_ACCOUNT, simulatedAuthCode } from '../../src/platform/providers/wechat-simulated'
import type { OrderCounts, SignInAnswer } from '../../src/types/account'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import type { OrderRecord } from '../records'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/credentials'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { verifySecret } from '../secrets'
import { TEST_SMS_CODE } from '../verify-codes'
import { accountHandlers } from './account'
import type { MockMode } from './types'

let state: MockState
// A new state for each test keeps codes, tokens, users and changed passwords from reaching the
// next one.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))
// Runs after a failed test too, so a faked clock does not stay on for the tests that follow.
afterEach(() => vi.useRealTimers())

type Name = keyof typeof accountHandlers

/**
 * Calls a handler directly, without HTTP. Without `userId` the handler sees no signed-in user, and
 * unless told otherwise it runs in test mode, where the SMS code is the fixed one.
 */
function call(name: Name, fields: RequestFields = {}, options: { userId?: number; mode?: MockMode } = {}): Answer {
  const user = state.users.find((candidate) => candidate.id === options.userId)
  const handler = accountHandlers[name] as { handle(ctx: object): Answer }
  return handler.handle({ state, user, fields, mode: options.mode ?? 'test' })
}

/**
 * Only for successful answers: a refusal carries no data, and reading `userinfo` from it would
 * throw.
 */
const signedInUser = (answer: Answer) => (answer.data as SignInAnswer).userinfo
/**
 * A number that no user of the fresh state has, as the registration tests need.
 */
const NEW_MOBILE = '13611112222'

describe('password sign-in', () => {
  it('answers the user with a token that identifies the session', () => {
    const answer = call('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })
    expect(answer.code).toBe(1)
    const user = signedInUser(answer)
    expect(user).toMatchObject({ id: DEMO_USER_ID, _mobile: DEMO_MOBILE, invite_code: 'KV8000' })
    // The token has to lead back to the same user in the state; having the right shape is not
    // enough.
    expect(state.userByToken(user.token)?.id).toBe(DEMO_USER_ID)
    // Guards against sending the stored user record as it is, with its password hashes.
    expect(JSON.stringify(answer)).not.toContain('hash')
  })

  // A wrong password and an unknown number get the same message, so the answer does not tell which
  // of the two was wrong.
  it.each([
    ['a wrong password', DEMO_MOBILE, 'wrong123', '手机号或密码错误'],
    ['an unknown number', '13512345678', DEMO_PASSWORD, '手机号或密码错误'],
    ['a malformed number', '1380013800', DEMO_PASSWORD, '请输入正确的手机号'],
    ['no password', DEMO_MOBILE, '', '请输入密码'],
  ])('refuses %s and opens no session', (_case, mobile, password, msg) => {
    // The spy is set before the call, so a token issued ahead of the refusal would be caught. The
    // exact comparison also rules out any extra data in the answer.
    const issue = vi.spyOn(state, 'issueToken')
    expect(call('postloginByAccount', { mobile, password })).toEqual({ code: 0, msg })
    expect(issue).not.toHaveBeenCalled()
  })
})

describe('SMS codes', () => {
  it('never answers the code; test mode sends the fixed code, dev mode a random one printed in the log', () => {
    // Keeps the output quiet and records it, so the test can read the code from the line printed
    // in dev mode.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const answer = call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })
    expect(answer.code).toBe(1)
    expect(JSON.stringify(answer)).not.toContain(TEST_SMS_CODE)
    expect(log).not.toHaveBeenCalled()

    // Asks for purpose 2, because `postForgetPassword` below accepts only a recovery code. It also
    // avoids the wait that purpose 3 has just started for this number.
    const dev = call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '2' }, { mode: 'dev' })
    expect(dev.code).toBe(1)
    const printed = /验证码 (\d{6})/.exec(String(log.mock.calls[0]?.[0]))?.[1]
    expect(printed).toBeDefined()
    expect(JSON.stringify(dev)).not.toContain(printed!)
    // Using the printed code for a real reset shows that it is the one that was stored.
    expect(call('postForgetPassword', { mobile: DEMO_MOBILE, code: printed!, password: 'fresh123' }).code).toBe(1)
  })

  // The purposes are 1 for registration, 2 for password recovery and 3 for sign-in. Registration
  // needs a number that is still free, the other two a registered one.
  it.each([
    ['registration of a registered number', DEMO_MOBILE, '1', '该手机号已注册'],
    ['sign-in of an unknown number', NEW_MOBILE, '3', '该手机号未注册'],
    ['recovery of an unknown number', NEW_MOBILE, '2', '该手机号未注册'],
    ['a malformed number', '12345', '3', '请输入正确的手机号'],
    ['an unknown purpose', DEMO_MOBILE, '9', '验证码类型错误'],
  ])('refuses %s', (_case, mobile, type, msg) => {
    expect(call('GetVerifyCode', { mobile, type })).toEqual({ code: 0, msg })
  })

  it('asks a number to wait 60 s before the next code of the same purpose', () => {
    vi.useFakeTimers({ now: new Date('2026-03-18T08:00:00Z') })
    // Built again after the clock is faked, so that the state starts on the same clock as the
    // calls.
    state = createState({ publicOrigin: 'http://127.0.0.1:3300' })
    expect(call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' }).code).toBe(1)
    vi.advanceTimersByTime(59_000)
    // 59 of the 60 seconds have passed, so the message names the 1 second that is left.
    expect(call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })).toEqual({ code: 0, msg: '验证码发送过于频繁，请1秒后再试' })
    // Another purpose has a wait of its own and is answered at once.
    expect(call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '2' }).code).toBe(1)
    vi.advanceTimersByTime(1_000)
    expect(call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' }).code).toBe(1)
  })

  it('takes a code once, only for its purpose, and voids it after five wrong tries', () => {
    call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })
    // The code was sent for sign-in, so recovery finds none to accept. This try does not use the
    // code up, as the sign-in on the next line shows.
    expect(call('postForgetPassword', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE, password: 'fresh123' }).msg).toBe('验证码已失效，请重新获取')
    expect(call('postUserMobileLogin', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE }).code).toBe(1)
    expect(call('postUserMobileLogin', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE }).msg).toBe('验证码已失效，请重新获取')

    // Jumps 61 seconds ahead, past the 60-second wait, so that a second code of the same purpose
    // can be sent.
    vi.useFakeTimers({ now: Date.now() + 61_000 })
    call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })
    // The fifth wrong try still gets the plain "wrong code" message. Only the try after it learns
    // that the code is void, even though it brings the right one.
    for (let i = 0; i < 5; i++) expect(call('postUserMobileLogin', { mobile: DEMO_MOBILE, code: '000000' }).msg).toBe('验证码错误')
    expect(call('postUserMobileLogin', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE }).msg).toBe('验证码已失效，请重新获取')
  })
})

describe('registration', () => {
  // A complete valid form; each test overrides just the field it is about.
  const form = (extra: RequestFields = {}): RequestFields => ({ mobile: NEW_MOBILE, code: TEST_SMS_CODE, type: '1', password: 'abc12345', invite_code: '', user_source: 'Android', ...extra })

  it('creates a signed-in user who can then sign in with the password, linked to the inviter', () => {
    call('GetVerifyCode', { mobile: NEW_MOBILE, type: '1' })
    // The seeded code is KV8000, so this also checks that letter case does not matter.
    const answer = call('postRegisterByMobile', form({ invite_code: 'kv8000' }))
    expect(answer).toMatchObject({ code: 1, msg: '注册成功' })
    const user = signedInUser(answer)
    expect(user).toMatchObject({ _mobile: NEW_MOBILE, head_img: '', is_member: 0 })
    // `parent_id` on the stored user is the link to the inviter.
    expect(state.userByToken(user.token)?.parent_id).toBe(DEMO_USER_ID)
    expect(user.invite_code).not.toBe('KV8000')
    expect(signedInUser(call('postloginByAccount', { mobile: NEW_MOBILE, password: 'abc12345' })).id).toBe(user.id)
  })

  // A code is requested for the new number first, so the overridden field is the only cause of the
  // refusal. The registered number never had a code sent here, so its message shows that
  // registration is checked before the code.
  it.each([
    ['an unknown invitation code', { invite_code: 'NOPE' }, '邀请码不存在'],
    ['a wrong code', { code: '111111' }, '验证码错误'],
    ['a weak password', { password: 'abcdefg' }, '请输入字母加数字6-12位密码'],
    ['a registered number', { mobile: DEMO_MOBILE }, '该手机号已注册'],
  ])('refuses %s and creates nobody', (_case, extra, msg) => {
    call('GetVerifyCode', { mobile: NEW_MOBILE, type: '1' })
    const before = state.users.length
    expect(call('postRegisterByMobile', form(extra))).toEqual({ code: 0, msg })
    // The unchanged number of users shows that nothing was created before the refusal.
    expect(state.users).toHaveLength(before)
  })
})

describe('password reset', () => {
  it('replaces the password: the old one stops working, the new one signs in', () => {
    call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '2' })
    const answer = call('postForgetPassword', { mobile: DEMO_MOBILE, code: TEST_SMS_CODE, password: 'newpass99' })
    // `expect.anything()` fails on null and undefined, so a successful reset must carry some data.
    expect(answer).toMatchObject({ code: 1, data: expect.anything() })
    expect(call('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }).code).toBe(0)
    expect(call('postloginByAccount', { mobile: DEMO_MOBILE, password: 'newpass99' }).code).toBe(1)
  })
})

describe('WeChat sign-in', () => {
  // By default the profile and the authorisation code name the same account. `extra` lets a test
  // make them disagree.
  const wechat = (account: typeof BOUND_WECHAT_ACCOUNT, extra: RequestFields = {}): RequestFields => ({
    type: '1',
    wx_unionid: account.unionId,
    qq_unionid: '',
    wb_unionid: '',
    nickname: account.nickName,
    auth_code: simulatedAuthCode(account, 'n1'),
    ...extra,
  })

  it('signs in the user linked to the account and asks an unknown account to bind a number', () => {
    expect(signedInUser(call('postUserSocialLogin', wechat(BOUND_WECHAT_ACCOUNT))).id).toBe(DEMO_USER_ID)
    // Code -999 asks the client to have a phone number bound; it is not a plain failure.
    expect(call('postUserSocialLogin', wechat(NEW_WECHAT_ACCOUNT))).toEqual({ code: -999, msg: '请绑定手机号' })
  })

  it('believes the authorisation code, not the profile: a profile naming another account is refused', () => {
    // The profile names the linked account while the code belongs to the new one. Trusting
    // `wx_unionid` would sign the sender in as the demo user.
    const forged = wechat(BOUND_WECHAT_ACCOUNT, { auth_code: simulatedAuthCode(NEW_WECHAT_ACCOUNT, 'n2') })
    expect(call('postUserSocialLogin', forged).code).toBe(-1)
    expect(call('postUserSocialLogin', wechat(BOUND_WECHAT_ACCOUNT, { auth_code: '' })).code).toBe(-1)
  })
})

describe('order counts', () => {
  it('counts the user\'s own mall orders by state, leaving out in-store orders and other users', () => {
    // Type 3 is a mall order of the demo user, and `extra` replaces what a case needs to differ.
    const order = (status: OrderRecord['status'], extra: Partial<OrderRecord> = {}) =>
      ({ order_sn: `S${state.orders.length}`, status, order_type: 3, user_id: DEMO_USER_ID, ...extra }) as OrderRecord
    // Of the four orders with status 0, one has type 99 and one belongs to user 2, which leaves
    // `no_pay` at 2. Statuses 1, 2, 3 and 5 give one each for `deliver`, `receiv`, `evaluate` and
    // `refund`, while 4 and -1 count nowhere.
    state.orders.push(order(0), order(0), order(1), order(2), order(3), order(5), order(4), order(-1), order(0, { order_type: 99 }), order(0, { user_id: 2 }))
    expect(call('postOrderNum', {}, { userId: DEMO_USER_ID }).data).toEqual<OrderCounts>({ no_pay: 2, deliver: 1, receiv: 1, evaluate: 1, refund: 1 })
  })
})

describe('first pay password', () => {
  it('sets six digits once for a user without one; the demo user, who has one, is refused', () => {
    call('GetVerifyCode', { mobile: NEW_MOBILE, type: '1' })
    // A newly registered user has no pay password yet, which the first-time case needs.
    const { id } = signedInUser(call('postRegisterByMobile', { mobile: NEW_MOBILE, code: TEST_SMS_CODE, type: '1', password: 'abc12345' }))
    // A refused value must leave nothing set, or the valid one on the next line would be turned
    // away.
    expect(call('postUserSet_pay_password', { set_pay_password: '12345a' }, { userId: id })).toEqual({ code: 0, msg: '请输入6位数字支付密码' })
    expect(call('postUserSet_pay_password', { set_pay_password: '135790' }, { userId: id })).toMatchObject({ code: 1, msg: '设置成功' })
    const user = state.users.find((candidate) => candidate.id === id)!
    // Only a hash is stored, so the digits are checked against it instead of being compared as
    // text.
    expect(verifySecret('135790', user.pay_password_hash)).toBe(true)
    expect(call('postUserSet_pay_password', { set_pay_password: '246802' }, { userId: id })).toEqual({ code: 0, msg: '已设置支付密码' })
    expect(call('postUserSet_pay_password', { set_pay_password: '246802' }, { userId: DEMO_USER_ID })).toEqual({ code: 0, msg: '已设置支付密码' })
  })
})
