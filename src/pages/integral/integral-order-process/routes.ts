/*
 * Registers the exchange confirmation page; the manifest collects it through the export name
 * `routes`.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/integral/integral-order-process/confirm-order/index', title: '确认兑换' }]
