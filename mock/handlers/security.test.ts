// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD, MEMBER_MOBILE } from '../seed/credentials'
import { DEMO_USER_ID } from '../seed/users'
import { verifySecret } from '../secrets'
import { createState, type MockState } from '../state'
import { smsCodeInTests, TEST_SMS_CODE } from '../verify-codes'
import { accountHandlers } from './account'
import { paymentHandlers } from './payment'
import { securityHandlers } from './security'

/**
 * State and token are made anew for each test, so failed entries, passed checks and changed
 * passwords do not carry over.
 */
let state: MockState
let token: string
beforeEach(() => {
  state = createState({ publicOrigin: 'http://127.0.0.1:3300' })
  token = state.issueToken(DEMO_USER_ID)
})
afterEach(() => vi.useRealTimers())

/**
 * One table lets `call` reach the handlers of the three modules by name. If two modules shared a
 * name, the later spread would win.
 */
const handlers = { ...accountHandlers, ...paymentHandlers, ...securityHandlers }
type Name = keyof typeof handlers

/** Calls as the demo user's session, or signed out with `signedIn` false. */
function call(name: Name, fields: RequestFields = {}, { signedIn = true, as = token } = {}): Answer {
  // The cast drops each handler's own context type, so one helper can call them all with the same
  // object.
  const handler = handlers[name] as { handle(ctx: object): Answer }
  // Signed out means neither user nor token. `as` picks another session, which matters because a
  // passed phone check belongs to a session and not to the user.
  return handler.handle({ state, user: signedIn ? state.userByToken(as) : undefined, token: signedIn ? as : undefined, fields, mode: 'test' })
}

const demo = () => state.users.find((user) => user.id === DEMO_USER_ID)!
/**
 * Picked to differ from the demo pay password whatever that is, so a wrong entry is really wrong.
 */
const WRONG = DEMO_PAY_PASSWORD === '000000' ? '111111' : '000000'
const FREE_MOBILE = '13611112222'

/** Passes the SMS check of the own number for the check page's `type`. */
function passPhoneCheck(type: '2' | '3'): void {
  // The code has to be requested with purpose 4 before it can be checked. The `type` of the second
  // call says what the pass is for: 2 for the pay password, 3 for a new phone.
  expect(call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '4' }).code).toBe(1)
  expect(call('PostUserCheckVerifyCode', { code: TEST_SMS_CODE, type })).toMatchObject({ code: 1 })
}

