/*
 * Exports the evaluation page's single route record, with `customNav` set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/order/evaluation/order-evaluation/index', title: '评价', customNav: true }]
