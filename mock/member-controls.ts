/*
 * Overwrites the status of one held coupon in the runtime's state, so a test can put it into a
 * given condition directly.
 */
import type { FastifyInstance } from 'fastify'
import type { MockRuntime } from './runtime'

/** Test-mode routes of the member services: a held coupon's status. */
export function registerMemberControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { id: number; status: number } }>(
    '/__mock/coupons/held',
    {
      schema: {
        body: { type: 'object', required: ['id', 'status'], properties: { id: { type: 'integer' }, status: { type: 'integer', minimum: -9, maximum: 9 } } },
      },
    },
    async (request, reply) => {
      const held = runtime.state.heldCoupons.find((item) => item.id === request.body.id)
      if (!held) return reply.code(404).send({ error: 'unknown held coupon' })
      // Set as sent, within the schema's -9 to 9, with no check of the status it replaces.
      held.status = request.body.status
      return { ok: true }
    },
  )
}
