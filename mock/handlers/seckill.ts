/*
 * Answers the seckill page with the list of time slots and one page of goods for the chosen slot.
 * Each seckill entry is joined to its goods and SKU in the shared state to form a row, and entries
 * whose goods cannot be shown are dropped before the pages are counted.
 */
import type { SeckillRow } from '../../src/types/seckill'
import { fail, ok } from '../envelope'
import type { SeckillGoodsRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { defineHandlers } from './types'
import { priceFieldsOf } from './views'

const DEFAULT_ROWS = 15
const MAX_ROWS = 50

/** A seckill row: the goods' card fields with the slot's sold share; `rate` is 100 once nothing is left. */
export function seckillRate(entry: Pick<SeckillGoodsRecord, 'stock' | 'sold'>): number {
  if (entry.stock <= 0) return 100
  // The guard above keeps the divisor above zero. With 995 sold and 5 left the share is 99.5,
  // which rounds to 100 and is capped at 99, so 100 is kept for an empty stock.
  return Math.min(99, Math.round((entry.sold * 100) / (entry.sold + entry.stock)))
}

function seckillRow(state: MockState, entry: SeckillGoodsRecord): SeckillRow | undefined {
  const goods = state.goods.find((item) => item.id === entry.goods_id && item.is_sale === 1 && item.is_check === 1)
  if (!goods) return undefined
  // An entry whose SKU is no longer in the goods falls back to the prices of the goods themselves.
  const sku = Object.values(goods.sku_list).find((item) => item.sku_id === entry.sku_id)
  return {
    id: goods.id,
    name: goods.name,
    thumb: goods.thumb,
    sales_sum: entry.sold,
    market_price: sku?.market_price ?? goods.market_price,
    ...priceFieldsOf(sku ?? goods),
    run_type: goods.run_type,
    rate: seckillRate(entry),
    activity_id: entry.activity_id,
    sku_id: entry.sku_id,
  }
}

/** The seckill slots with the goods of one of them, page by page. */
export const seckillHandlers = defineHandlers({
  postSeckillList: {
    auth: false,
    handle: ({ state, fields }) => {
      // Sorting works in place, so the copy keeps the order in the state unchanged.
      const slots = [...state.seckillSlots].sort((a, b) => a.start_time - b.start_time)
      if (slots.length === 0) return fail('暂无秒杀场次')
      const timeId = wholeField(fields, 'time_id')
      // A missing or zero `time_id` picks the slot that starts first, even if it has already
      // ended.
      const slot = timeId ? slots.find((item) => item.id === timeId) : slots[0]
      if (!slot) return fail('秒杀场次不存在')
      const page = Math.max(1, wholeField(fields, 'page') ?? 1)
      const rows = Math.min(MAX_ROWS, Math.max(1, wholeField(fields, 'list_rows') ?? DEFAULT_ROWS))
      const all = state.seckillGoods
        .filter((entry) => entry.time_id === slot.id)
        .map((entry) => seckillRow(state, entry))
        .filter((row): row is SeckillRow => row !== undefined)
      return ok({
        time_list: slots.map(({ id, model, start_time, end_time }) => ({ id, model, start_time, end_time })),
        now_time: Math.floor(Date.now() / 1000),
        data: all.slice((page - 1) * rows, page * rows),
        last_page: Math.max(1, Math.ceil(all.length / rows)),
        current_page: page,
      })
    },
  },
})
