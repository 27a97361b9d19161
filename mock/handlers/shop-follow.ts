/** Following a shop (`type` 4 on the favourite path) and unfollowing it; the shop counts its followers. */
import type { FollowState } from '../../src/types/shop'
import { dateTimeText } from '../clock'
import { fail, ok, type Answer } from '../envelope'
import type { RequestFields } from '../fields'
import type { ShopRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'

/** `type` of a shop follow. */
export const SHOP_COLLECTION = 4

export const followOf = (state: MockState, user: UserRecord | undefined, partnerId: number) =>
  user === undefined ? undefined : state.followedShops.find((item) => item.user_id === user.id && item.partner_id === partnerId)

const followState = (state: MockState, user: UserRecord, shop: ShopRecord): FollowState => {
  const follow = followOf(state, user, shop.u_id)
  return { is_collection: follow ? 1 : 0, aid: follow?.id ?? 0, store_collection_num: shop.store_collection_num }
}

/** `collect_id` is the shop owner's id; following twice keeps the one record. */
export function followShop(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const shop = state.shops.find((item) => item.u_id === wholeField(fields, 'collect_id'))
  if (!shop) return fail('店铺不存在')
  if (shop.status === '0') return fail('该店铺已关闭')
  if (!followOf(state, user, shop.u_id)) {
    const id = state.followedShops.reduce((max, item) => Math.max(max, item.id), 0) + 1
    state.followedShops.push({ id, user_id: user.id, partner_id: shop.u_id, create_time: dateTimeText() })
    shop.store_collection_num += 1
  }
  return ok(followState(state, user, shop), '关注成功')
}

/** Removes the shopper's own follow record `aid`; another shopper's is "not found" alike. */
export function unfollowShop(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const index = state.followedShops.findIndex((item) => item.id === wholeField(fields, 'aid') && item.user_id === user.id)
  if (index < 0) return fail('关注记录不存在')
  const [follow] = state.followedShops.splice(index, 1)
  const shop = state.shops.find((item) => item.u_id === follow.partner_id)
  if (!shop) return ok({ is_collection: 0, aid: 0, store_collection_num: 0 }, '取消关注')
  shop.store_collection_num = Math.max(0, shop.store_collection_num - 1)
  return ok(followState(state, user, shop), '取消关注')
}
