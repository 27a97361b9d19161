/*
 * Answers what a shop page asks for, with or without a signed-in user. Handlers turn `partner_id`
 * into a record through `openShop`, which hands back either the shop or the refusal text for
 * `fail`; the platform's own desk is the one case answered before that. Categories and best
 * sellers both start from `shownGoodsOf`, so a change to what counts as visible goods reaches
 * both.
 */
import type { GoodsCard } from '../../src/types/goods'
import type { ShopCategory, ShopHome } from '../../src/types/shop'
import { fail, ok } from '../envelope'
import type { GoodsRecord, ShopRecord } from '../records'
import type { MockState } from '../state'
import { shopOf } from './goods'
import { deskOf, DESK_PARTNER_ID } from '../chat/agents'
import { wholeField } from './ids'
import { followOf } from './shop-follow'
import { defineHandlers } from './types'
import { priceFieldsOf } from './views'

const BEST_SELLERS = 10

/** The open shop of `partner_id`, or why it cannot be shown. */
function openShop(state: MockState, partnerId: number | undefined): ShopRecord | string {
  // A missing or invalid `partner_id` arrives as undefined, matches no shop and ends as 店铺不存在.
  const shop = state.shops.find((item) => item.u_id === partnerId)
  if (!shop) return '店铺不存在'
  // Callers tell the two results apart with `typeof shop === 'string'`, and must do so before
  // using the record.
  return shop.status === '0' ? '该店铺已关闭' : shop
}

const shownGoodsOf = (state: MockState, partnerId: number): GoodsRecord[] =>
  state.goods.filter((item) => item.partner_id === partnerId && item.is_sale === 1 && item.is_check === 1)

/**
 * Fields are picked one by one, so a field added to `GoodsRecord` does not reach the page by
 * itself.
 */
const goodsCard = (goods: GoodsRecord): GoodsCard => ({
  id: goods.id,
  name: goods.name,
  thumb: goods.thumb,
  sales_sum: goods.sales_sum,
  market_price: goods.market_price,
  ...priceFieldsOf(goods),
  run_type: goods.run_type,
  activity_id: goods.activity_id,
})

/** The shop page: its header for the token's user, its categories, its best sellers. */
export const shopHandlers = defineHandlers({
  get_shop_info: {
    auth: false,
    // the follow state is the token's user's; the `user_id` field names nobody
    handle: ({ state, user, fields }) => {
      const partnerId = wholeField(fields, 'partner_id')
      // the chat with the platform's own desk asks for partner 0
      if (partnerId === DESK_PARTNER_ID) return ok(deskOf(state, DESK_PARTNER_ID)!.shop)
      const shop = openShop(state, partnerId)
      if (typeof shop === 'string') return fail(shop)
      // `member_id` and `aid` come after the spread and win over fields of the same name. A
      // visitor without a token has no follow, so `aid` is 0.
      const answer: ShopHome = { ...shopOf(state, shop, user), member_id: shop.u_id, aid: followOf(state, user, shop.u_id)?.id ?? 0 }
      return ok(answer)
    },
  },

  get_shop_category: {
    auth: false,
    handle: ({ state, fields }) => {
      const shop = openShop(state, wholeField(fields, 'partner_id'))
      if (typeof shop === 'string') return fail(shop)
      // Several goods may share a category; the set and the filter over `state.categories` list it
      // once, in the order of that list.
      const ids = new Set(shownGoodsOf(state, shop.u_id).map((goods) => goods.cat_id))
      const categories: ShopCategory[] = state.categories
        .filter((category) => ids.has(category.id))
        .map(({ id, name, thumb }) => ({ id, name, thumb }))
      return ok(categories)
    },
  },

  getGoodsLampList: {
    auth: false,
    handle: ({ state, fields }) => {
      const shop = openShop(state, wholeField(fields, 'partner_id'))
      if (typeof shop === 'string') return fail(shop)
      // Equal sales fall back to the lower id, so the cut at ten is stable: ids 3, 9 and 4 with
      // sales 50, 80 and 80 come out as 4, 9, 3.
      const best = [...shownGoodsOf(state, shop.u_id)].sort((a, b) => b.sales_sum - a.sales_sum || a.id - b.id).slice(0, BEST_SELLERS)
      return ok(best.map(goodsCard))
    },
  },

})
