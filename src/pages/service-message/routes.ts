import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/service-message/service/service-detail/index', title: '在线客服', customNav: true }]
