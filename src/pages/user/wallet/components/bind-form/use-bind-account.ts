/**
 * Binding one withdrawal way: the account bound now (masked), and a new account and real name,
 * checked before sending. Until the bound account is known the form is not offered: an empty form
 * after a failed load would read as "nothing bound".
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { validate } from '@/shell/validate'
import type { WithdrawAccount, WithdrawAccounts, WithdrawWay } from '@/types/wallet'
import { maskAccount } from '../../wallet-rules'

/** Alipay takes a mobile number or an e-mail address; WeChat a WeChat ID. */
export const ACCOUNT_CHECKS: Record<WithdrawWay, { valid: (account: string) => boolean; refusal: string }> = {
  2: { valid: (account) => validate(account, 'phone') || validate(account, 'email'), refusal: '请输入正确的支付宝账号（手机号或邮箱）' },
  1: { valid: (account) => validate(account, 'wechat'), refusal: '微信号为6-20位字母、数字、下划线或减号' },
}

export function useBindAccount(type: WithdrawWay) {
  const bound = ref('')
  const account = ref('')
  const realName = ref('')
  const sending = ref(false)
  const loading = ref(true)
  const loadFailed = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<WithdrawAccounts>(apiUrls.getWithdrawAccount, {})
      if (Number(envelope.code) !== 1) {
        loadFailed.value = true
        return $message.info(envelope.msg)
      }
      const current: WithdrawAccount | null | undefined = type === 2 ? envelope.data?.alipay : envelope.data?.wechat
      bound.value = current?.account ? maskAccount(current.account) : ''
    } catch {
      // the HTTP client has said why
      loadFailed.value = true
    } finally {
      loading.value = false
    }
  }

  onLoad(() => void load())

  async function submit(): Promise<void> {
    if (sending.value) return
    const accountText = account.value.trim()
    const nameText = realName.value.trim()
    if (!ACCOUNT_CHECKS[type].valid(accountText)) return void $message.info(ACCOUNT_CHECKS[type].refusal)
    if (!validate(nameText, 'realName')) return void $message.info('请输入2-20个字的真实姓名')
    sending.value = true
    try {
      const { data: envelope } = await $api.post<WithdrawAccount>(apiUrls.postBindWithdrawAccount, { type, account: accountText, real_name: nameText })
      $message.info(envelope.msg)
      if (Number(envelope.code) === 1) $urouter.navigateBack()
    } catch {
      // the fields stay for another try
    } finally {
      sending.value = false
    }
  }

  return { bound, account, realName, sending, loading, loadFailed, load, submit }
}
