import type { FastifyInstance } from 'fastify'
import type { ShopRecord } from '../records'
import type { MockRuntime } from '../runtime'
import type { StoredChatEntry } from './chat-book'

const userBody = { type: 'object', required: ['user_id'], properties: { user_id: { type: 'integer' } } } as const

/**
 * Test-mode routes of the customer-service socket: push a frame, drop or ping a shopper's
 * sockets, refuse, hold or reject the next attempts, and read what the server received.
 */
export function registerChatControls(app: FastifyInstance, runtime: MockRuntime): void {
  const hub = runtime.chat

  /** Sends a frame (an object as JSON, a text as it is) to every open socket of the shopper. */
  app.post<{ Body: { user_id: number; frame: unknown } }>('/__mock/chat/push', { schema: { body: { ...userBody, required: ['user_id', 'frame'] } } }, async (request) => {
    const { user_id, frame } = request.body
    const sessions = hub.sessionsOf(user_id)
    for (const session of sessions) session.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
    return { ok: true, sockets: sessions.length }
  })

  /** Cuts the shopper's sockets without a close handshake, as a lost network would. */
  app.post<{ Body: { user_id: number } }>('/__mock/chat/drop', { schema: { body: userBody } }, async (request) => {
    const sessions = hub.sessionsOf(request.body.user_id)
    for (const session of sessions) session.socket.terminate()
    return { ok: true, sockets: sessions.length }
  })

  app.post<{ Body: { user_id: number } }>('/__mock/chat/ping', { schema: { body: userBody } }, async (request) => {
    const sessions = hub.sessionsOf(request.body.user_id)
    for (const session of sessions) session.socket.send(JSON.stringify({ message_type: 'ping', data: {} }))
    return { ok: true, sockets: sessions.length }
  })

  /** The next attempts: `refuse` are cut before opening, `hold` open only after `holdMs`, `reject` are closed with 4401. */
  app.post<{ Body: { refuse?: number; hold?: number; holdMs?: number; reject?: number } }>(
    '/__mock/chat/attempts',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            refuse: { type: 'integer', minimum: 0, maximum: 100 },
            hold: { type: 'integer', minimum: 0, maximum: 100 },
            holdMs: { type: 'integer', minimum: 0, maximum: 60_000 },
            reject: { type: 'integer', minimum: 0, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      const { refuse, hold, holdMs, reject } = request.body
      if (refuse !== undefined) hub.refuseNext = refuse
      if (hold !== undefined) Object.assign(hub, { holdNext: hold, holdMs: holdMs ?? 0 })
      if (reject !== undefined) hub.rejectNext = reject
      return { ok: true }
    },
  )

  app.get('/__mock/chat/attempts', async () => ({ attempts: hub.attempts }))

  app.get<{ Querystring: { user_id?: string } }>('/__mock/chat/frames', async (request) => {
    const userId = request.query.user_id === undefined ? undefined : Number(request.query.user_id)
    return { frames: hub.framesOf(userId) }
  })

  /** Appends an entry to a conversation as it is, so that a test can store a damaged one. */
  app.post<{ Body: { user_id: number; partner_id: number; entry: Omit<StoredChatEntry, 'at'> } }>(
    '/__mock/chat/history',
    { schema: { body: { type: 'object', required: ['user_id', 'partner_id', 'entry'], properties: { user_id: { type: 'integer' }, partner_id: { type: 'integer' }, entry: { type: 'object' } } } } },
    async (request) => {
      const { user_id, partner_id, entry } = request.body
      runtime.state.chat.append(user_id, partner_id, { ...entry, at: Date.now() })
      return { ok: true }
    },
  )

  /** Changes what a shop tells the chat: its name, agent and phone. */
  app.post<{ Body: { partner_id: number } & Partial<Pick<ShopRecord, 'store_name' | 'kefu_id' | 'contacts_phone'>> }>(
    '/__mock/chat/shop',
    { schema: { body: { type: 'object', required: ['partner_id'], properties: { partner_id: { type: 'integer' }, store_name: { type: 'string' }, kefu_id: { type: 'integer' }, contacts_phone: { type: 'string' } } } } },
    async (request, reply) => {
      const { partner_id, ...changes } = request.body
      const shop = runtime.state.shops.find((item) => item.u_id === partner_id)
      if (!shop) return reply.code(404).send({ error: 'no such shop' })
      Object.assign(shop, changes)
      return { ok: true }
    },
  )
}
