/*
 * Checks the pure functions that turn a goods record into what the detail page shows, along with
 * the rules for the review heading and the cart badge. A builder supplies a full record, so a case
 * names only the fields it changes.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/types/goods'
import { badgeCount, showsPraiseRate, toGoodsView } from './goods-view'

/**
 * Overrides are spread last and win. The loose field type and the cast let a case pass values the
 * record type forbids, such as an undefined goods_buy_type.
 */
const detail = (fields: Partial<Record<keyof GoodsDetail, unknown>> = {}): GoodsDetail =>
  ({
    id: 7, name: '保温杯', thumb: 't.png', images: ['a.png', 'b.png'], video: '', shop_price: '59.00', market_price: '79.00',
    goods_buy_type: 0, limit: 0, spec_list: [], sku_list: {}, description: '<p>好</p>', coupon_list: [], comment: [],
    comment_total: 0, praise_rate: null, freight_explain: '全国包邮', shop_info: { id: 1, store_name: '店' },
    ...fields,
  }) as unknown as GoodsDetail

describe('the page view of a goods', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    [undefined, 0],
  ])('goods_buy_type %j gives Cancel %i', (type, cancel) => {
    expect(toGoodsView(detail({ goods_buy_type: type })).Cancel).toBe(cancel)
  })

  it('starts at one piece at the shop price, with the pictures as slides', () => {
    const view = toGoodsView(detail())
    expect(view.goodsInfo).toMatchObject({ price: '59.00', number: 1 })
    expect(view.swipers).toEqual(['a.png', 'b.png'])
    expect(toGoodsView(detail({ images: [] })).swipers).toEqual(['t.png'])
  })

  it('draws no shop card for a shop without an id', () => {
    // An empty object is truthy, so it is the missing id that removes the card.
    expect(toGoodsView(detail({ shop_info: {} })).shop_info).toBeUndefined()
  })
})

describe('the review heading', () => {
  // In a loose comparison "" equals 0 but null and undefined do not, which separates an empty rate
  // from a missing one.
  it.each([
    [75, true],
    [0, true],
    ['', true],
    [null, false],
    [undefined, false],
  ])('praise rate %j shows "好评率": %s', (rate, shown) => {
    expect(showsPraiseRate(rate)).toBe(shown)
  })
})

describe('the cart badge', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [2.7, 2],
    [-1, 0],
  ])('%j shows %i', (value, count) => {
    expect(badgeCount(value)).toBe(count)
  })
})
