/*
 * Adds two test routes that edit seckill slots and shops directly in the runtime's state. Each
 * handler finds its record by id, answers 404 when there is none, and otherwise changes the live
 * record. State is read from the runtime on each request and not held between calls.
 */
import type { FastifyInstance } from 'fastify'
import type { MockRuntime } from './runtime'

interface SlotGoods {
  goods_id: number
  stock: number
  sold: number
}

/** Test-mode routes of the shopping front's activities and shops: a seckill slot's end and goods, a shop's status. */
export function registerShopControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { id: number; end_time?: number; goods?: SlotGoods[] } }>(
    '/__mock/seckill/slot',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id'],
          properties: {
            id: { type: 'integer' },
            end_time: { type: 'integer', minimum: 0 },
            goods: {
              type: 'array',
              maxItems: 200,
              items: {
                type: 'object',
                required: ['goods_id', 'stock', 'sold'],
                properties: { goods_id: { type: 'integer' }, stock: { type: 'integer', minimum: 0 }, sold: { type: 'integer', minimum: 0 } },
              },
            },
          },
        },
      },
    },
    async (request, reply) => {
      const { state } = runtime
      const { id, end_time: endTime, goods } = request.body
      const slot = state.seckillSlots.find((item) => item.id === id)
      if (!slot) return reply.code(404).send({ error: 'unknown slot' })
      if (endTime !== undefined) slot.end_time = endTime
      if (goods) {
        // Checked for the whole list before any goods are swapped, so one unknown id leaves the
        // slot's goods as they were.
        const unknown = goods.find((entry) => !state.goods.some((item) => item.id === entry.goods_id))
        if (unknown) return reply.code(400).send({ error: `unknown goods ${unknown.goods_id}` })
        // Other slots' entries survive and this slot's are all dropped: the given list replaces,
        // not extends, and an empty list empties the slot.
        const kept = state.seckillGoods.filter((entry) => entry.time_id !== id)
        const given = goods.map((entry) => {
          const record = state.goods.find((item) => item.id === entry.goods_id)!
          // The sku is the first one listed on the goods, or 0 for goods without variants.
          return { ...entry, time_id: id, sku_id: Object.values(record.sku_list)[0]?.sku_id ?? 0, activity_id: record.activity_id }
        })
        // Replaced in place because the state's array field is readonly and other holders of the
        // array must see the change.
        state.seckillGoods.splice(0, state.seckillGoods.length, ...kept, ...given)
      }
      return { ok: true, slot }
    },
  )

  app.post<{ Body: { partner_id: number; status: '0' | '1' } }>(
    '/__mock/shop/status',
    {
      schema: {
        body: {
          type: 'object',
          required: ['partner_id', 'status'],
          properties: { partner_id: { type: 'integer' }, status: { type: 'string', enum: ['0', '1'] } },
        },
      },
    },
    async (request, reply) => {
      // The id sent is matched with the shop's u_id, the same value goods carry as partner_id.
      const shop = runtime.state.shops.find((item) => item.u_id === request.body.partner_id)
      if (!shop) return reply.code(404).send({ error: 'unknown shop' })
      shop.status = request.body.status
      return { ok: true }
    },
  )
}
