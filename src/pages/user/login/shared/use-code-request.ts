/** The SMS code button of the code sign-in, registration and recovery forms. */
import { ref, type Ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { AppGlobals } from '@/shell/globals'
import { $message } from '@/shell/message'
import { validate } from '@/shell/validate'
import type { VerifyCodePurpose } from '@/types/account'
import { useCodeCountdown } from './use-code-countdown'

export interface CodeRequestOptions {
  phone: Ref<string>
  purpose: VerifyCodePurpose
  /** The pages word the refusal of a malformed number differently. */
  invalidPhoneNotice: string
  /** Show the lock ("60s后重新获取") from the tap rather than from the success answer. */
  lockOnTap: boolean
}

export function useCodeRequest({ phone, purpose, invalidPhoneNotice, lockOnTap }: CodeRequestOptions) {
  const countdown = useCodeCountdown()
  /** A code request is under way; further taps send nothing. */
  const sending = ref(false)

  async function getCode(): Promise<void> {
    if (!phone.value) return $message.info('请输入手机号')
    if (!validate(phone.value, 'phone')) return $message.info(invalidPhoneNotice)
    if (countdown.beginning.value || sending.value) return
    sending.value = true
    if (lockOnTap) countdown.beginning.value = true
    try {
      const { data: envelope } = await $api.post(apiUrls.GetVerifyCode, { is_test: AppGlobals.IS_DEV, mobile: phone.value, type: purpose })
      if (Number(envelope.code) === 1) {
        countdown.start()
        $message.info('验证码已发送,请注意查收')
      } else {
        countdown.reset()
        $message.info(envelope.msg)
      }
    } catch {
      // the HTTP client has shown its notice; the button is free again
      countdown.reset()
    } finally {
      sending.value = false
    }
  }

  return { ...countdown, sending, getCode }
}
