import type { FastifyInstance } from 'fastify'
import { NOTIFY_PATH, settlePayment } from './handlers/payment'
import type { MockRuntime } from './runtime'

interface Notification {
  pay_sn?: string
  prepay_id?: string
  result?: string
}

/**
 * The outside providers' payment notifications. A provider calls here once the shopper has paid;
 * the payment is settled only with the one-time prepay id the server issued for it. The app's
 * provider simulator plays the provider in mock mode.
 */
export function registerPaymentNotify(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Params: { provider: string }; Body: Notification }>(`${NOTIFY_PATH}/:provider`, async (request) => {
    const { pay_sn: paySn = '', prepay_id: prepayId = '', result } = request.body ?? {}
    if (result !== 'SUCCESS') return { return_code: 'FAIL', return_msg: '未支付' }
    const settled = settlePayment(runtime.state, request.params.provider, String(paySn), String(prepayId), runtime.mode)
    return settled === 'paid' ? { return_code: 'SUCCESS' } : { return_code: 'FAIL', return_msg: settled === 'failed' ? '订单状态已变化' : '支付记录不存在' }
  })
}
