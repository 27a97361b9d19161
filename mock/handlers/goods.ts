/*
 * Serves the goods detail and the actions a shopper takes from it: favourites, coupons and
 * sharing. Handlers that need a goods item pass through one gate, which yields the record or the
 * text of the refusal. The detail is put together on each request from goods, shops, coupons,
 * reviews and favourites in the shared `state`, so a change made by one handler shows in the next
 * detail. Opening a detail as a signed-in shopper also writes to the browsing history.
 */
import type { Coupon } from '../../src/types/coupon'
import type { Comment, GoodsDetail, Shop } from '../../src/types/goods'
import { dateTimeText } from '../clock'
import { fail, ok } from '../envelope'
import type { CommentRecord, CouponRecord, GoodsRecord, ShopRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { couponView } from './views'
import { defineHandlers } from './types'
import { followOf, followShop, SHOP_COLLECTION } from './shop-follow'
import { nextFavouriteId } from './favourites'
import { noteFootprint } from '../footprints'

/** How many reviews the detail shows; the review list has the rest. */
const LATEST_COMMENTS = 2
/** Stars from which a review counts as good. */
const GOOD_STAR = 4
/** `type` of a goods favourite. */
const GOODS_COLLECTION = 1

/**
 * A visitor has no favourites, so the answer is false without a search.
 */
const isFavourite = (state: MockState, user: UserRecord | undefined, goodsId: number): boolean =>
  user !== undefined && state.favourites.some((item) => item.user_id === user.id && item.goods_id === goodsId)

/**
 * Goods and follows refer to a shop by its `u_id`, not by its `id`; mixing the two would count
 * another shop's goods. Only goods on sale are counted.
 */
export function shopOf(state: MockState, shop: ShopRecord, user: UserRecord | undefined): Shop {
  return {
    id: shop.id,
    store_name: shop.store_name,
    store_logo: shop.store_logo,
    store_backdrop: shop.store_backdrop,
    store_star: shop.store_star,
    store_collection_num: shop.store_collection_num,
    is_collection: followOf(state, user, shop.u_id) ? 1 : 0,
    goods_num: state.goods.filter((item) => item.partner_id === shop.u_id && item.is_sale === 1).length,
    kefu_id: shop.kefu_id,
    contacts_phone: shop.contacts_phone,
  }
}

/**
 * Times are compared as text, which holds while all share one year-first, zero-padded form such as
 * "2025-01-01 00:00:00". Both ends belong to the period.
 */
export const isOffered = (coupon: CouponRecord, now: string): boolean => coupon.remain_num > 0 && coupon.start_time <= now && now <= coupon.end_time

/**
 * Looks at no status, so a coupon once received counts as held whatever its status.
 */
export const holds = (state: MockState, user: UserRecord | undefined, couponId: number): boolean =>
  user !== undefined && state.heldCoupons.some((held) => held.user_id === user.id && held.coupon_id === couponId)

/** The platform's coupons and those of the goods' shop that can still be received. */
function couponsFor(state: MockState, goods: GoodsRecord, user: UserRecord | undefined): Coupon[] {
  // Taken once, so all coupons of one answer are judged at the same moment.
  const now = dateTimeText()
  return state.coupons
    .filter((coupon) => (coupon.partner_id === 0 || coupon.partner_id === goods.partner_id) && isOffered(coupon, now))
    .map((coupon) => couponView(state, coupon, coupon.id, holds(state, user, coupon.id)))
}

/**
 * Drops the ids of the goods and the reviewer; the nickname and picture stay for display.
 */
const publicComment = ({ goods_id: _goods, user_id: _user, ...comment }: CommentRecord): Comment => comment

function freightExplain(goods: GoodsRecord): string {
  if (goods.goods_buy_type === 1) return ''
  // The freight is converted for the test only, so "0.00" counts as free while "8.00" is shown as
  // it is written.
  return Number(goods.freight) > 0 ? `运费¥${goods.freight}，偏远地区以结算页为准` : '全国包邮'
}

/** The detail record of a goods item for the shopper (or for nobody). */
export function goodsDetail(state: MockState, goods: GoodsRecord, user: UserRecord | undefined): GoodsDetail {
  // Only the fields named here are held back and the rest goes out through `shown`, so a new
  // internal field on the record has to be added to this list.
  const {
    cat_id: _cat, brand_name: _brand, keywords: _keywords, is_sale: _sale, is_check: _check, freight: _freight, create_time: _created,
    ...shown
  } = goods
  const comments = state.comments.filter((comment) => comment.goods_id === goods.id)
  // Counts over all reviews of the goods, not only the few shown.
  const good = comments.filter((comment) => comment.star >= GOOD_STAR).length
  // every goods of the seed belongs to one of its shops
  const shop = state.shops.find((item) => item.u_id === goods.partner_id)!
  // The rate is a whole percentage: 2 good reviews of 3 give 67. Without reviews it is null, since
  // 0 / 0 would give NaN.
  return {
    ...shown,
    is_collect: isFavourite(state, user, goods.id) ? 1 : 0,
    shop_info: shopOf(state, shop, user),
    coupon_list: couponsFor(state, goods, user),
    comment: comments.slice(0, LATEST_COMMENTS).map(publicComment),
    comment_total: comments.length,
    praise_rate: comments.length === 0 ? null : Math.round((good * 100) / comments.length),
    freight_explain: freightExplain(goods),
  }
}

/** Goods that a shopper may open; refused ones answer why. */
function openGoods(state: MockState, goodsId: number | undefined): GoodsRecord | string {
  // A missing or unusable id arrives as undefined and matches no goods, so it gets the same answer
  // as an unknown one.
  const goods = state.goods.find((item) => item.id === goodsId)
  if (!goods) return '商品不存在'
  // A string result means refusal, so callers must test with `typeof` before they use the record.
  if (goods.is_sale !== 1 || goods.is_check !== 1) return '该商品已下架'
  return goods
}

/** The goods detail, its favourite toggle, receiving its coupons and its share code. */
export const goodsHandlers = defineHandlers({
  getGoodsDetail: {
    auth: false,
    // the shopper is the token's user; a `user_id` field names nobody
    handle: ({ state, user, fields }) => {
      const goods = openGoods(state, wholeField(fields, 'goods_id'))
      if (typeof goods === 'string') return fail(goods)
      // Written after the gate, so refused goods leave no trace, and visitors have no history to
      // write to.
      if (user) noteFootprint(state.footprints, user.id, goods.id)
      return ok(goodsDetail(state, goods, user))
    },
  },

  postGoodsCollection: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // A request without `type` is about goods.
      const type = wholeField(fields, 'type') ?? GOODS_COLLECTION
      // Branches off before the goods lookup, because following a shop names no goods.
      if (type === SHOP_COLLECTION) return followShop(state, user, fields)
      if (type !== GOODS_COLLECTION) return fail('收藏类型错误')
      const goods = openGoods(state, wholeField(fields, 'goods_id'))
      if (typeof goods === 'string') return fail(goods)
      // The position decides the direction: found means remove, -1 means add. The same request
      // sent twice therefore restores the first state.
      const index = state.favourites.findIndex((item) => item.user_id === user.id && item.goods_id === goods.id)
      if (index >= 0) {
        state.favourites.splice(index, 1)
        return ok({ is_collect: 0 }, '已取消收藏')
      }
      state.favourites.push({ aid: nextFavouriteId(state), user_id: user.id, goods_id: goods.id, sku_id: wholeField(fields, 'sku_id') ?? 0, create_time: dateTimeText() })
      return ok({ is_collect: 1 }, '收藏成功')
    },
  },

  postReceiveCoupon: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const coupon = state.coupons.find((item) => item.id === wholeField(fields, 'cid'))
      if (!coupon) return fail('优惠券不存在')
      // Comes before the stock and time checks, so a shopper who holds the coupon hears that even
      // after it has run out or ended.
      if (holds(state, user, coupon.id)) return fail('您已领取过该优惠券')
      // One moment serves both time checks and the stored `receive_time`.
      const now = dateTimeText()
      // `isOffered` would refuse an ended coupon too; testing the end here gives expiry its own
      // message.
      if (now > coupon.end_time) return fail('优惠券已过期')
      if (!isOffered(coupon, now)) return fail('优惠券已领完')
      // Reached only after every check. The handler never awaits, so no other request can take the
      // last coupon between the check and this step, and stock cannot fall below zero here.
      coupon.remain_num -= 1
      state.heldCoupons.push({
        id: state.heldCoupons.reduce((max, held) => Math.max(max, held.id), 0) + 1,
        user_id: user.id,
        coupon_id: coupon.id,
        status: 1,
        receive_time: now,
        use_time: '',
        order_sn: '',
      })
      return ok(null, '领取成功')
    },
  },

  postShareCode: {
    auth: false,
    handle: ({ state, user, fields }) => {
      const goods = openGoods(state, wholeField(fields, 'goods_id'))
      if (typeof goods === 'string') return fail(goods)
      // Visitors may share too; their invite code is then empty.
      return ok({ invite_code: user?.invite_code ?? '', title: goods.name, thumb: goods.thumb })
    },
  },
})
