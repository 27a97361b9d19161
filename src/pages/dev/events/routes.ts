/*
 * Gives the page stack one page entry, a path with its title.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/dev/events/listener/index', title: '事件监听' }]
