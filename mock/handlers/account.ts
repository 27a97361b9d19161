/*
 * Answers the shopper's account requests from the users, codes and social links held in MockState:
 * sign-in, SMS codes, registration, password reset, order counts and the first pay password.
 * Handlers read their fields as text and refuse with a notice at the first check that fails. The
 * sign-in roads and registration meet in signInAnswer, which issues the token. Codes are issued
 * through sendCode and spent through codeRefusal; because a right code is used up there, handlers
 * call it as their last check, so another mistake in the form does not cost the shopper the code.
 */
import { randomBytes } from 'node:crypto'
import { validate } from '../../src/shell/validate'
import { unionIdOfAuthCode } from '../../src/platform/providers/wechat-simulated'
import type { OrderCounts, SignInAnswer, VerifyCodePurpose } from '../../src/types/account'
import type { OrderStatus } from '../../src/types/order'
import type { UserInfo } from '../../src/types/user'
import { dateTimeText } from '../clock'
import { fail, ok, SIGN_IN_REQUIRED, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { UserRecord } from '../records'
import { hashSecret, verifySecret } from '../secrets'
import type { MockState } from '../state'
import { smsCodeInTests } from '../verify-codes'
import { defineHandlers, type MockMode } from './types'

/** The user as sign-in answers and the user record describe them. */
export function userInfoOf(user: UserRecord): UserInfo {
  // Fields are listed one by one, so the password hashes, balance and points of the record stay
  // out of the answer. The number goes out as `_mobile`.
  return {
    id: user.id,
    user_nickname: user.user_nickname,
    head_img: user.head_img,
    invite_code: user.invite_code,
    _mobile: user.mobile,
    is_member: user.is_member,
  }
}

/** A fresh session for the user, answered the way every sign-in road answers. */
export function signInAnswer(state: MockState, user: UserRecord): SignInAnswer {
  // Each call issues a token, so a caller must have established who the user is first. The token
  // travels inside `userinfo`, beside the profile fields.
  return { userinfo: { ...userInfoOf(user), token: state.issueToken(user.id) } }
}

/**
 * Compares the whole text, so handlers pass the number already trimmed by mobileOf.
 */
export const userByMobile = (state: MockState, mobile: string): UserRecord | undefined => state.users.find((user) => user.mobile === mobile)

// One notice for an unknown number and a wrong password, so the answer does not tell which numbers are registered.
const WRONG_CREDENTIALS = '手机号或密码错误'
const NOT_REGISTERED = '该手机号未注册'
export const ALREADY_REGISTERED = '该手机号已注册'

const PURPOSE_NAMES: Record<VerifyCodePurpose, string> = { '1': '注册', '2': '找回密码', '3': '登录', '4': '身份验证', '5': '绑定新手机' }
/**
 * Looks at own keys, so a `type` such as "toString", which every plain object inherits, is refused
 * too.
 */
const isPurpose = (text: string): text is VerifyCodePurpose => Object.hasOwn(PURPOSE_NAMES, text)

const mobileOf = (fields: RequestFields): string => textField(fields, 'mobile').trim()

/** Sends a code by "SMS": in test mode the fixed one; in dev mode a random one, printed in the server's log. */
function sendCode(state: MockState, mode: MockMode, mobile: string, purpose: VerifyCodePurpose): Answer {
  // Asked before a code is issued, so a resend that comes too early is refused with the seconds
  // left and issues nothing.
  const wait = state.verifyCodes.waitBeforeResend(mobile, purpose)
  if (wait > 0) return fail(`验证码发送过于频繁，请${wait}秒后再试`)
  const code = state.verifyCodes.issue(mobile, purpose, mode === 'test' ? smsCodeInTests(purpose) : undefined)
  if (mode === 'dev') console.log(`[sms] ${mobile} ${PURPOSE_NAMES[purpose]}验证码 ${code}`)
  // The data is null: the code itself is not part of the answer.
  return ok(null, '验证码已发送')
}

/** Who may be sent a code: registration and a new number go to free numbers only, the identity check to the signed-in user's own. */
function recipientRefusal(state: MockState, user: UserRecord | undefined, mobile: string, purpose: VerifyCodePurpose): Answer | undefined {
  const registered = userByMobile(state, mobile) !== undefined
  // Purposes '1' to '3' depend on the number alone and work without a session; '4' and '5' go on
  // to the sign-in check below.
  if (purpose === '1') return registered ? fail(ALREADY_REGISTERED) : undefined
  if (purpose === '2' || purpose === '3') return registered ? undefined : fail(NOT_REGISTERED)
  if (!user) return SIGN_IN_REQUIRED
  if (purpose === '4') return mobile === user.mobile ? undefined : fail('请使用当前绑定的手机号')
  // Here the purpose can only be '5'. The shopper's present number is registered as well, so it is
  // refused like anyone else's.
  return registered ? fail(ALREADY_REGISTERED) : undefined
}

/** The notice refusing the code typed for `purpose`, or undefined when it was right (and is now used up). */
export function codeRefusal(state: MockState, mobile: string, purpose: VerifyCodePurpose, code: string): string | undefined {
  // A blank code is refused before the code store is asked, so it does not count as a use.
  if (!code.trim()) return '验证码不能为空'
  const check = state.verifyCodes.use(mobile, purpose, code)
  return check === 'ok' ? undefined : check === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取'
}

function newInviteCode(state: MockState): string {
  for (;;) {
    // Three random bytes give six hex digits: 0a ff 3c becomes KV0AFF3C. A code some user already
    // holds is thrown away and drawn again.
    const code = 'KV' + randomBytes(3).toString('hex').toUpperCase()
    if (!state.users.some((user) => user.invite_code === code)) return code
  }
}

function register(state: MockState, mobile: string, password: string, inviter: UserRecord | undefined): UserRecord {
  // The caller has already checked the number, password and inviter. The id is one above the
  // highest, and the 0 in Math.max makes the first id 1 when there are no users. 13800138000 is
  // nicknamed 用户8000. The empty pay_password_hash means "not set yet", which
  // postUserSet_pay_password tests.
  const user: UserRecord = {
    id: Math.max(0, ...state.users.map((other) => other.id)) + 1,
    mobile,
    user_nickname: `用户${mobile.slice(-4)}`,
    head_img: '',
    invite_code: newInviteCode(state),
    sex: 0,
    birthday: '',
    is_member: 0,
    password_hash: hashSecret(password),
    pay_password_hash: '',
    balance: '0.00',
    freeze_money: '0.00',
    points: 0,
    parent_id: inviter?.id ?? 0,
    create_time: dateTimeText(),
  }
  state.users.push(user)
  return user
}

/** Order states counted on the "我的" tab; in-store orders have a list of their own. */
const COUNTED_STATES: Record<keyof OrderCounts, OrderStatus> = { no_pay: 0, deliver: 1, receiv: 2, evaluate: 3, refund: 5 }
const IN_STORE_ORDER = 99

export function orderCounts(state: MockState, user: UserRecord): OrderCounts {
  // An order whose after-sale is running has status 5, so it counts under `refund` and no longer
  // under the state it had before.
  const own = state.orders.filter((order) => order.user_id === user.id && order.order_type !== IN_STORE_ORDER)
  const count = (status: OrderStatus) => own.filter((order) => order.status === status).length
  return {
    no_pay: count(COUNTED_STATES.no_pay),
    deliver: count(COUNTED_STATES.deliver),
    receiv: count(COUNTED_STATES.receiv),
    evaluate: count(COUNTED_STATES.evaluate),
    refund: count(COUNTED_STATES.refund),
  }
}

export const accountHandlers = defineHandlers({
  postloginByAccount: {
    auth: false,
    handle: ({ fields, state }) => {
      const mobile = mobileOf(fields)
      const password = textField(fields, 'password')
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      if (!password) return fail('请输入密码')
      const user = userByMobile(state, mobile)
      // An account with an empty password_hash is refused here before verifySecret is called.
      if (!user || !user.password_hash || !verifySecret(password, user.password_hash)) return fail(WRONG_CREDENTIALS)
      return ok(signInAnswer(state, user), '登录成功')
    },
  },
  GetVerifyCode: {
    auth: false,
    handle: ({ fields, state, mode, user }) => {
      const mobile = mobileOf(fields)
      const purpose = textField(fields, 'type')
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      if (!isPurpose(purpose)) return fail('验证码类型错误')
      // A refusal stops the chain at `??`, so sendCode runs just for a permitted recipient. The
      // endpoint itself is open; `user` matters for purposes '4' and '5'.
      return recipientRefusal(state, user, mobile, purpose) ?? sendCode(state, mode, mobile, purpose)
    },
  },
  postUserMobileLogin: {
    auth: false,
    handle: ({ fields, state }) => {
      const mobile = mobileOf(fields)
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      const user = userByMobile(state, mobile)
      // Checked before the code, so an unregistered number is told so whatever code was typed.
      if (!user) return fail(NOT_REGISTERED)
      const refusal = codeRefusal(state, mobile, '3', textField(fields, 'code'))
      return refusal ? fail(refusal) : ok(signInAnswer(state, user), '登录成功')
    },
  },
  postRegisterByMobile: {
    auth: false,
    handle: ({ fields, state }) => {
      const mobile = mobileOf(fields)
      const password = textField(fields, 'password')
      const inviteCode = textField(fields, 'invite_code').trim()
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      if (!validate(password, 'password')) return fail('请输入字母加数字6-12位密码')
      if (userByMobile(state, mobile)) return fail(ALREADY_REGISTERED)
      // Letter case is ignored: "kv0aff3c" finds KV0AFF3C. An empty field means no inviter, while
      // a code that matches nobody refuses the registration.
      const inviter = inviteCode ? state.users.find((user) => user.invite_code.toUpperCase() === inviteCode.toUpperCase()) : undefined
      if (inviteCode && !inviter) return fail('邀请码不存在')
      const refusal = codeRefusal(state, mobile, '1', textField(fields, 'code'))
      if (refusal) return fail(refusal)
      // The inner call runs first: the user is in the list before a token is issued for the new
      // id.
      return ok(signInAnswer(state, register(state, mobile, password, inviter)), '注册成功')
    },
  },
  postForgetPassword: {
    auth: false,
    handle: ({ fields, state }) => {
      const mobile = mobileOf(fields)
      const password = textField(fields, 'password')
      if (!validate(mobile, 'phone')) return fail('请输入正确的手机号')
      if (!validate(password, 'password')) return fail('请输入字母加数字6-12位密码')
      const user = userByMobile(state, mobile)
      if (!user) return fail(NOT_REGISTERED)
      const refusal = codeRefusal(state, mobile, '2', textField(fields, 'code'))
      if (refusal) return fail(refusal)
      user.password_hash = hashSecret(password)
      // No token is answered, so the shopper signs in with the new password afterwards.
      return ok({ mobile }, '密码重置成功')
    },
  },
  postUserSocialLogin: {
    auth: false,
    handle: ({ fields, state }) => {
      if (textField(fields, 'type') !== '1') return fail('暂不支持该登录方式', -1)
      // the authorisation code, not the profile, says which account signs in
      const unionId = unionIdOfAuthCode(textField(fields, 'auth_code'))
      // The id derived from the code must also equal the one the client sent; an empty result is
      // refused first, so two empty values never match.
      if (!unionId || unionId !== textField(fields, 'wx_unionid')) return fail('微信授权已失效，请重新登录', -1)
      const link = state.socialAccounts.find((account) => account.wx_unionid === unionId)
      const user = link && state.users.find((candidate) => candidate.id === link.user_id)
      // -999 sets "no account linked yet" apart from the -1 refusals above. A link whose user no
      // longer exists ends here as well.
      return user ? ok(signInAnswer(state, user), '登录成功') : fail('请绑定手机号', -999)
    },
  },
  postOrderNum: {
    auth: true,
    handle: ({ state, user }) => ok(orderCounts(state, user)),
  },
  // a first pay password only: changing one goes through the old one or an SMS code
  postUserSet_pay_password: {
    auth: true,
    handle: ({ fields, user }) => {
      const payPassword = textField(fields, 'set_pay_password')
      // Comes before the format check, so an account that has a pay password gets this notice
      // whatever was typed.
      if (user.pay_password_hash) return fail('已设置支付密码')
      if (!/^\d{6}$/.test(payPassword)) return fail('请输入6位数字支付密码')
      user.pay_password_hash = hashSecret(payPassword)
      return ok(null, '设置成功')
    },
  },
})
