/*
 * Lets tests replace what the home tab shows by writing straight into the runtime's state. Both
 * routes replace a whole list instead of merging into it, so a test sends everything it wants to
 * see.
 */
import type { FastifyInstance } from 'fastify'
import type { Advert, GridItem } from '../src/types/home'
import type { MockRuntime } from './runtime'
import { gridOfSize } from './seed/home'

const MAX_GRID_SIZE = 200

/** Test-mode routes that change the home tab's blocks: the grid's entries and an advert slot's adverts. */
export function registerHomeControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { count?: number; items?: GridItem[] } }>(
    '/__mock/home/grid',
    {
      schema: {
        body: {
          type: 'object',
          properties: { count: { type: 'integer', minimum: 0, maximum: MAX_GRID_SIZE }, items: { type: 'array', items: { type: 'object' } } },
        },
      },
    },
    async (request, reply) => {
      const { count, items } = request.body
      // The two sides are equal when both fields are given or both are missing, and either case is
      // refused.
      if ((count === undefined) === (items === undefined)) return reply.code(400).send({ error: 'give either count or items' })
      // Replaces the contents but keeps the same array, so code already holding it sees the new
      // entries. A count of 0 empties the grid.
      runtime.state.homeGrid.splice(0, runtime.state.homeGrid.length, ...(items ?? gridOfSize(count!)))
      return { ok: true, size: runtime.state.homeGrid.length }
    },
  )

  app.post<{ Body: { typeid: string; items: Advert[] } }>(
    '/__mock/home/ads',
    {
      schema: {
        body: {
          type: 'object',
          required: ['typeid', 'items'],
          properties: { typeid: { type: 'string', minLength: 1 }, items: { type: 'array', items: { type: 'object' } } },
        },
      },
    },
    async (request) => {
      // A typeid not used before gets a new slot.
      runtime.state.adSlots[request.body.typeid] = request.body.items
      return { ok: true }
    },
  )
}
