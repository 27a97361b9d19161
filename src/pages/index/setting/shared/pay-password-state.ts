/** Whether the shopper has a pay password, as the server says. */
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { PayPasswordState } from '@/types/user'

export const PAY_PASSWORD_PAGE = '/pages/index/setting/change-pay-password/index'
/** Published whenever the pay-password state may have changed. */
export const SET_PASS_EVENT = 'setPass'

/** `falg` compared loosely with 0, as the server may send 0, "0" or "". */
export const lacksPayPassword = (state: Partial<PayPasswordState> | null | undefined): boolean => {
  const falg = state?.falg
  return falg === 0 || falg === '0' || falg === ''
}

/** true: no pay password; false: one is set; undefined: no answer to go by (its reason has been shown). */
export async function askLacksPayPassword(): Promise<boolean | undefined> {
  try {
    const { data: envelope } = await $api.post<PayPasswordState>(apiUrls.isSetPay, {})
    if (Number(envelope.code) === 1) return lacksPayPassword(envelope.data)
    $message.info(envelope.msg)
    return undefined
  } catch {
    return undefined
  }
}
