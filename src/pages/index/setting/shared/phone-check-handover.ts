/**
 * The SMS check handed from the phone-check page to the pay-password page: in memory only, never
 * in an address or in storage, and taken once.
 */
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
