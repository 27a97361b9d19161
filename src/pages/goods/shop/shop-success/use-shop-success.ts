/** The review status: the application read on every show; without one, the authentication opens instead. */
import { computed, ref } from 'vue'
import { onShow } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { ShopApplication } from '@/types/shop-application'
import { listOf, reviewState, type ReviewAction } from '../application-rules'
import { AUTHENTICATION_URL, SHOP_PAY_URL } from '../merchant-routes'

/**
 * load stores the application in info, and the title, the action and the row lists are all derived
 * from it, so they change together.
 */
export function useShopSuccess() {
  const info = ref<ShopApplication | null>(null)
  const loadFailed = ref(false)
  // Shows can follow each other quickly; only the answer to the newest request is used.
  let loadSeq = 0

  // Before the first answer the state is undefined, which becomes NaN and gives the blank state
  // without title or action.
  const state = computed(() => reviewState(info.value?.joinin_state))
  const person = computed(() => listOf(info.value?.person))
  const company = computed(() => listOf(info.value?.company))
  const pay = computed(() => listOf(info.value?.pay))
  const settlement = computed(() => listOf(info.value?.settlement))
  const store = computed(() => listOf(info.value?.store))

  async function load(): Promise<void> {
    const seq = ++loadSeq
    try {
      const { data: envelope } = await $api.post<ShopApplication | null>(apiUrls.get_store_apply, {})
      if (seq !== loadSeq) return
      loadFailed.value = false
      if (Number(envelope.code) !== 1) {
        // a refusal with nothing shown yet leaves "重新加载", as a failure does
        loadFailed.value = !info.value
        return $message.info(envelope.msg)
      }
      // Code 1 without data means there is no application yet, which is not an error.
      if (!envelope.data) return $urouter.redirectTo(AUTHENTICATION_URL)
      info.value = envelope.data
    } catch {
      // A failed refresh leaves the application already on screen in place.
      if (seq === loadSeq && !info.value) loadFailed.value = true
    }
  }

  // Runs on return from the payment or the forms too, so a state changed there is read anew.
  onShow(() => void load())

  function handlerPay(): void {
    $urouter.navigateTo(SHOP_PAY_URL)
  }

  function handlerAddInfo(): void {
    // The flag makes the authentication form fill itself from the draft; it compares the route's
    // value with the text "1".
    $urouter.navigateTo({ url: AUTHENTICATION_URL, params: { resubmit: 1 } })
  }

  function handlerLogin(): void {
    void $util.showModal({ title: '提示', content: '店铺已开通，请在手机应用商店下载商家端App，使用本账号登录管理店铺', showCancel: false, confirmText: '我知道了' })
  }

  // The Record type makes the compiler demand a handler for each kind of action, so a new
  // ReviewAction cannot be left without one.
  const ACTIONS: Record<ReviewAction, () => void> = { pay: handlerPay, resubmit: handlerAddInfo, login: handlerLogin }
  const act = (kind: ReviewAction): void => ACTIONS[kind]()

  return { info, loadFailed, state, person, company, pay, settlement, store, load, act }
}
