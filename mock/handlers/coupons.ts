import type { Coupon, UserCoupon } from '../../src/types/coupon'
import { dateTimeText } from '../clock'
import { ok } from '../envelope'
import type { HeldCouponRecord } from '../records'
import type { MockState } from '../state'
import { holds, isOffered } from './goods'
import { wholeField } from './ids'
import { defineHandlers } from './types'
import { couponView } from './views'

const UNUSED = 1
const EXPIRED = 4
/** `type` of the member's coupon list: 1 all, 2 unused, 4 expired. */
const ONLY_UNUSED = 2
const ONLY_EXPIRED = 4
const MAX_ROWS = 50

/** A held coupon as the member sees it; an unused one past its end reads as expired. */
function userCoupon(state: MockState, held: HeldCouponRecord, now: string): UserCoupon | undefined {
  const coupon = state.coupons.find((item) => item.id === held.coupon_id)
  if (!coupon) return undefined
  const status = held.status === UNUSED && coupon.end_time < now ? EXPIRED : held.status
  return {
    id: held.id,
    money: coupon.money,
    min_order_money: coupon.min_order_money,
    coupon_name: coupon.name,
    merchant_name: state.shops.find((shop) => shop.u_id === coupon.partner_id)?.store_name ?? '',
    end_time: coupon.end_time,
    status: status as UserCoupon['status'],
    is_url: coupon.goods_id ? 1 : 0,
    goods_id: coupon.goods_id ?? 0,
    sku_id: 0,
    partner_id: coupon.partner_id,
  }
}

const ofType = (type: number) => (coupon: UserCoupon): boolean =>
  type === ONLY_UNUSED ? Number(coupon.status) === UNUSED : type === ONLY_EXPIRED ? [0, EXPIRED].includes(Number(coupon.status)) : true

/** The member's coupons by state, and the coupons on offer with what the shopper has received. */
export const couponHandlers = defineHandlers({
  // the one handler of the path that `getPreferential` shares; with `page` it answers that page only
  get_user_coupn: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const now = dateTimeText()
      const mine = state.heldCoupons
        .filter((held) => held.user_id === user.id)
        .sort((a, b) => b.id - a.id)
        .map((held) => userCoupon(state, held, now))
        .filter((coupon): coupon is UserCoupon => coupon !== undefined)
        .filter(ofType(wholeField(fields, 'type') ?? 1))
      const page = wholeField(fields, 'page')
      if (!page) return ok(mine)
      const rows = Math.min(MAX_ROWS, wholeField(fields, 'list_rows') || 15)
      return ok(mine.slice((page - 1) * rows, page * rows))
    },
  },

  // `is_receive` is the token's user's; a `user_id` field names nobody
  getCouponList: {
    auth: false,
    handle: ({ state, user }) => {
      const now = dateTimeText()
      const offers: Coupon[] = state.coupons
        .filter((coupon) => isOffered(coupon, now))
        .map((coupon) => couponView(state, coupon, coupon.id, holds(state, user, coupon.id)))
      return ok(offers)
    },
  },
})
