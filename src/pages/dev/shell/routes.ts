/*
 * Gives the page stack a single page entry, path and title.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/dev/shell/probe/index', title: '测试页' }]
