import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/goods/goodsdetail/goods-detail/index', title: '商品详情', customNav: true }]
