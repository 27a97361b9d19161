/*
 * Lets a signed-in user change the pay password, the sign-in password and the bound mobile number.
 * The phone route takes two requests: a code sent to the current number is first exchanged for a
 * check stored under the session token, and the change then looks that check up and uses it once.
 * Failed pay password entries and passed checks live in the state's security book, while the new
 * hashes and number are written straight to the user record.
 */
import { validate } from '../../src/shell/validate'
import { fail, ok, type Answer } from '../envelope'
import { textField } from '../fields'
import type { UserRecord } from '../records'
import { hashSecret, verifySecret } from '../secrets'
import { PAY_PASSWORD_LOCKED } from '../security-book'
import type { MockState } from '../state'
import { ALREADY_REGISTERED, codeRefusal, userByMobile, userInfoOf } from './account'
import { defineHandlers } from './types'

/** What a passed check of the own number is for: the `type` of the check page. */
const CHECK_FOR_PAY_PASSWORD = '2'
const CHECK_FOR_NEW_PHONE = '3'
const CHECK_TYPES = [CHECK_FOR_PAY_PASSWORD, CHECK_FOR_NEW_PHONE]
const NEEDS_PHONE_CHECK = '请先验证手机号'

const isPayPassword = (text: string): boolean => /^\d{6}$/.test(text)

/** The old pay password of a change; undefined when it is right. */
function oldPayPasswordRefusal(state: MockState, user: UserRecord, password: string): Answer | undefined {
  // This call also feeds the failure count, so run it once per request: a second call with a wrong
  // password would count twice towards the lock.
  const check = state.security.checkPayPassword(user, password)
  if (check === 'ok') return undefined
  if (check === 'unset') return fail('请先设置支付密码')
  return fail(check === 'locked' ? PAY_PASSWORD_LOCKED : '原支付密码错误')
}

/**
 * The failures are forgotten with the change, so wrong entries for the old password do not count
 * against the new one.
 */
function setPayPassword(state: MockState, user: UserRecord, password: string): void {
  user.pay_password_hash = hashSecret(password)
  state.security.forgetPayFailures(user.id)
}

/** Changes of the pay password, the password and the bound number, each proved by an old secret or an SMS check. */
export const securityHandlers = defineHandlers({
  postUserUpdate_old_password: {
    auth: true,
    handle: ({ fields, state, user }) => oldPayPasswordRefusal(state, user, textField(fields, 'pay_password')) ?? ok(null, '验证成功'),
  },

  postUserUpdate_pay_password: {
    auth: true,
    handle: ({ fields, state, user, token }) => {
      const next = textField(fields, 'new_pay_password')
      const byPhone = textField(fields, 'type') === CHECK_FOR_PAY_PASSWORD
      if (byPhone) {
        const check = state.security.phoneCheckOf(token, CHECK_FOR_PAY_PASSWORD)
        // The code, the number at the time of the check, the user's number now and the number sent
        // must agree. A check made before the number changed therefore no longer fits.
        if (!check || check.code !== textField(fields, 'code').trim() || check.mobile !== user.mobile || textField(fields, 'mobile').trim() !== user.mobile) {
          return fail(NEEDS_PHONE_CHECK)
        }
      } else {
        const refusal = oldPayPasswordRefusal(state, user, textField(fields, 'pay_password'))
        if (refusal) return refusal
      }
      // Tested after the proof, so a caller without it learns nothing about the new value. It also
      // comes before the check is used, so a badly formed password can be corrected without a new
      // SMS.
      if (!isPayPassword(next)) return fail('请输入6位数字支付密码')
      setPayPassword(state, user, next)
      if (byPhone && token) state.security.usePhoneCheck(token)
      return ok(null, '修改成功')
    },
  },

  postUserGet_user_phone: {
    auth: true,
    handle: ({ user }) => ok({ mobile: user.mobile }),
  },

  PostUserCheckVerifyCode: {
    auth: true,
    handle: ({ fields, state, user, token }) => {
      const type = textField(fields, 'type')
      const code = textField(fields, 'code').trim()
      if (!CHECK_TYPES.includes(type)) return fail('验证类型错误')
      // The number comes from the user record and not from the request, so the code proves the
      // number that is bound now.
      const refusal = codeRefusal(state, user.mobile, '4', code)
      if (refusal) return fail(refusal)
      // Stored under the token, so another session of the same user does not share the check. The
      // code and number are kept for the comparison in the pay password change.
      if (token) state.security.markPhoneChecked(token, { type, code, mobile: user.mobile })
      return ok(null, '验证成功')
    },
  },

  PostUserUpdateMobile: {
    auth: true,
    handle: ({ fields, state, user, token }) => {
      const mobile = textField(fields, 'mobile').trim()
      if (!state.security.phoneCheckOf(token, CHECK_FOR_NEW_PHONE)) return fail(NEEDS_PHONE_CHECK)
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      if (userByMobile(state, mobile)) return fail(ALREADY_REGISTERED)
      // The code is matched against the new number and purpose 5, which proves that the user can
      // receive messages there.
      const refusal = codeRefusal(state, mobile, '5', textField(fields, 'code'))
      if (refusal) return fail(refusal)
      user.mobile = mobile
      // Used up only after the number is bound, so the refusals above leave the check in place for
      // another try.
      if (token) state.security.usePhoneCheck(token)
      return ok(userInfoOf(user), '绑定成功')
    },
  },

  postUserUpdatePassword: {
    auth: true,
    handle: ({ fields, user }) => {
      const old = textField(fields, 'old_password')
      const next = textField(fields, 'new_password')
      // An empty entry or a user without a stored hash is refused before `verifySecret` is called.
      if (!old || !user.password_hash || !verifySecret(old, user.password_hash)) return fail('原密码错误')
      if (!validate(next, 'password')) return fail('请输入字母加数字6-12位密码')
      user.password_hash = hashSecret(next)
      return ok(null, '修改成功')
    },
  },
})
