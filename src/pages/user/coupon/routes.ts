/*
 * Registers the member's coupons and the coupon centre; only the centre sets `pullDown`.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/coupon/my-coupon/index', title: '我的优惠券', customNav: true },
  { path: '/pages/user/coupon/get_coupon/index', title: '领取优惠券', pullDown: true },
]
