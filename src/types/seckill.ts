import type { GoodsCard } from './goods'

/** A seckill time slot; times in epoch seconds. */
export interface SeckillSlot {
  id: number
  /** The slot's time as shown, "10:00". */
  model: string
  start_time: number
  end_time: number
}

/** A goods row of a seckill slot. */
export interface SeckillRow extends Omit<GoodsCard, 'rate'> {
  sku_id: number
  activity_id: number
  /** Sold share in percent, 0 to 100 (100 = sold out); may arrive as text. */
  rate: number | string
}

/** The answer of `postSeckillList`: the slots (the running one first), the server's clock and one page of a slot. */
export interface SeckillPage {
  time_list: SeckillSlot[]
  now_time: number
  data: SeckillRow[]
  last_page: number
}
