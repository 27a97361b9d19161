/*
 * Declares the goods list page's route, with custom navigation and pull-down switched on.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/goods/goodslist/goods-search/index', title: '商品列表', customNav: true, pullDown: true }]
