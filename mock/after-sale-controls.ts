/*
 * Adds two POST routes through which a test decides an after-sale record or adds a trace to a
 * parcel without going through the app's pages. Both look their target up in the runtime's state
 * at request time, answer 400 with an `error` text when it isn't found, and otherwise report the
 * result of the change.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { decide, DECISIONS, type Decision } from './handlers/after-sale-book'
import { addTrace } from './handlers/parcels'
import type { MockRuntime } from './runtime'

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

/** Test-mode controls of after-sale records and parcels under "/__mock/": the shop's decisions and the courier's traces. */
export function registerAfterSaleControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { id: number; to: Decision; reason?: string } }>(
    '/__mock/after-sale/decide',
    { schema: { body: { type: 'object', required: ['id', 'to'], properties: { id: { type: 'integer' }, to: { enum: [...DECISIONS] }, reason: { type: 'string' } } } } },
    async (request, reply) => {
      const { state } = runtime
      const record = state.afterSales.find((item) => item.id === request.body.id)
      if (!record) return refuse(reply, 'unknown after-sale record')
      // `decide` gives a refusal text or nothing. The status in the answer is read after it has
      // run, so it is the one the decision left.
      const refusal = decide(state, record, request.body.to, request.body.reason)
      return refusal ? refuse(reply, refusal) : { ok: true, status: record.status }
    },
  )

  app.post<{ Body: { order_sn?: string; after_sale_id?: number; station: string } }>(
    '/__mock/logistics/trace',
    {
      schema: {
        body: {
          type: 'object',
          required: ['station'],
          properties: { order_sn: { type: 'string' }, after_sale_id: { type: 'integer' }, station: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request, reply) => {
      const { state } = runtime
      const { order_sn: orderSn, after_sale_id: recordId, station } = request.body
      // `order_sn` wins when both keys are given. The schema requires only `station`, so a body
      // with neither key finds no record and ends in the 400 below.
      const parcel = orderSn !== undefined
        ? state.orders.find((order) => order.order_sn === orderSn)?.keep?.parcel
        : state.afterSales.find((record) => record.id === recordId)?.express ?? undefined
      if (!parcel) return refuse(reply, 'no parcel there')
      addTrace(parcel, station)
      return { ok: true, traces: parcel.traces.length }
    },
  )
}
