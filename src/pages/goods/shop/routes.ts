import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/goods/shop/shop/index', title: '店铺', customNav: true },
  { path: '/pages/goods/shop/shop-success/index', title: '信息审核', customNav: true },
  { path: '/pages/goods/shop/shop-authentication/index', title: '商家入驻' },
  { path: '/pages/goods/shop/shop-info/index', title: '店铺信息' },
  { path: '/pages/goods/shop/shop-pay/index', title: '支付开店费用' },
]