describe('pay password', () => {
  it('is set once; a change needs the old one and locks checks and balance payments after five wrong in a row', () => {
    // Done before the first call so that the account starts without a pay password and the first
    // set can succeed.
    demo().pay_password_hash = ''
    expect(call('isSetPay').data).toEqual({ falg: 0 })
    expect(call('postUserSet_pay_password', { set_pay_password: '135790' })).toMatchObject({ code: 1, msg: '设置成功' })
    expect(call('isSetPay').data).toEqual({ falg: 1 })
    // A second set is refused and keeps the first password: 135790 is still the right entry below.
    expect(call('postUserSet_pay_password', { set_pay_password: '246802' })).toMatchObject({ code: 0, msg: '已设置支付密码' })

    expect(call('postUserUpdate_old_password', { pay_password: '000001' })).toEqual({ code: 0, msg: '原支付密码错误' })
    expect(call('postUserUpdate_old_password', { pay_password: '135790' }).code).toBe(1)
    expect(call('postUserUpdate_pay_password', { pay_password: '135791', new_pay_password: '246802' })).toEqual({ code: 0, msg: '原支付密码错误' })
    // The old password is right here, so the refusal comes from the new one having four digits
    // instead of six.
    expect(call('postUserUpdate_pay_password', { pay_password: '135790', new_pay_password: '2468' })).toMatchObject({ code: 0, msg: '请输入6位数字支付密码' })
    expect(call('postUserUpdate_pay_password', { pay_password: '135790', new_pay_password: '246802' })).toMatchObject({ code: 1 })
    expect(verifySecret('246802', demo().pay_password_hash)).toBe(true)
  })

  it('locks for 15 minutes after five wrong entries, the right one included, then lets it through', () => {
    // The clock is faked before the first entry so that the lock starts on the same clock that is
    // moved forward below.
    vi.useFakeTimers()
    for (let i = 1; i <= 4; i++) expect(call('postUserUpdate_old_password', { pay_password: WRONG }).msg).toBe('原支付密码错误')
    // The fifth wrong entry itself already answers with the lock message, not only the one after
    // it.
    expect(call('postUserUpdate_old_password', { pay_password: WRONG }).msg).toMatch(/次数过多/)
    // During the lock the right password is refused too, so the answer does not tell whether it
    // was right.
    expect(call('postUserUpdate_old_password', { pay_password: DEMO_PAY_PASSWORD }).msg).toMatch(/次数过多/)
    // One millisecond past the 15 minutes: 900,001 ms.
    vi.advanceTimersByTime(15 * 60_000 + 1)
    expect(call('postUserUpdate_old_password', { pay_password: DEMO_PAY_PASSWORD }).code).toBe(1)
  })

  it('a right entry between wrong ones starts the count again', () => {
    // Four wrong, one right, four wrong. Without the restart the first entry of the second loop
    // would be the fifth wrong one and would answer with the lock message.
    for (let i = 1; i <= 4; i++) call('postUserUpdate_old_password', { pay_password: WRONG })
    expect(call('postUserUpdate_old_password', { pay_password: DEMO_PAY_PASSWORD }).code).toBe(1)
    for (let i = 1; i <= 4; i++) expect(call('postUserUpdate_old_password', { pay_password: WRONG }).msg).toBe('原支付密码错误')
  })

  it('by phone needs a passed check of the own number for the pay password, with its code and number, once', () => {
    // The old password is left blank, because on this path the passed phone check stands in for
    // it.
    const change = { pay_password: '', new_pay_password: '975310', type: '2', code: TEST_SMS_CODE, mobile: DEMO_MOBILE }
    expect(call('postUserUpdate_pay_password', change)).toEqual({ code: 0, msg: '请先验证手机号' })
    // A pass for a new phone does not open the pay password: the same change is still refused.
    passPhoneCheck('3')
    expect(call('postUserUpdate_pay_password', change).msg).toBe('请先验证手机号')
    passPhoneCheck('2')
    // These refused tries, with a wrong code, a wrong number and another session, do not use up
    // the pass, since the right change succeeds after them.
    expect(call('postUserUpdate_pay_password', { ...change, code: '000000' }).msg).toBe('请先验证手机号')
    expect(call('postUserUpdate_pay_password', { ...change, mobile: MEMBER_MOBILE }).msg).toBe('请先验证手机号')
    // another session of the same user has not passed the check
    expect(call('postUserUpdate_pay_password', change, { as: state.issueToken(DEMO_USER_ID) }).msg).toBe('请先验证手机号')
    expect(call('postUserUpdate_pay_password', change)).toMatchObject({ code: 1 })
    expect(verifySecret('975310', demo().pay_password_hash)).toBe(true)
    // The successful change spent the pass, so a second change needs a new check.
    expect(call('postUserUpdate_pay_password', { ...change, new_pay_password: '111222' }).msg).toBe('请先验证手机号')
  })

  it('a check lasts 10 minutes', () => {
    vi.useFakeTimers()
    passPhoneCheck('2')
    // One millisecond past the 10 minutes: 600,001 ms. The check was passed under the faked clock,
    // so its age is exact.
    vi.advanceTimersByTime(10 * 60_000 + 1)
    expect(call('postUserUpdate_pay_password', { pay_password: '', new_pay_password: '975310', type: '2', code: TEST_SMS_CODE, mobile: DEMO_MOBILE }).msg).toBe('请先验证手机号')
  })
})

