/*
 * Lists four distribution pages, all with customNav and only the first with pullDown. The paths
 * repeat DISTRIBUTION_URLS, so change both together.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/distribution/distribution/my-distribution/index', title: '我的分销', customNav: true, pullDown: true },
  { path: '/pages/distribution/distribution/promoters/index', title: '推广人统计', customNav: true },
  { path: '/pages/distribution/distribution/promotersOrder/index', title: '推广订单', customNav: true },
  { path: '/pages/distribution/distribution/incomeStatistics/index', title: '收益统计', customNav: true },
]
