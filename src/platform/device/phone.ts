/** A phone call by number, and a long vibration. */
export function makePhoneCall(phoneNumber: string): boolean {
  // only digits and the dialling signs reach the tel: address
  const number = phoneNumber.replace(/[^\d+#*]/g, '')
  if (!number) return false
  window.location.href = `tel:${number}`
  return true
}

export function vibrateLong(): void {
  navigator.vibrate?.(400)
}
