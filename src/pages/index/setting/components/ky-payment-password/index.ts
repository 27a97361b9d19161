export { default } from './ky-payment-password.vue'
export type { PasswordSubmit, SubmitType } from './password-steps'

/** What the pay-password page reaches through its reference. */
export interface PaymentPasswordExpose {
  modalFun: (action: 'show' | 'hide') => void
  clearAll: () => void
  proceed: () => void
}
