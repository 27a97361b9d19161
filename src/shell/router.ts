/** `$urouter`: navigation with parameters, which the target page receives as text. */
import { inject } from 'vue'
import * as stack from '@/platform/page-stack'
import { buildUrl, PAGE_CONTEXT } from '@/platform/page-stack'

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

/**
 * Wraps a tap handler that opens a page so that it acts only while its own page is on top: the
 * second tap of a double tap reaches a page that the first tap has already covered, and is dropped.
 */
export function useWhileOnTop(): <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void {
  const page = inject(PAGE_CONTEXT, undefined)
  return (action) =>
    (...args) => {
      if (page && !page.visible.value) return
      action(...args)
    }
}

/** The goods detail page of a goods item, chosen by its activity. */
const DETAIL_BY_ACTIVITY: Record<string, string> = {
  '1': '/pages/activity/seckill/seckill-detail/index',
  '2': '/pages/activity/assemble/assemble-detail/index',
  '3': '/pages/activity/advance/advance-detail/index',
  '5': '/pages/activity/bargain/bargain-detail/index',
}
const PLAIN_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'

export interface DetailTarget {
  id: number | string
  activity_type?: number | string | null
  activity_id?: number | string | null
  sku_id?: number | string | null
}

/** An activity whose own detail page the app does not have opens the plain detail with the same goods and activity. */
export function detailPageOf(activityType: unknown): string {
  const activityPage = DETAIL_BY_ACTIVITY[String(Number(activityType ?? 0))]
  return activityPage && stack.routeOf(activityPage) ? activityPage : PLAIN_DETAIL
}

export function goodsDetailRoute(goods: DetailTarget): { url: string; params: Record<string, string | number> } {
  return {
    url: detailPageOf(goods.activity_type),
    params: { goods_id: goods.id, sku_id: goods.sku_id ?? 0, activity_id: goods.activity_id ?? 0 },
  }
}

export function openGoodsDetail(goods: DetailTarget): void {
  $urouter.navigateTo(goodsDetailRoute(goods))
}
