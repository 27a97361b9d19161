/**
 * The WeChat accounts the provider simulator offers, and the form of its authorisation codes.
 * The mock server links the first account to its demo user and reads the codes back, the way a
 * real server exchanges a WeChat code for the account it was issued to.
 */
export interface SimulatedWechatAccount {
  unionId: string
  openId: string
  nickName: string
  gender: 0 | 1 | 2
}

/** Already bound to a mobile number on the mock server. */
export const BOUND_WECHAT_ACCOUNT: SimulatedWechatAccount = Object.freeze({
  unionId: 'oSimUnion0001KavendiDemo',
  openId: 'oSimOpen0001KavendiDemo',
  nickName: '小满的微信',
  gender: 2,
})

/** Never seen by the mock server: it asks for a mobile number to be bound. */
export const NEW_WECHAT_ACCOUNT: SimulatedWechatAccount = Object.freeze({
  unionId: 'oSimUnion0002KavendiNew',
  openId: 'oSimOpen0002KavendiNew',
  nickName: '新朋友',
  gender: 1,
})

const CODE_PREFIX = 'simwx'

/** An authorisation code that names the account it was issued for. */
export function simulatedAuthCode(account: SimulatedWechatAccount, nonce: string): string {
  return `${CODE_PREFIX}.${account.unionId}.${nonce}`
}

/** The union id an authorisation code was issued for, or undefined for anything else. */
export function unionIdOfAuthCode(code: string): string | undefined {
  const [prefix, unionId, nonce] = code.split('.')
  return prefix === CODE_PREFIX && unionId && nonce ? unionId : undefined
}
