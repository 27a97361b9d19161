/*
 * Lists the four question pages under the same paths as ASK_ANSWER_URLS; the list sets customNav,
 * the detail and my-ask-answer set pullDown.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/goods/ask-answer/ask-answer-list/index', title: '问答', customNav: true },
  { path: '/pages/goods/ask-answer/ask-answer-detail/index', title: '问答详情', pullDown: true },
  { path: '/pages/goods/ask-answer/publish-ask-answer/index', title: '问问买家' },
  { path: '/pages/goods/ask-answer/my-ask-answer/index', title: '我的问答', pullDown: true },
]
