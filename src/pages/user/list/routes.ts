/*
 * Registers the followed shops and the shop list, both with `pullDown` set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/list/merchants-collection/index', title: '收藏店铺', pullDown: true },
  { path: '/pages/user/list/merchants-list/index', title: '品牌好店', pullDown: true },
]
