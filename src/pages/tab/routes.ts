/*
 * Declares the four tab pages with their titles. All set `customNav`, and all but the category
 * page also set `pullDown`.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/tab/home/shopindex/index', title: '首页', tab: true, pullDown: true, customNav: true },
  { path: '/pages/tab/cate/cate-three/index', title: '分类', tab: true, customNav: true },
  { path: '/pages/tab/cart/cart-page/index', title: '购物车', tab: true, pullDown: true, customNav: true },
  { path: '/pages/tab/my/my/index', title: '我的', tab: true, pullDown: true, customNav: true },
]
