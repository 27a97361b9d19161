import type { GoodsRecord, SeckillGoodsRecord, SeckillSlotRecord } from '../records'
import { seededRandom } from './random'

const HOUR_S = 3600
/** Slot length and how many goods the running slot offers; the coming slots share the rest. */
const SLOT_HOURS = 2
const RUNNING_GOODS = 16
const BEIJING_OFFSET_S = 8 * HOUR_S

const pad = (value: number): string => String(value).padStart(2, '0')
/** "10:00" of a moment in Beijing time. */
const slotModel = (epochS: number): string => {
  const local = new Date((epochS + BEIJING_OFFSET_S) * 1000)
  return `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`
}

/**
 * Three slots on the server clock: the running one started at the last even hour and ends two hours
 * later, the next two follow it.
 */
export function seedSeckillSlots(nowMs: number = Date.now()): SeckillSlotRecord[] {
  const now = Math.floor(nowMs / 1000)
  const start = now - (now % (SLOT_HOURS * HOUR_S))
  return [0, 1, 2].map((n) => {
    const startTime = start + n * SLOT_HOURS * HOUR_S
    return { id: n + 1, model: slotModel(startTime), start_time: startTime, end_time: startTime + SLOT_HOURS * HOUR_S }
  })
}

/** The seckill goods of the catalogue spread over the slots, the running one first; each with its own stock. */
export function seedSeckillGoods(goods: readonly GoodsRecord[], slots: readonly SeckillSlotRecord[]): SeckillGoodsRecord[] {
  const random = seededRandom(0x5ec4)
  const offered = goods.filter((item) => item.activity_type === 1 && item.is_sale === 1 && item.is_check === 1)
  return offered.map((item, index) => {
    const slot = index < RUNNING_GOODS ? slots[0] : slots[1 + ((index - RUNNING_GOODS) % (slots.length - 1))]
    const firstSku = Object.values(item.sku_list)[0]
    // every fourth goods of the running slot is sold out
    const soldOut = slot === slots[0] && index % 4 === 3
    return {
      time_id: slot.id,
      goods_id: item.id,
      sku_id: firstSku?.sku_id ?? 0,
      activity_id: item.activity_id,
      stock: soldOut ? 0 : random.int(5, 200),
      sold: random.int(10, 800),
    }
  })
}
