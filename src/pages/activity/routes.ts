/*
 * Declares a single route, the seckill list page, with `customNav` set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/activity/seckill/seckill-list/index', title: '限时秒杀', customNav: true }]
