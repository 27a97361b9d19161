/**
 * The promoter programme of the seed: the demo user's subordinates (people who registered through
 * an invitation, directly or through one of them) and the commission their orders earned. Amounts
 * are whole cents; dates run back from `now`, the server's start.
 */
import { dateTimeText } from '../clock'
import { seededRandom } from './random'
import { DEMO_USER_ID } from './users'

/** 1: invited by the promoter; 2: invited by one of the promoter's direct subordinates. */
export type PromoterLevel = 1 | 2

export interface SubordinateRecord {
  id: number
  promoter_id: number
  user_nickname: string
  level: PromoterLevel
  create_time: string
}

export interface CommissionRecord {
  id: number
  promoter_id: number
  order_sn: string
  level: PromoterLevel
  /** The promoter's commission in cents. */
  commission: number
  /** Settled commission may be withdrawn; unsettled is frozen. */
  settled: boolean
  create_time: string
}

export interface DistributionBook {
  subordinates: SubordinateRecord[]
  commissions: CommissionRecord[]
  /** Commission each promoter has withdrawn, in cents. */
  withdrawn: Map<number, number>
}

const DAY_MS = 24 * 60 * 60_000
const BEIJING_OFFSET_MS = 8 * 60 * 60_000
export const DIRECT_SUBORDINATES = 25
export const INDIRECT_SUBORDINATES = 10
const COMMISSION_ORDERS = 28
/** Commission of an order this many days old or older is settled. */
const SETTLE_AFTER_DAYS = 7
const WITHDRAWN_CENTS = 10_000

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高']
const GIVEN = ['子涵', '欣怡', '浩然', '雨桐', '梓萱', '宇轩', '思远', '可馨', '俊杰', '诗琪', '明轩', '佳怡']

/** The seeded subordinates' names, in id order (the same on every start). */
export function subordinateNames(): string[] {
  const random = seededRandom(0x5eed_d15)
  return Array.from({ length: DIRECT_SUBORDINATES + INDIRECT_SUBORDINATES }, () => random.pick(SURNAMES) + random.pick(GIVEN))
}

export function seedDistribution(now = Date.now()): DistributionBook {
  const random = seededRandom(0xd157_0001)
  const names = subordinateNames()
  // joining times are spread over 70 days and do not follow the ids, so a sort by time shows
  const subordinates = names.map((user_nickname, index): SubordinateRecord => ({
    id: index + 1,
    promoter_id: DEMO_USER_ID,
    user_nickname,
    level: index < DIRECT_SUBORDINATES ? 1 : 2,
    create_time: dateTimeText(new Date(now - ((index * 37) % 70) * DAY_MS - random.int(1, 600) * 60_000)),
  }))
  const todayStart = Math.floor((now + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS
  const commissions = Array.from({ length: COMMISSION_ORDERS }, (_, index): CommissionRecord => {
    // one order today, then one on each day before (Beijing days), so yesterday always has one
    const at = new Date(index === 0 ? now - random.int(1, 5) * 60_000 : todayStart - (index - 1) * DAY_MS - random.int(60, 1380) * 60_000)
    const buyer = subordinates[(index * 7) % subordinates.length]
    return {
      id: index + 1,
      promoter_id: DEMO_USER_ID,
      order_sn: `KV${dateTimeText(at).replace(/\D/g, '').slice(0, 8)}${String(7001 + index)}`,
      level: buyer.level,
      commission: random.int(500, 5000),
      settled: index >= SETTLE_AFTER_DAYS,
      create_time: dateTimeText(at),
    }
  })
  return { subordinates, commissions, withdrawn: new Map([[DEMO_USER_ID, WITHDRAWN_CENTS]]) }
}
