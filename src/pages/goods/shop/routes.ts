/*
 * Declares the shop page's route, with custom navigation switched on.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/goods/shop/shop/index', title: '店铺', customNav: true }]
