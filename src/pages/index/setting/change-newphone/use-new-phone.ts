/** Binding a new number: a code sent to it, then the change; the store's user follows. */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { validate } from '@/shell/validate'
import { useCodeRequest } from '@/pages/user/login/shared/use-code-request'
import { useFormSubmit } from '@/pages/user/login/shared/use-form-submit'

const BACK_AFTER_MS = 1200

/**
 * The number typed here serves both requests: the code goes to it, and the change then names it
 * together with that code.
 */
export function useNewPhone() {
  const store = useAppStore()
  const mobile = ref('')
  const code = ref('')

  const codeRequest = useCodeRequest({ phone: mobile, purpose: '5', invalidPhoneNotice: '请输入正确的手机号', lockOnTap: true })

  // Returns the first notice that applies, or undefined when the form may be sent; the number
  // comes before the code.
  function refusal(): string | undefined {
    if (!validate(mobile.value, 'phone')) return '请输入正确的手机号'
    if (!code.value.trim()) return '请输入验证码'
    return undefined
  }

  const { sending, submit } = useFormSubmit(refusal, async () => {
    const typed = code.value.trim()
    // The field is emptied before the request, so a refused code has to be typed anew; `typed`
    // keeps the value to send.
    code.value = ''
    const { data: envelope } = await $api.post(apiUrls.PostUserUpdateMobile, { mobile: mobile.value, code: typed })
    $message.info(envelope.msg)
    if (Number(envelope.code) !== 1) return
    codeRequest.reset()
    // Waits for the refreshed user before the way back is scheduled.
    await store.updateUserInfo()
    setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
  })

  return { mobile, code, sending, codeRequest, submit }
}
