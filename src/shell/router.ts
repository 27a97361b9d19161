/** `$urouter`: navigation with parameters, which the target page receives as text. */
import * as stack from '@/platform/page-stack'
import { buildUrl } from '@/platform/page-stack'

export type RouteParams = Record<string, string | number | boolean | null | undefined>
export type RouteTarget = string | { url: string; params?: RouteParams }

export function targetUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  return buildUrl(target.url, target.params)
}

export const $urouter = {
  navigateTo: (target: RouteTarget) => stack.navigateTo(targetUrl(target)),
  redirectTo: (target: RouteTarget) => stack.redirectTo(targetUrl(target)),
  switchTab: (target: RouteTarget) => stack.switchTab(targetUrl(target)),
  reLaunch: (target: RouteTarget) => stack.reLaunch(targetUrl(target)),
  navigateBack: (delta = 1) => stack.navigateBack(delta),
}
