/** The goods page a chat card opens, by the card's goods kind. */
import type { ChatGoodsCard } from '@/types/chat'

const ACTIVITY_DETAIL: Record<string, string> = {
  '1': '/pages/activity/assemble/assemble-detail/index',
  '2': '/pages/activity/seckill/seckill-detail/index',
  '3': '/pages/activity/advance/advance-detail/index',
}
const POINTS_DETAIL = '/pages/integral/integralgoods/integral-goods-detail/index'
const PLAIN_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'

export function goodsRouteOfCard(card: ChatGoodsCard): { url: string; params: Record<string, string | number> } {
  const kind = String(card.goods_type ?? '')
  if (kind === '8') return { url: POINTS_DETAIL, params: { goods_id: card.goods_id, activity_id: card.activity_id, sku_id: 0 } }
  const activityPage = ACTIVITY_DETAIL[kind]
  // a card carries no variant, so an activity page starts from none
  if (activityPage) return { url: activityPage, params: { goods_id: card.goods_id, sku_id: 0, activity_id: card.activity_id || 0 } }
  return { url: PLAIN_DETAIL, params: { goods_id: card.goods_id, activity_id: card.activity_id } }
}
