/** How records read in the answers of several handlers. */
import type { Coupon } from '../../src/types/coupon'
import type { GoodsPriceFields } from '../../src/types/goods'
import type { CouponRecord } from '../records'
import type { MockState } from '../state'

/** The price fields of a goods record or of one of its variants, nothing else of it. */
export const priceFieldsOf = (source: GoodsPriceFields): GoodsPriceFields => ({
  shop_price: source.shop_price,
  member_price: source.member_price,
  activity_price: source.activity_price,
  member_activity_price: source.member_activity_price,
  activity_type: source.activity_type,
})

/** A coupon as the shopper sees it: `id` is the coupon's for receiving, the held copy's at checkout. */
export const couponView = (state: MockState, coupon: CouponRecord, id: number, received: boolean): Coupon => ({
  id,
  name: coupon.name,
  money: coupon.money,
  min_order_money: coupon.min_order_money,
  partner_id: coupon.partner_id,
  store_name: state.shops.find((shop) => shop.u_id === coupon.partner_id)?.store_name ?? '',
  end_time: coupon.end_time,
  is_receive: received ? 1 : 0,
})
