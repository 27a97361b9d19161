import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/order/order-process/confirm-order/index', title: '确认订单', pullDown: true },
  { path: '/pages/order/order-process/pay-order/index', title: '收银台' },
  { path: '/pages/order/order-process/pay-success/index', title: '支付结果' },
  { path: '/pages/order/order-list/all-order/index', title: '我的订单', customNav: true },
  { path: '/pages/order/orderdetail/order-detail/index', title: '订单详情', pullDown: true },
]
