import type { DateTimeText, Money } from './api'

/** A coupon on offer (coupon centre, goods detail, checkout). */
export interface Coupon {
  /** Sent as `cid` to receive it. */
  id: number
  name: string
  money: Money
  min_order_money: Money
  /** 0: a platform coupon "全场可用"; otherwise the issuing shop owner's id. */
  partner_id: number
  /** The issuing shop's name; "" for a platform coupon. */
  store_name?: string
  end_time: DateTimeText
  /** 1: the shopper has received it. */
  is_receive: 0 | 1
  /** Client flag at checkout. */
  checked?: boolean
}

/** 1 unused, 3 used, 4 or 0 expired. */
export type UserCouponStatus = 0 | 1 | 3 | 4

/** A coupon the member holds. */
export interface UserCoupon {
  id: number
  money: Money
  min_order_money: Money
  coupon_name: string
  /** The issuing shop's name; "" for a coupon valid everywhere. */
  merchant_name: string
  end_time: DateTimeText
  status: UserCouponStatus
  is_url: 0 | 1
  goods_id: number
  sku_id: number
  partner_id: number
}
