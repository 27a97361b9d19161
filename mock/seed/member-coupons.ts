import type { CouponRecord, GoodsRecord, HeldCouponRecord, ShopRecord } from '../records'
import { moneyText } from '../money'
import { seedTime } from './time'

interface HeldPlan {
  name: string
  money: number
  min: number
  /** The issuing shop's owner (0: the platform). */
  partner?: number
  until?: string
  status: HeldCouponRecord['status']
  /** Bound to the issuing shop's first goods on sale. */
  forGoods?: boolean
}

const DIGITAL = 102
const FASHION = 103

/**
 * Twelve more coupons held by the demo user, so that its list shows every state: unused (one bound
 * to a goods item), used, expired by status and expired by date. Their minimums lie above any cart
 * of the tests, and none is on offer any more.
 */
const heldPlans: readonly HeldPlan[] = [
  { name: '会员专享券', money: 300, min: 8000, status: 1 },
  { name: '数码店铺券', money: 200, min: 6000, partner: DIGITAL, status: 1 },
  { name: '服饰店铺券', money: 200, min: 6000, partner: FASHION, status: 1 },
  { name: '单品专享券', money: 150, min: 9000, partner: DIGITAL, status: 1, forGoods: true },
  { name: '周年庆券', money: 50, min: 5000, status: 3 },
  { name: '数码满减券', money: 80, min: 5500, partner: DIGITAL, status: 3 },
  { name: '服饰满减券', money: 60, min: 5200, partner: FASHION, status: 3 },
  { name: '春节红包券', money: 40, min: 5000, status: 4, until: '2025-02-28 23:59:59' },
  { name: '数码春季券', money: 70, min: 5600, partner: DIGITAL, status: 4, until: '2025-04-30 23:59:59' },
  { name: '年中大促券', money: 90, min: 5800, status: 4, until: '2025-06-30 23:59:59' },
  { name: '夏日清凉券', money: 30, min: 5000, status: 1, until: '2025-08-31 23:59:59' },
  { name: '店铺秋季券', money: 35, min: 5100, partner: FASHION, status: 1, until: '2025-10-31 23:59:59' },
]

export function seedMemberCoupons(
  demoUserId: number,
  coupons: readonly CouponRecord[],
  held: readonly HeldCouponRecord[],
  goods: readonly GoodsRecord[],
  shops: readonly ShopRecord[],
): { coupons: CouponRecord[]; held: HeldCouponRecord[] } {
  const firstCoupon = coupons.reduce((max, coupon) => Math.max(max, coupon.id), 0) + 1
  const firstHeld = held.reduce((max, item) => Math.max(max, item.id), 0) + 1
  const added = heldPlans.map((plan, index): CouponRecord => {
    const partner = shops.find((shop) => shop.u_id === plan.partner)?.u_id ?? 0
    const bound = plan.forGoods ? goods.find((item) => item.partner_id === partner && item.is_sale === 1) : undefined
    return {
      id: firstCoupon + index,
      name: plan.name,
      money: moneyText(plan.money * 100),
      min_order_money: moneyText(plan.min * 100),
      partner_id: partner,
      start_time: '2025-01-01 00:00:00',
      end_time: plan.until ?? '2027-12-31 23:59:59',
      remain_num: 0,
      ...(bound ? { goods_id: bound.id } : {}),
    }
  })
  return {
    coupons: added,
    held: heldPlans.map((plan, index) => ({
      id: firstHeld + index,
      user_id: demoUserId,
      coupon_id: added[index].id,
      status: plan.status,
      receive_time: seedTime(24 * 60 * (10 + index)),
      use_time: plan.status === 3 ? seedTime(24 * 60 * (20 + index)) : '',
      order_sn: '',
    })),
  }
}
