import type { Money } from './api'

/** The ways the cashier offers: the three of the server and the combined choice. */
export type CashierPayType = 'wxpay' | 'alipay' | 'balance' | 'mix'

/** Outside payment providers. */
export type PaymentProvider = 'wxpay' | 'alipay'

/** One pay way of `postPayWaysList`, in the server's order. */
export interface PayWay {
  id: number
  pay_type: string
  name: string
}

/** The answer of `postPayWaysList` for one order. */
export interface PayWaysInfo {
  list: PayWay[]
  /** The shopper's wallet balance. */
  user_money: Money
}

/**
 * What a pay endpoint answers for an outside payment: the provider's parameters, which the app
 * hands to the container's payment interface unchanged.
 */
export interface ProviderPayment {
  provider: PaymentProvider
  /** The payment record on the server. */
  pay_sn: string
  /** What the provider charges (a combined payment: the part after the balance). */
  money: Money
  /** Opaque to the app: the provider's order string or prepay record. */
  pay_params: Record<string, string>
}

/** The answer of `isSetPay` / `postUserCheck_pay_password`. */
export interface PayPasswordState {
  /** 0: no pay password set. */
  falg: 0 | 1
}

/** `code` of a balance or combined payment refused for a wrong pay password. */
export const WRONG_PAY_PASSWORD_CODE = 2
