// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsDetail } from '../../src/types/goods'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { goodsHandlers } from './goods'

let state: MockState
// The tests below remove reviews, hand out coupons and toggle favourites, so none may inherit
// another's state.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

type Name = keyof typeof goodsHandlers

/** `userId` null: nobody is signed in. */
function call(name: Name, fields: RequestFields = {}, userId: number | null = DEMO_USER_ID): Answer {
  // No user has the id null, so the search gives undefined, which is how handlers see a visitor.
  const user = state.users.find((candidate) => candidate.id === userId)
  // The cast lets one helper call every handler, also with no user.
  return (goodsHandlers[name].handle as (ctx: object) => Answer)({ state, user, fields, mode: 'test' })
}

/**
 * Takes `data` without looking at the code, so it suits only goods that can be opened.
 */
const detail = (goodsId: number, userId: number | null = DEMO_USER_ID) => call('getGoodsDetail', { goods_id: String(goodsId) }, userId).data as GoodsDetail

describe('goods detail', () => {
  it('answers every goods of the seed on sale with its shop, coupons and freight', () => {
    // The handler also wants `is_check` to be 1, so this loop fails if the seed has goods on sale
    // that are not checked.
    for (const goods of state.goods.filter((item) => item.is_sale === 1)) {
      const answer = detail(goods.id)
      expect(answer.id).toBe(goods.id)
      expect(answer.shop_info.store_name).not.toBe('')
      // A coupon may come from the platform, whose `partner_id` is 0, or from the goods' own shop,
      // and from no other shop.
      expect(answer.coupon_list.every((coupon) => coupon.partner_id === 0 || coupon.partner_id === goods.partner_id)).toBe(true)
      expect(answer.comment.length).toBeLessThanOrEqual(Math.min(2, answer.comment_total))
      // The freight note is empty for `goods_buy_type` 1 and for no other goods.
      expect(answer.freight_explain === '').toBe(goods.goods_buy_type === 1)
      // `is_sale` stands for the internal fields that the detail has to leave out.
      expect(answer).not.toHaveProperty('is_sale')
    }
  })

  it('refuses goods taken off sale and unknown goods with a message', () => {
    const offSale = state.goods.find((goods) => goods.is_sale === 0)!
    expect(call('getGoodsDetail', { goods_id: String(offSale.id) })).toEqual({ code: 0, msg: '该商品已下架' })
    expect(call('getGoodsDetail', { goods_id: '999999' })).toEqual({ code: 0, msg: '商品不存在' })
  })

  it('rates the reviews: the good share in percent, null without reviews', () => {
    const goods = state.goods[0]
    // Clears this goods' seeded reviews in place, so the rate starts from none and then depends on
    // the three added below.
    state.comments.splice(0, state.comments.length, ...state.comments.filter((comment) => comment.goods_id !== goods.id))
    expect(detail(goods.id).praise_rate).toBeNull()
    const review = { goods_id: goods.id, user_id: 0, user_nickname: '甲', head_img: '', content: '好', thumb: [], video: [], key_name: '', likes_num: 0, create_time: '2025-01-01 00:00:00' }
    // Two of the three reviews have at least 4 stars: 200 / 3 is 66.67, which rounds to 67.
    state.comments.push({ ...review, id: 90001, star: 5 }, { ...review, id: 90002, star: 5 }, { ...review, id: 90003, star: 2 })
    expect(detail(goods.id)).toMatchObject({ praise_rate: 67, comment_total: 3 })
  })

  it('offers no coupon past its end', () => {
    // Found by name, so the seed has to keep this coupon, with an end time in the past.
    const expired = state.coupons.find((coupon) => coupon.name === '双12限时券')!
    expect(detail(state.goods[0].id).coupon_list.map((coupon) => coupon.id)).not.toContain(expired.id)
  })
})

describe('favourites', () => {
  it('toggles the goods in and out of the shopper\'s favourites', () => {
    // Picks goods that nobody has as a favourite, so the first call must add and the second must
    // remove.
    const goods = state.goods.find((item) => item.is_sale === 1 && !state.favourites.some((favourite) => favourite.goods_id === item.id))!
    // No `type` is sent, which makes the handler treat it as a goods favourite.
    expect(call('postGoodsCollection', { goods_id: String(goods.id) })).toMatchObject({ code: 1, data: { is_collect: 1 } })
    expect(detail(goods.id, DEMO_USER_ID).is_collect).toBe(1)
    // The mark belongs to one shopper: another one and a visitor both still see 0.
    expect(detail(goods.id, MEMBER_USER_ID).is_collect).toBe(0)
    expect(detail(goods.id, null).is_collect).toBe(0)
    expect(call('postGoodsCollection', { goods_id: String(goods.id) })).toMatchObject({ code: 1, data: { is_collect: 0 } })
    expect(detail(goods.id, DEMO_USER_ID).is_collect).toBe(0)
  })
})

describe('receiving a coupon', () => {
  it('receives a coupon once and marks it received for that shopper only', () => {
    const goods = state.goods[0]
    // Needs a seeded coupon that the demo shopper can still receive for the first goods.
    const coupon = detail(goods.id).coupon_list.find((item) => item.is_receive === 0)!
    expect(call('postReceiveCoupon', { cid: String(coupon.id) })).toEqual({ code: 1, msg: '领取成功', data: null })
    // The second try must fail because the coupon is held, although stock may be left.
    expect(call('postReceiveCoupon', { cid: String(coupon.id) })).toEqual({ code: 0, msg: '您已领取过该优惠券' })
    expect(detail(goods.id, DEMO_USER_ID).coupon_list.find((item) => item.id === coupon.id)?.is_receive).toBe(1)
    expect(detail(goods.id, MEMBER_USER_ID).coupon_list.find((item) => item.id === coupon.id)?.is_receive).toBe(0)
  })

  it('refuses a coupon that has run out', () => {
    const coupon = state.coupons.find((item) => item.partner_id !== 0)!
    // Emptied directly in the state. The handler looks at holding and expiry first, so this
    // message also requires that the member does not hold the coupon and that it has not ended.
    coupon.remain_num = 0
    expect(call('postReceiveCoupon', { cid: String(coupon.id) }, MEMBER_USER_ID)).toEqual({ code: 0, msg: '优惠券已领完' })
  })
})
