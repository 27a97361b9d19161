/**
 * The SMS check of the bound number before a security change: its page, what each `type` leads to,
 * and the passed check handed to the pay-password page in memory only (never in an address or in
 * storage), taken once.
 */
export const PHONE_CHECK_PAGE = '/pages/index/setting/modify-password-verify-phone/index'
export const NEW_PHONE_PAGE = '/pages/index/setting/change-newphone/index'

export const CHECK_FOR_PAY_PASSWORD = '2'
export const CHECK_FOR_NEW_PHONE = '3'

/** "138****8000". */
export const maskedPhone = (mobile: string): string => (/^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

export interface PhoneCheck {
  code: string
  mobile: string
}

let pending: PhoneCheck | undefined

export function handOverPhoneCheck(check: PhoneCheck): void {
  pending = { ...check }
}

export function takePhoneCheck(): PhoneCheck | undefined {
  const check = pending
  pending = undefined
  return check
}
