import type { GoodsRecord } from './records'
import { DEMO_USER_ID } from './seed/users'

/** One goods item a shopper looked at on one day (Beijing time). */
export interface FootprintRecord {
  aid: number
  user_id: number
  goods_id: number
  /** "2026-03-18" */
  date: string
  /** Epoch ms of the latest look that day. */
  at: number
}

const BEIJING_OFFSET_MS = 8 * 60 * 60_000
const DAY_MS = 24 * 60 * 60_000
const SEEDED_DAYS = 6

export const beijingDate = (at: number): string => new Date(at + BEIJING_OFFSET_MS).toISOString().slice(0, 10)

/** Notes a look at a goods item: one record per goods and day, moved to the front when looked at again. */
export function noteFootprint(footprints: FootprintRecord[], userId: number, goodsId: number, now = Date.now()): void {
  const date = beijingDate(now)
  const seen = footprints.find((item) => item.user_id === userId && item.goods_id === goodsId && item.date === date)
  if (seen) {
    seen.at = now
    return
  }
  footprints.push({ aid: footprints.reduce((high, item) => Math.max(high, item.aid), 0) + 1, user_id: userId, goods_id: goodsId, date, at: now })
}

/** The demo shopper's looks on six of the last days (today not among them), a few goods each. */
export function seedFootprints(goods: GoodsRecord[], now = Date.now()): FootprintRecord[] {
  const shown = goods.filter((item) => item.is_sale === 1 && item.is_check === 1)
  const footprints: FootprintRecord[] = []
  // whole days back from the start of today, so two seeds of one day are the same
  const today = Math.floor((now + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS
  for (let day = 0; day < SEEDED_DAYS; day++) {
    const dayStart = today - (1 + day * 2) * DAY_MS
    for (let index = 0; index < 3 + (day % 3) * 2; index++) {
      const item = shown[(day * 7 + index * 3) % shown.length]
      noteFootprint(footprints, DEMO_USER_ID, item.id, dayStart + (10 + index) * 60 * 60_000)
    }
  }
  return footprints
}
