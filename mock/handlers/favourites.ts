/*
 * Lists and cancels a member's goods favourites, working on the one `favourites` array that the
 * state holds for all members. Both handlers look at `type` first: the shop type is passed on to
 * the shop handlers, a missing type counts as goods, and anything else is refused. Listing sorts
 * the member's own records, cuts out the page and only then joins each record with its goods.
 * Cancelling checks every id before it removes anything, so a request succeeds or fails as a
 * whole.
 */
import type { CollectedGoods } from '../../src/types/favourites'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { FavouriteRecord } from '../records'
import type { MockState } from '../state'
import { joinedIds, wholeField } from './ids'
import { defineHandlers } from './types'
import { SHOP_COLLECTION, unfollowShop } from './shop-follow'
import { followedShopsPage } from './merchants'

/** `type` of a goods favourite. */
const GOODS_COLLECTION = 1
const PAGE_ROWS = 15

/**
 * One above the highest `aid` present, and 1 when there are no favourites. Nothing is reserved, so
 * store the new record before asking again.
 */
export const nextFavouriteId = (state: MockState): number => state.favourites.reduce((high, item) => Math.max(high, item.aid), 0) + 1

/**
 * Joins a favourite with the current goods record, so price and title are today's and not those at
 * the time of collecting. `collect_num` counts the favourites of all members. Goods that no longer
 * exist give undefined.
 */
function collectedGoods(state: MockState, favourite: FavouriteRecord): CollectedGoods | undefined {
  const goods = state.goods.find((item) => item.id === favourite.goods_id)
  if (!goods) return undefined
  return {
    aid: favourite.aid,
    collect_id: goods.id,
    sku_id: favourite.sku_id,
    collect_img: goods.thumb,
    collect_title: goods.name,
    collect_num: state.favourites.filter((item) => item.goods_id === goods.id).length,
    shop_price: goods.shop_price,
    market_price: goods.market_price,
    sales_sum: goods.sales_sum,
  }
}

export const favouriteHandlers = defineHandlers({
  /** The member's goods favourites, newest first, page by page. */
  GetUserAddonsGetCollectionList: {
    auth: true,
    handle: ({ state, user, fields }) => {
      if (wholeField(fields, 'type') === SHOP_COLLECTION) return followedShopsPage(state, user, fields)
      if ((wholeField(fields, 'type') ?? GOODS_COLLECTION) !== GOODS_COLLECTION) return fail('收藏类型错误')
      const page = Math.max(1, wholeField(fields, 'page') ?? 1)
      // Keeps the page size between 1 and 100: 0 becomes 1, 500 becomes 100, and an absent field
      // gives 15.
      const rows = Math.min(Math.max(1, wholeField(fields, 'list_rows') ?? PAGE_ROWS), 100)
      // Records of the same second fall back to the higher `aid`, which keeps the order fixed from
      // page to page.
      const own = state.favourites.filter((item) => item.user_id === user.id).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      // The empty array makes `flatMap` drop a favourite whose goods are gone. That happens after
      // the cut, so such a page is shorter, while `total` still counts the record.
      const shown = own.slice((page - 1) * rows, page * rows).flatMap((item) => collectedGoods(state, item) ?? [])
      // With no favourites `last_page` is still 1; 35 favourites at 15 a page give 3.
      return ok({ data: shown, total: own.length, last_page: Math.max(1, Math.ceil(own.length / rows)) })
    },
  },

  /** Cancels the member's own goods favourites named by `aid`; one that is not theirs cancels nothing. */
  PostUserAddonsCancelCollection: {
    auth: true,
    handle: ({ state, user, fields }) => {
      if (wholeField(fields, 'type') === SHOP_COLLECTION) return unfollowShop(state, user, fields)
      if ((wholeField(fields, 'type') ?? GOODS_COLLECTION) !== GOODS_COLLECTION) return fail('收藏类型错误')
      const aids = joinedIds(textField(fields, 'aid'))
      if (!aids) return fail('请选择要删除的商品')
      const own = new Set(state.favourites.filter((item) => item.user_id === user.id).map((item) => item.aid))
      // Someone else's id and one that does not exist get the same answer.
      if (!aids.every((aid) => own.has(aid))) return fail('收藏不存在')
      const cancelled = new Set(aids)
      // Replaces the contents in place, so the state keeps the same array object. The spread
      // argument is filtered before `splice` empties the array.
      state.favourites.splice(0, state.favourites.length, ...state.favourites.filter((item) => !cancelled.has(item.aid)))
      return ok(null, '删除成功')
    },
  },
})
