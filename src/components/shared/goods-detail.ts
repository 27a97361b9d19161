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

/** An activity whose own detail page the app does not have opens the plain detail with the same goods and activity. */
export function goodsDetailRoute(
  goods: DetailTarget,
  hasPage: (path: string) => boolean = (path) => routeOf(path) !== undefined,
): { url: string; params: Record<string, string | number> } {
  const activityPage = DETAIL_BY_ACTIVITY[String(goods.activity_type ?? 0)]
  return {
    url: activityPage && hasPage(activityPage) ? activityPage : PLAIN_DETAIL,
    params: { goods_id: goods.id, sku_id: goods.sku_id ?? 0, activity_id: goods.activity_id ?? 0 },
  }
}

export function openGoodsDetail(goods: DetailTarget): void {
  $urouter.navigateTo(goodsDetailRoute(goods))
}
