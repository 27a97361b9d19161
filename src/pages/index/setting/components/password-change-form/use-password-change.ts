/** The password change: checked here first, then proved to the server by the old password. */
import { reactive } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { validate } from '@/shell/validate'
import { useFormSubmit } from '@/pages/user/login/shared/use-form-submit'

const BACK_AFTER_MS = 1200

/**
 * The form holds three entries, but only the old and the new password are sent; the repetition is
 * compared here.
 */
export function usePasswordChange() {
  const form = reactive({ oldPassworl: '', newPassworl: '', confirmPassworl: '' })

  // Gives one notice at a time, in the order of the fields; undefined lets the request go.
  function refusal(): string | undefined {
    if (!form.oldPassworl) return '请输入旧密码'
    if (!validate(form.newPassworl, 'password')) return '请输入字母加数字6-12位密码'
    if (form.confirmPassworl !== form.newPassworl) return '两次输入的密码不一致'
    return undefined
  }

  const { sending, submit: tappass } = useFormSubmit(refusal, async () => {
    const { data: envelope } = await $api.post(apiUrls.postUserUpdatePassword, { old_password: form.oldPassworl, new_password: form.newPassworl })
    // Shows the server's text for success and refusal alike.
    $message.info(envelope.msg)
    if (Number(envelope.code) !== 1) return
    // Reached only on code 1, so a refusal leaves the typed entries in place for correction.
    Object.assign(form, { oldPassworl: '', newPassworl: '', confirmPassworl: '' })
    setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
  })

  return { form, sending, tappass }
}