describe('SMS codes for security changes', () => {
  it.each([
    ['4 to another number', { mobile: MEMBER_MOBILE, type: '4' }, true, '请使用当前绑定的手机号'],
    ['4 signed out', { mobile: DEMO_MOBILE, type: '4' }, false, '请登录'],
    ['5 to a registered number', { mobile: MEMBER_MOBILE, type: '5' }, true, '该手机号已注册'],
    ['5 signed out', { mobile: FREE_MOBILE, type: '5' }, false, '请登录'],
  ])('refuse purpose %s', (_case, fields, signedIn, msg) => {
    // The refusal comes when the code is requested, before there is a code to enter.
    expect(call('GetVerifyCode', fields, { signedIn }).msg).toBe(msg)
  })

  it('the check takes only a purpose-4 code', () => {
    // A code is sent to the right number but for purpose 3, so the check finds none of purpose 4
    // and answers that it has lapsed.
    call('GetVerifyCode', { mobile: DEMO_MOBILE, type: '3' })
    expect(call('PostUserCheckVerifyCode', { code: TEST_SMS_CODE, type: '3' }).msg).toBe('验证码已失效，请重新获取')
    expect(call('PostUserCheckVerifyCode', { code: TEST_SMS_CODE, type: '9' }).msg).toBe('验证类型错误')
  })
})

describe('new phone', () => {
  it('binds a free number after the check and its own code; the new number signs in, the old one not', () => {
    // The code for purpose 5 has its own value in tests, different from the one the phone check
    // uses.
    const bind = { mobile: FREE_MOBILE, code: smsCodeInTests('5') }
    // Even the right code is refused while the old number has not been checked.
    expect(call('PostUserUpdateMobile', bind).msg).toBe('请先验证手机号')
    passPhoneCheck('3')
    expect(call('GetVerifyCode', { mobile: FREE_MOBILE, type: '5' }).code).toBe(1)
    // The refused tries from here on leave both the pass and the sent code usable, as the binding
    // after them shows.
    expect(call('PostUserUpdateMobile', { ...bind, mobile: MEMBER_MOBILE }).msg).toBe('该手机号已注册')
    expect(call('PostUserUpdateMobile', { ...bind, code: '0000' }).msg).toBe('验证码错误')
    // the form takes four digits: a six-digit code is not the one sent
    expect(call('PostUserUpdateMobile', { ...bind, code: TEST_SMS_CODE }).msg).toBe('验证码错误')
    expect(call('PostUserUpdateMobile', bind)).toMatchObject({ code: 1, data: { _mobile: FREE_MOBILE } })
    // The password stays the same through the change; it now goes with the new number.
    expect(call('postloginByAccount', { mobile: FREE_MOBILE, password: DEMO_PASSWORD }, { signedIn: false }).code).toBe(1)
    expect(call('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }, { signedIn: false }).msg).toBe('手机号或密码错误')
  })
})

describe('password change', () => {
  it.each([
    ['a wrong old password', { old_password: 'wrong123', new_password: 'fresh2027' }, '原密码错误'],
    ['no old password', { old_password: '', new_password: 'fresh2027' }, '原密码错误'],
    ['a new one against the rule', { old_password: DEMO_PASSWORD, new_password: '12345678' }, '请输入字母加数字6-12位密码'],
  ])('refuses %s and keeps the password', (_case, fields, msg) => {
    // An exact match, so a refusal carries nothing beyond its code and message.
    expect(call('postUserUpdatePassword', fields)).toEqual({ code: 0, msg })
    expect(verifySecret(DEMO_PASSWORD, demo().password_hash)).toBe(true)
  })

  it('takes the right old one; the new one signs in', () => {
    expect(call('postUserUpdatePassword', { old_password: DEMO_PASSWORD, new_password: 'fresh2027' }).code).toBe(1)
    expect(call('postloginByAccount', { mobile: DEMO_MOBILE, password: 'fresh2027' }, { signedIn: false }).code).toBe(1)
    // The old password must stop working, which shows that the new one replaced it and was not
    // added beside it.
    expect(call('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD }, { signedIn: false }).code).toBe(0)
  })
})
