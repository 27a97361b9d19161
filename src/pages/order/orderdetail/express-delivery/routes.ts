/*
 * Supplies the route entry, path and title, for the logistics page.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/order/orderdetail/express-delivery/index', title: '查看物流' }]
