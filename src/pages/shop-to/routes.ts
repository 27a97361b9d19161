/*
 * Lists the in-store pages with their titles and the options for navigation bar and pull-down.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/shop-to/shop-order/index', title: '到店订单', customNav: true },
  { path: '/pages/shop-to/order-detail/index', title: '订单详情', pullDown: true },
  { path: '/pages/shop-to/vouchers-code/index', title: '券码', customNav: true },
]
