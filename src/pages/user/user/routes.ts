import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [{ path: '/pages/user/user/my-favorites/index', title: '我的收藏', customNav: true }]
