/*
 * Lets a test set a withdrawal's check_status over HTTP. Fastify checks the body against the
 * schema before the handler runs, so an out-of-range state changes nothing.
 */
import type { FastifyInstance } from 'fastify'
import { returnWithdrawal } from './handlers/wallet'
import type { MockRuntime } from './runtime'

/** Test-mode route that moves a withdrawal to a later review state; 2 and 4 give the money back. */
export function registerWalletControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { id: number; to: number } }>(
    '/__mock/withdrawal',
    {
      schema: {
        body: { type: 'object', required: ['id', 'to'], properties: { id: { type: 'integer' }, to: { type: 'integer', minimum: 1, maximum: 4 } } },
      },
    },
    async (request, reply) => {
      const record = runtime.state.withdrawals.find((row) => row.id === request.body.id)
      if (!record) return reply.code(404).send({ error: '提现记录不存在' })
      // The old status has to be read before it is overwritten: going from 1 to 2 calls
      // returnWithdrawal, while going from 2 to 4 does not.
      const wasReturned = record.check_status === 2 || record.check_status === 4
      record.check_status = request.body.to
      if (!wasReturned && (record.check_status === 2 || record.check_status === 4)) returnWithdrawal(runtime.state, record)
      return { ok: true }
    },
  )
}
