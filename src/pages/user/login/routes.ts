/*
 * Registers the sign-in, registration, password reset, agreement and phone binding pages. The
 * first four set `customNav`; the agreement and phone binding pages leave it out.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/login/login-password/index', title: '登录', customNav: true },
  { path: '/pages/user/login/login-code/index', title: '验证码登录', customNav: true },
  { path: '/pages/user/login/register/index', title: '注册', customNav: true },
  { path: '/pages/user/login/forget/index', title: '找回密码', customNav: true },
  { path: '/pages/user/login/user-agreement/index', title: '用户协议' },
  { path: '/pages/user/login/bind-phone/index', title: '绑定手机号' },
]
