/*
 * Lists six page entries for the page stack; page-b alone sets pullDown and the stream page alone
 * sets customNav.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/dev/stack/page-a/index', title: '测试页A' },
  { path: '/pages/dev/stack/page-b/index', title: '测试页B', pullDown: true },
  { path: '/pages/dev/kit/stream/index', title: '推荐流', customNav: true },
  { path: '/pages/dev/kit/gallery/index', title: '组件一览' },
  { path: '/pages/dev/kit/specs/index', title: '规格选择' },
  { path: '/pages/dev/address/opener/index', title: '地址选择测试' },
]
