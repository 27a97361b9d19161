/*
 * Registers the address list and the address form, both with `customNav` set.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/address/address-list/index', title: '地址管理', customNav: true },
  { path: '/pages/user/address/address-add/index', title: '新增地址', customNav: true },
]
