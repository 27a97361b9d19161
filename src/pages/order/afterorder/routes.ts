/*
 * Describes the four after-sales pages as plain route records, where two ask for `customNav` and
 * only the detail page sets `pullDown`.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/order/afterorder/afterorder-apply/index', title: '申请售后', customNav: true },
  { path: '/pages/order/afterorder/afterorder-logistics/index', title: '选择物流公司', customNav: true },
  { path: '/pages/order/afterorder/afterorder-sendback/index', title: '寄回商品' },
  { path: '/pages/order/afterorder/afterorder-detail/index', title: '售后详情', pullDown: true },
]
