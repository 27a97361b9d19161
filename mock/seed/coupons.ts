/*
 * Creates the coupons on offer and the ones the demo user already holds. Both lists start from
 * short plans in whole yuan, which toRecord turns into records with money as text. seedHeldCoupons
 * needs the list that seedCoupons returns, because it looks its coupons up there and stores their
 * ids.
 */
import type { CouponRecord, HeldCouponRecord, ShopRecord } from '../records'
import { moneyText } from '../money'
import { seedTime } from './time'

const VALID_FROM = '2025-01-01 00:00:00'
const VALID_UNTIL = '2027-12-31 23:59:59'

interface CouponPlan {
  name: string
  /** Yuan taken off, and the order amount from which it applies. */
  money: number
  min: number
  until?: string
}

const platformCoupons: readonly CouponPlan[] = [
  { name: '新人专享券', money: 10, min: 99 },
  { name: '全场满减券', money: 20, min: 199 },
  { name: '大额满减券', money: 50, min: 499 },
  { name: '数码焕新券', money: 100, min: 1999 },
  { name: '双12限时券', money: 30, min: 299, until: '2025-12-12 23:59:59' },
]

const shopCoupons: readonly CouponPlan[] = [
  { name: '店铺满减券', money: 5, min: 59 },
  { name: '店铺满减券', money: 15, min: 149 },
  { name: '店铺大额券', money: 30, min: 299 },
]

/**
 * Amounts go to moneyText in cents, hence the factor: 10 yuan is passed as 1000.
 */
const toRecord = (plan: CouponPlan, id: number, partnerId: number): CouponRecord => ({
  id,
  name: plan.name,
  money: moneyText(plan.money * 100),
  min_order_money: moneyText(plan.min * 100),
  partner_id: partnerId,
  start_time: VALID_FROM,
  end_time: plan.until ?? VALID_UNTIL,
  remain_num: 500,
})

/** Platform coupons (partner 0) first, then three per shop. */
export function seedCoupons(shops: ShopRecord[]): CouponRecord[] {
  const platform = platformCoupons.map((plan, index) => toRecord(plan, index + 1, 0))
  // Ids continue after the platform's five without overlap: the first shop gets 6 to 8, and the
  // second starts at 5 + 1 * 3 + 0 + 1 = 9.
  const perShop = shops.flatMap((shop, shopIndex) =>
    shopCoupons.map((plan, index) => toRecord(plan, platform.length + shopIndex * shopCoupons.length + index + 1, shop.u_id)),
  )
  return [...platform, ...perShop]
}

/** The demo user holds two unused platform coupons, a used shop coupon and the expired one. */
export function seedHeldCoupons(demoUserId: number, coupons: CouponRecord[]): HeldCouponRecord[] {
  // Finds platform coupons unless a partner is given. A renamed plan yields undefined despite the
  // assertion, and reading coupon.id below then throws.
  const byName = (name: string, partnerId = 0): CouponRecord =>
    coupons.find((coupon) => coupon.name === name && coupon.partner_id === partnerId)!
  const firstShopCoupon = coupons.find((coupon) => coupon.partner_id !== 0)!
  const held: Array<[CouponRecord, HeldCouponRecord['status']]> = [
    [byName('新人专享券'), 1],
    [byName('全场满减券'), 1],
    [firstShopCoupon, 3],
    [byName('双12限时券'), 4],
  ]
  return held.map(([coupon, status], index) => ({
    id: index + 1,
    user_id: demoUserId,
    coupon_id: coupon.id,
    status,
    receive_time: seedTime(24 * 60 * (index + 1)),
    use_time: status === 3 ? seedTime(24 * 60 * (index + 3)) : '',
    order_sn: '',
  }))
}
