/*
 * Declares the search page and the hot list, both with pull-down refresh enabled.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/index/search/search/index', title: '搜索', customNav: true, pullDown: true },
  { path: '/pages/index/search/hot-list/index', title: '热搜榜单', customNav: true, pullDown: true },
]
