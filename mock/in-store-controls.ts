/*
 * Plays the shop's side of in-store orders over two routes, one using up codes and one settling a
 * refund. Both find the order by its number, check its status and then change the record held in
 * the runtime's state. Agreeing to a refund also credits the buyer's balance, while rejecting it
 * only records the reason.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isInStore, refundCents, refundIdOf, writeOff } from './handlers/in-store-book'
import { spendBalance } from './handlers/payment'
import { moneyText } from './money'
import type { MockRuntime } from './runtime'

const DEFAULT_REJECT_REASON = '不符合退款条件'

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

/** Test-mode controls of in-store orders, as the shop's staff would act: writing codes off and deciding refunds. */
export function registerInStoreControls(app: FastifyInstance, runtime: MockRuntime): void {
  // An ordinary order with a matching number is treated like an unknown one.
  const inStoreOrder = (orderSn: string) => runtime.state.orders.find((order) => order.order_sn === orderSn && isInStore(order))

  app.post<{ Body: { order_sn: string; count?: number } }>(
    '/__mock/instore/write-off',
    { schema: { body: { type: 'object', required: ['order_sn'], properties: { order_sn: { type: 'string' }, count: { type: 'integer', minimum: 1 } } } } },
    async (request, reply) => {
      const order = inStoreOrder(request.body.order_sn)
      if (!order) return refuse(reply, 'unknown in-store order')
      if (order.status !== 1) return refuse(reply, 'only an order awaiting use has codes to write off')
      const used = writeOff(order, request.body.count)
      // The status is read after writeOff has run, so the answer shows any change it made to the
      // order.
      return { ok: true, used, status: order.status }
    },
  )

  app.post<{ Body: { order_sn: string; to: 'agree' | 'reject'; reason?: string } }>(
    '/__mock/instore/refund',
    {
      schema: {
        body: {
          type: 'object',
          required: ['order_sn', 'to'],
          properties: { order_sn: { type: 'string' }, to: { enum: ['agree', 'reject'] }, reason: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request, reply) => {
      const { state } = runtime
      const order = inStoreOrder(request.body.order_sn)
      // The refund is stored inside this block, so an order without it cannot go on.
      if (!order?.keep?.in_store) return refuse(reply, 'unknown or unpaid in-store order')
      if (order.status !== 1 && order.status !== 5) return refuse(reply, 'only an order awaiting use or refunding is refunded')
      // Amount and id are worked out before either branch writes the refund or the status, so both
      // record the same values.
      const money = refundCents(order)
      const id = refundIdOf(state, order)
      if (request.body.to === 'agree') {
        const owner = state.users.find((user) => user.id === order.user_id)!
        // The minus sign turns the spending into a credit to the buyer.
        spendBalance(state, owner, -money, '到店订单退款')
        order.keep.in_store.refund = { id, reject_reason: '', refund_money: moneyText(money) }
        order.status = 6
      } else {
        // The default applies only when no reason was sent; an empty text is kept. The order then
        // goes back to status 1, where its codes can be written off again.
        order.keep.in_store.refund = { id, reject_reason: request.body.reason ?? DEFAULT_REJECT_REASON, refund_money: moneyText(money) }
        order.status = 1
      }
      return { ok: true, status: order.status, refund_money: moneyText(money) }
    },
  )
}
