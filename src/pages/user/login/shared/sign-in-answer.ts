/** What the sign-in and registration pages do with the server's answer. */
import type { ApiEnvelope } from '@/shell/http'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import type { SignInAnswer } from '@/types/account'
import { isPresent } from './loose'

export const HOME_TAB_URL = '/pages/tab/home/shopindex/index'
/** The notice of a sign-in stays readable this long before the page moves on. */
export const AFTER_SIGN_IN_MS = 800

/**
 * Shows the answer's `msg` and, for a success that carries a user with a token, signs the app in.
 * A success without `userinfo` signs nobody in and keeps nothing.
 */
export function acceptSignIn(envelope: ApiEnvelope<SignInAnswer>): boolean {
  $message.info(envelope.msg)
  if (Number(envelope.code) !== 1 || !isPresent(envelope.data)) return false
  const user = envelope.data?.userinfo
  return typeof user === 'object' && user !== null && useAppStore().updateUserInfo(user) === true
}

export function goHomeAfterSignIn(): void {
  setTimeout(() => $urouter.switchTab(HOME_TAB_URL), AFTER_SIGN_IN_MS)
}
