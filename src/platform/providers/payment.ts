/**
 * Outside payment through the container. A native shell hands the provider's parameters to the
 * WeChat Pay or Alipay app; a browser has neither, and builds that simulate outside services
 * (VITE_SIMULATE_PROVIDERS=1) play the provider with a confirm sheet that notifies the server.
 */
import type { PaymentProvider, ProviderPayment } from '@/types/payment'
import { openSimulatorSheet, type SimulatorSheetOptions } from './simulator-sheet'

export type PaymentOutcome = { status: 'success' } | { status: 'cancel' } | { status: 'fail'; reason: string }

export interface OutsidePayment {
  /** Hands the server's payment to the provider and answers how the shopper left it. */
  requestPayment(payment: ProviderPayment): Promise<PaymentOutcome>
  /** Whether the device holds a biometric pay credential that the server can check. */
  hasBiometricCredential(): Promise<boolean>
}

/** A browser has no payment app to hand the payment to. */
export const browserPayment: OutsidePayment = {
  requestPayment: async () => ({ status: 'fail', reason: 'unavailable' }),
  hasBiometricCredential: async () => false,
}

type SimulatedChoice = 'pay' | 'cancel' | 'fail'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function sheetFor(payment: ProviderPayment): SimulatorSheetOptions<SimulatedChoice> {
  return {
    title: PROVIDER_NAMES[payment.provider] ?? '支付',
    subtitle: `¥${payment.money}`,
    lines: [payment.pay_params.subject ?? 'Kavendi商城订单', `支付单号 ${payment.pay_sn}`],
    choices: [
      { value: 'pay', label: '确认支付', tone: 'primary' },
      { value: 'cancel', label: '取消支付' },
      { value: 'fail', label: '模拟支付失败', tone: 'danger' },
    ],
    dismissValue: 'cancel',
  }
}

/** The provider's notification to the server, which settles the payment. */
async function notifyServer(payment: ProviderPayment): Promise<boolean> {
  const target = payment.pay_params.notify_url ?? ''
  if (!/^https?:\/\//.test(target)) return false
  try {
    const answer = await fetch(target, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pay_sn: payment.pay_sn, prepay_id: payment.pay_params.prepay_id, result: 'SUCCESS' }),
    })
    const body = (await answer.json()) as { return_code?: string }
    return answer.ok && body.return_code === 'SUCCESS'
  } catch {
    return false
  }
}

export function createSimulatedPayment(
  ask: (options: SimulatorSheetOptions<SimulatedChoice>) => Promise<SimulatedChoice> = openSimulatorSheet,
  notify: (payment: ProviderPayment) => Promise<boolean> = notifyServer,
): OutsidePayment {
  return {
    async requestPayment(payment) {
      const choice = await ask(sheetFor(payment))
      if (choice === 'cancel') return { status: 'cancel' }
      if (choice === 'fail') return { status: 'fail', reason: 'simulated failure' }
      return (await notify(payment)) ? { status: 'success' } : { status: 'fail', reason: 'not settled' }
    },
    // the simulator has no biometric credential the server could check
    hasBiometricCredential: async () => false,
  }
}

export const outsidePayment: OutsidePayment = import.meta.env.VITE_SIMULATE_PROVIDERS === '1' ? createSimulatedPayment() : browserPayment
