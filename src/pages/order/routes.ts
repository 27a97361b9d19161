/*
 * Lists the order pages, from confirming and paying through after-sale to evaluation, as plain
 * route data with path and title.
 */
import type { RouteMeta } from '@/platform/page-stack'

/**
 * `pullDown` and `customNav` are written only where they are true; elsewhere they stay undefined.
 * The 支付结果 path is the same string as `PAY_RESULT_URL` in `use-cashier.ts`, so the two must change
 * together.
 */
export const routes: RouteMeta[] = [
  { path: '/pages/order/order-process/confirm-order/index', title: '确认订单', pullDown: true },
  { path: '/pages/order/order-process/pay-order/index', title: '收银台' },
  { path: '/pages/order/order-process/pay-success/index', title: '支付结果' },
  { path: '/pages/order/order-list/all-order/index', title: '我的订单', customNav: true },
  { path: '/pages/order/orderdetail/order-detail/index', title: '订单详情', pullDown: true },
  { path: '/pages/order/orderdetail/express-delivery/index', title: '查看物流', pullDown: true },
  { path: '/pages/order/afterorder/afterorder-apply/index', title: '申请售后', customNav: true },
  { path: '/pages/order/afterorder/afterorder-logistics/index', title: '选择物流公司', customNav: true },
  { path: '/pages/order/afterorder/afterorder-sendback/index', title: '寄回商品' },
  { path: '/pages/order/afterorder/afterorder-detail/index', title: '售后详情' },
  { path: '/pages/order/evaluation/order-evaluation/index', title: '评价', customNav: true },
  { path: '/pages/order/evaluation/order-evaluationTo/index', title: '评价', customNav: true, pullDown: true },
]
