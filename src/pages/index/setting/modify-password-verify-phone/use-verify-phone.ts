/** The SMS check of the bound number: the number from the server, a purpose-4 code, then the change it was for. */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { BoundPhone } from '@/types/user'
import { useCodeRequest } from '@/pages/user/login/shared/use-code-request'
import { useFormSubmit } from '@/pages/user/login/shared/use-form-submit'
import { PAY_PASSWORD_PAGE } from '../shared/pay-password-state'
import { CHECK_FOR_PAY_PASSWORD, handOverPhoneCheck, NEW_PHONE_PAGE } from '../shared/phone-check'
import { usePageLoad } from '../shared/use-page-load'

/**
 * One page serves two changes: `type` from the query goes to the server with the code and then
 * decides which page follows.
 */
export function useVerifyPhone() {
  const type = ref('')
  const mobile = ref('')
  const code = ref('')

  const codeRequest = useCodeRequest({ phone: mobile, purpose: '4', invalidPhoneNotice: '请输入正确的手机号', lockOnTap: true })

  const { loading, failed, load: loadPhone } = usePageLoad<BoundPhone>(apiUrls.postUserGet_user_phone, (data) => {
    mobile.value = data?.mobile ?? ''
    // Reports whether a number arrived; an answer without one leaves the field empty.
    return Boolean(mobile.value)
  })

  const refusal = () => (code.value.trim() ? undefined : '请输入验证码')

  const { sending, submit: next } = useFormSubmit(refusal, async () => {
    const typed = code.value.trim()
    // The field is cleared at once, while `typed` is kept for the request and the hand-over.
    code.value = ''
    const { data: envelope } = await $api.post(apiUrls.PostUserCheckVerifyCode, { code: typed, type: type.value })
    // A refusal ends here, so neither page is reached without an accepted code.
    if (Number(envelope.code) !== 1) return $message.info(envelope.msg)
    if (type.value !== CHECK_FOR_PAY_PASSWORD) return $urouter.redirectTo(NEW_PHONE_PAGE)
    // Handed over before the redirect, because the pay-password page takes the check as it loads
    // and turns back without one. The code travels along since that page sends it again with the
    // change.
    handOverPhoneCheck({ code: typed, mobile: mobile.value })
    $urouter.redirectTo({ url: PAY_PASSWORD_PAGE, params: { modle: 1 } })
  })

  function load(query: Record<string, string>): void {
    // Set first, since `next` reads it for the request and for the choice of page; without a type
    // it stays empty and leads to the new-number page.
    type.value = query.type ?? ''
    void loadPhone()
  }

  return { mobile, code, loading, failed, sending, codeRequest, load, loadPhone, next }
}
