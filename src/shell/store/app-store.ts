/** The app store: the sign-in and what the store keeps of the cart. */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { AppGlobals } from '../globals'
import { $api, apiUrls } from '../api'
import type { ApiEnvelope } from '../http'
import type { UserInfo } from '@/types/user'
import { forgetSignIn, keepSignIn, readSignIn, type KeptSignIn } from './sign-in-storage'

/** A sign-in or registration answer's `userinfo`: the user with its token. */
export type SignInUser = UserInfo & { token?: string }

function withoutToken(user: SignInUser): UserInfo {
  const { token: _token, ...rest } = user
  return rest as UserInfo
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo>()
  const themeColor = ref('#3FA3FC')
  /** number of goods in the cart, as the server counted them */
  const cartCount = ref(0)
  const cancelAccountOrders = ref<unknown[]>([])

  const isLogin = computed(() => userInfo.value !== undefined && AppGlobals.token !== undefined)
  const isMember = computed(() => isLogin.value && Number(userInfo.value?.is_member) === 1)

  function apply(signIn: KeptSignIn): void {
    AppGlobals.token = signIn.token
    AppGlobals.userInfo = signIn.userInfo
    userInfo.value = signIn.userInfo
  }

  /** Brings back the sign-in kept by an earlier visit. */
  function restore(): void {
    const kept = readSignIn()
    if (kept) apply(kept)
  }

  function logout(): void {
    AppGlobals.token = undefined
    AppGlobals.userInfo = undefined
    userInfo.value = undefined
    cartCount.value = 0
    forgetSignIn()
  }

  /**
   * With a sign-in answer's `userinfo`: signs the app in and reports true. An answer without a
   * token signs nobody in. Without an argument: refreshes the signed-in user from the server.
   */
  function updateUserInfo(user?: SignInUser): boolean | Promise<void> {
    if (user) {
      const token = user.token ?? AppGlobals.token
      if (!token || user.id === undefined) return false
      const signIn = { token, userInfo: withoutToken(user) }
      apply(signIn)
      keepSignIn(signIn)
      return true
    }
    return refreshUser()
  }

  async function refreshUser(): Promise<void> {
    if (!AppGlobals.token) return
    const token = AppGlobals.token
    const response = await $api.post<UserInfo>(apiUrls.postGetUserInfo, {})
    const envelope = response.data as ApiEnvelope<UserInfo>
    // an answer that arrives after a sign-out or another sign-in changes nothing
    if (Number(envelope.code) !== 1 || !envelope.data || AppGlobals.token !== token) return
    const signIn = { token, userInfo: withoutToken({ ...userInfo.value, ...envelope.data }) }
    apply(signIn)
    keepSignIn(signIn)
  }

  async function getCartList(): Promise<void> {
    if (!AppGlobals.token) return
    const response = await $api.post<unknown>(apiUrls.getCartList, {})
    const envelope = response.data as ApiEnvelope<unknown>
    if (Number(envelope.code) === 1) cartCount.value = countCartGoods(envelope.data)
  }

  function getCancelAccount(orders: unknown[]): void {
    cancelAccountOrders.value = orders
  }

  return { userInfo, themeColor, cartCount, cancelAccountOrders, isLogin, isMember, restore, logout, updateUserInfo, getCartList, getCancelAccount }
})

/** The cart answer lists shop groups with their `cart_list`; the count is the sum of the lines' quantities. */
export function countCartGoods(data: unknown): number {
  if (!Array.isArray(data)) return 0
  let count = 0
  for (const group of data) {
    const lines = (group as { cart_list?: unknown } | null)?.cart_list
    if (!Array.isArray(lines)) continue
    for (const line of lines) count += Number((line as { num?: unknown } | null)?.num) || 0
  }
  return count
}
