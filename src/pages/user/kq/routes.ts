/*
 * Registers the single swipe demo page, with no extra flags set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/user/kq/index', title: '滑动操作' }]
