/*
 * Checks two payment providers against one sample payment. `browserPayment` refuses it, while the
 * one from `createSimulatedPayment` takes its outcome from the injected sheet function and, after
 * `pay`, from the injected `notify`. Both functions are mocks here, so each outcome is set by the
 * test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProviderPayment } from '@/types/payment'
import { browserPayment, createSimulatedPayment } from './payment'
import type { SimulatorSheetOptions } from './simulator-sheet'

const payment: ProviderPayment = { provider: 'wxpay', pay_sn: 'P1', money: '67.00', pay_params: { prepay_id: 'x', notify_url: 'http://127.0.0.1:3300/pay/notify/wxpay' } }

describe('outside payment', () => {
  it('is unavailable in a plain browser', async () => {
    expect(await browserPayment.requestPayment(payment)).toEqual({ status: 'fail', reason: 'unavailable' })
    expect(await browserPayment.hasBiometricCredential()).toBe(false)
  })

  // Each row gives the sheet's choice, what `notify` resolves to and the expected outcome.
  // Confirming alone is not success: `pay` with false ends as `not settled`.
  it.each([
    ['pay', true, { status: 'success' }],
    ['pay', false, { status: 'fail', reason: 'not settled' }],
    ['cancel', true, { status: 'cancel' }],
    ['fail', true, { status: 'fail', reason: 'simulated failure' }],
  ] as const)('the simulator answers %s (server settled: %s)', async (choice, settled, outcome) => {
    const notify = vi.fn(async () => settled)
    const simulated = createSimulatedPayment(async () => choice, notify)
    expect(await simulated.requestPayment(payment)).toEqual(outcome)
    // the server hears of a payment only when the shopper confirmed it
    expect(notify).toHaveBeenCalledTimes(choice === 'pay' ? 1 : 0)
  })

  it('shows the provider and the amount on its sheet', async () => {
    // The declared parameter gives `mock.calls[0][0]` its type; answering `cancel` means no
    // `notify` has to be passed.
    const ask = vi.fn(async (_sheet: SimulatorSheetOptions<'pay' | 'cancel' | 'fail'>) => 'cancel' as const)
    await createSimulatedPayment(ask).requestPayment({ ...payment, provider: 'alipay' })
    expect(ask.mock.calls[0][0]).toMatchObject({ title: '支付宝', subtitle: '¥67.00', dismissValue: 'cancel' })
  })
})
