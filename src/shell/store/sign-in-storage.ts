/** Where a sign-in is kept between visits: the token once, the user without it. */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types/user'

export const TOKEN_KEY = 'token'
export const USER_TOKEN_KEY = 'USER_TOKEN'
export const USER_INFO_KEY = 'USER_INFO'

export interface KeptSignIn {
  token: string
  userInfo: UserInfo
}

export function readSignIn(): KeptSignIn | undefined {
  const token = getStorageSync<unknown>(TOKEN_KEY)
  const userInfo = getStorageSync<UserInfo>(USER_INFO_KEY)
  // An empty token or a user without an id counts as no sign-in at all, so a caller gets both
  // halves or neither.
  if (typeof token !== 'string' || !token || !userInfo || typeof userInfo !== 'object' || userInfo.id === undefined) return undefined
  return { token, userInfo }
}

export function keepSignIn({ token, userInfo }: KeptSignIn): void {
  setStorageSync(TOKEN_KEY, token)
  setStorageSync(USER_INFO_KEY, userInfo)
}

export function forgetSignIn(): void {
  // keepSignIn writes only two of these keys; USER_TOKEN_KEY is removed as well, so that a value
  // stored under it does not outlast a sign-out.
  for (const key of [TOKEN_KEY, USER_TOKEN_KEY, USER_INFO_KEY]) removeStorageSync(key)
}
