/*
 * Passes a member, a category and a number to setUnreadNotices, which applies them to the
 * runtime's state.
 */
import type { FastifyInstance } from 'fastify'
import { setUnreadNotices } from './handlers/messages'
import type { MockRuntime } from './runtime'

/** Test-mode route that sets how many notices of one category a member has unread. */
export function registerMessageControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { user_id: number; msg_type: number; num: number } }>(
    '/__mock/messages/unread',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'msg_type', 'num'],
          properties: { user_id: { type: 'integer' }, msg_type: { type: 'integer', minimum: 1, maximum: 5 }, num: { type: 'integer', minimum: 0, maximum: 500 } },
        },
      },
    },
    async (request) => {
      // The schema has already limited the category to 1 to 5, as in NOTICE_TYPES, and the number
      // to 0 to 500.
      const { user_id, msg_type, num } = request.body
      setUnreadNotices(runtime.state, user_id, msg_type, num)
      return { ok: true }
    },
  )
}
