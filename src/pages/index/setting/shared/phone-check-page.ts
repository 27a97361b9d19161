/** The SMS check of the bound number before a security change, and what each `type` leads to. */
export const PHONE_CHECK_PAGE = '/pages/index/setting/modify-password-verify-phone/index'
export const NEW_PHONE_PAGE = '/pages/index/setting/change-newphone/index'

export const CHECK_FOR_PAY_PASSWORD = '2'
export const CHECK_FOR_NEW_PHONE = '3'

/** "138****8000". */
export const maskedPhone = (mobile: string): string => (/^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)
