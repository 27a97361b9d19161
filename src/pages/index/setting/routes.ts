/*
 * Lists the settings area's pages with their titles and header options. The route manifest gathers
 * this list and gives each entry a lazy loader. The path also settles the page file:
 * '/pages/index/setting/about/index' becomes './index/setting/about/index.vue'.
 */
import type { RouteMeta } from '@/platform/page-stack'

/**
 * The manifest's glob imports this by the name `routes`, so the name must stay. A path without its
 * page file still gets a record; the error comes only when that page is loaded.
 */
export const routes: RouteMeta[] = [
  { path: '/pages/index/setting/setting/index', title: '设置', customNav: true },
  { path: '/pages/index/setting/account-security/index', title: '账号安全', customNav: true },
  { path: '/pages/index/setting/about/index', title: '关于我们' },
  { path: '/pages/index/setting/change-pay-password/index', title: '支付密码' },
  { path: '/pages/index/setting/modify-pay-password/index', title: '修改支付密码' },
  { path: '/pages/index/setting/modify-password-verify-phone/index', title: '验证手机号' },
  { path: '/pages/index/setting/change-password/index', title: '修改密码', customNav: true },
  { path: '/pages/index/setting/modify-password/index', title: '修改密码', customNav: true },
  { path: '/pages/index/setting/change-newphone/index', title: '绑定新手机', customNav: true },
  { path: '/pages/index/setting/cancelAccount/index', title: '注销账号' },
  { path: '/pages/index/setting/affirm-cancel-account/index', title: '注销账号', customNav: true },
  { path: '/pages/index/setting/account-cancel-risk/index', title: '注销账号', customNav: true },
  { path: '/pages/index/setting/result/index', title: '注销账号', customNav: true },
  { path: '/pages/index/setting/feedback/index', title: '我要反馈', customNav: true },
  { path: '/pages/index/setting/my-feedback/index', title: '反馈记录', pullDown: true },
]
