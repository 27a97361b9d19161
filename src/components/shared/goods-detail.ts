/** The goods detail page of a goods item, chosen by its activity. */
import { routeOf } from '@/platform/page-stack'
import { $urouter } from '@/shell/router'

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

/** The activity's own detail page when this build has it; otherwise the plain goods detail, which shows the activity too. */
export function detailPageOf(activityType: unknown): string {
  const activityPage = DETAIL_BY_ACTIVITY[String(Number(activityType ?? 0))]
  return activityPage && routeOf(activityPage) ? activityPage : PLAIN_DETAIL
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
