/*
 * Route entries of the chat page and the three message pages; the message centre and the message
 * list turn on pullDown, and the list alone goes without customNav.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/service-message/service/service-detail/index', title: '在线客服', customNav: true },
  { path: '/pages/service-message/message/message-type/index', title: '消息中心', customNav: true, pullDown: true },
  { path: '/pages/service-message/message/message-list/index', title: '消息列表', pullDown: true },
  { path: '/pages/service-message/message/message-detail/index', title: '消息详情', customNav: true },
]
