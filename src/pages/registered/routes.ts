/*
 * Route entries of the two pages under /pages/registered, with their titles.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/registered/registered-password/index', title: '下载', customNav: true },
  { path: '/pages/registered/user-agreement/index', title: '用户协议' },
]
