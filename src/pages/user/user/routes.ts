/*
 * Registers three of the user's own pages, each with a title and customNav set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/user/my-favorites/index', title: '我的收藏', customNav: true },
  { path: '/pages/user/user/my-footprint/index', title: '我的足迹', customNav: true },
  { path: '/pages/user/user/info/index', title: '我的资料', customNav: true },
]
