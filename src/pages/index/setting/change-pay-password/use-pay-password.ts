/**
 * The pay-password page's working: which steps the keyboard asks for, and one request per step.
 * The old pay password and the SMS check stay in memory only as long as the change needs them.
 */
import { reactive, ref, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { setNavigationBarTitle } from '@/platform/page-stack'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { ApiEnvelope } from '@/types/api'
import type { PayPasswordState } from '@/types/user'
import type { PasswordSubmit, PaymentPasswordExpose } from '../components/ky-payment-password'
import { lacksPayPassword, SET_PASS_EVENT } from '../shared/pay-password-state'
import { takePhoneCheck, type PhoneCheck } from '../shared/phone-check'

const BACK_AFTER_MS = 1200
const STEP_EVENT = 'updateCurrent'
/** The `type` of a change proved by an SMS check. */
const BY_PHONE = 2

/**
 * `load` settles how the page was reached, `check` picks the mode and opens the keyboard, and
 * `onSubmit` sends what the keyboard collected. The keyboard arrives as a reference that may still
 * be empty, hence the optional calls.
 */
export function usePayPassword(keyboard: Ref<PaymentPasswordExpose | undefined>) {
  const state = reactive({ mode: 0, isPhone: false, current: 0, checkFailed: false })
  const busy = ref(false)
  let oldPassword = ''
  let phoneCheck: PhoneCheck | undefined
  // Set once the page is on its way back; later keyboard input is then ignored.
  let leaving = false

  function onStep(step: unknown): void {
    // After an SMS check the shown steps sit one higher: keyboard step 0 becomes 1 and step 1
    // becomes 2.
    state.current = Number(step) + (state.isPhone ? 1 : 0)
  }

  async function check(): Promise<void> {
    state.checkFailed = false
    try {
      const { data: envelope } = await $api.get<PayPasswordState>(apiUrls.postUserCheck_pay_password)
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        state.checkFailed = true
        return
      }
      const hasOne = Boolean(envelope.data?.falg) && !lacksPayPassword(envelope.data)
      // Mode 3 asks for the old password and needs an existing one without an SMS check. With a
      // check, or with no password yet, mode 2 asks only for the new one and its repetition.
      state.mode = state.isPhone || !hasOne ? 2 : 3
      setNavigationBarTitle(state.mode === 3 || state.isPhone ? '修改支付密码' : '设置支付密码')
      keyboard.value?.modalFun('show')
    } catch {
      // the HTTP client has said why; the page offers to ask again
      state.checkFailed = true
    }
  }

  function load(query: Record<string, string>): void {
    if (query.modle) {
      // A change by phone cannot go on without the handed-over check, so the page gives notice and
      // returns before it asks the server or listens for steps.
      phoneCheck = takePhoneCheck()
      if (!phoneCheck) {
        leaving = true
        $message.info('请先验证手机号')
        return void setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
      }
      // Mode 1 lasts only until `check` succeeds and sets 2; `isPhone` must be set first because
      // `check` reads it.
      Object.assign(state, { isPhone: true, mode: 1, current: 0 })
    }
    void check()
    $on(STEP_EVENT, onStep)
    $emit(SET_PASS_EVENT)
  }

  function unload(): void {
    // Must be the same function that `load` registered, or the listener would outlive the page.
    $off(STEP_EVENT, onStep)
    oldPassword = ''
    phoneCheck = undefined
  }

  /** One request under the loading indicator; the keyboard starts over unless `succeeded` says otherwise. */
  async function send(url: string, fields: Record<string, string | number>, succeeded: (envelope: ApiEnvelope) => void): Promise<void> {
    busy.value = true
    showLoading({ title: '加载中', mask: true })
    let envelope: ApiEnvelope | undefined
    try {
      envelope = (await $api.post(url, fields)).data
    } catch {
      // the HTTP client has said why; nothing is published
    } finally {
      hideLoading()
      // Released before the callback runs, so the keyboard can submit its next step right after
      // `proceed`.
      busy.value = false
    }
    if (envelope && Number(envelope.code) === 1) return succeeded(envelope)
    // A failure at any step drops the verified old password and clears the keyboard, so a mode 3
    // change begins again with the old one.
    oldPassword = ''
    if (envelope) $message.info(envelope.msg)
    keyboard.value?.clearAll()
  }

  function finish(envelope: ApiEnvelope): void {
    leaving = true
    phoneCheck = undefined
    $message.info(envelope.msg)
    $emit(SET_PASS_EVENT)
    setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
  }

  async function onSubmit({ type, value }: PasswordSubmit): Promise<void> {
    if (busy.value || leaving) return
    if (type === 'verify') {
      // Only an old password the server accepted is kept, and only then does the keyboard move on
      // to the new one.
      return send(apiUrls.postUserUpdate_old_password, { pay_password: value }, () => {
        oldPassword = value
        keyboard.value?.proceed()
      })
    }
    if (type === 'reset') return send(apiUrls.postUserSet_pay_password, { set_pay_password: value }, finish)
    // The proof is either the SMS code with its number or the old password; by phone the old
    // password field goes out empty.
    const fields: Record<string, string | number> = phoneCheck
      ? { pay_password: '', new_pay_password: value, type: BY_PHONE, code: phoneCheck.code, mobile: phoneCheck.mobile }
      : { pay_password: oldPassword, new_pay_password: value }
    // `fields` already holds the value, so it can be forgotten before the request is sent.
    oldPassword = ''
    return send(apiUrls.postUserUpdate_pay_password, fields, finish)
  }

  function onCancel(): void {
    oldPassword = ''
    // Blocks submissions while the page closes.
    leaving = true
    $urouter.navigateBack(1)
  }

  return { state, load, unload, check, onSubmit, onCancel }
}
