/*
 * Pins how a held coupon's status is labelled, which page using it opens, and how the scope of an
 * offered coupon reads.
 */
import { describe, expect, it } from 'vitest'
import type { UserCoupon } from '@/types/coupon'
import { couponLabel, couponTarget } from './coupon-state'
import { couponScope } from '../get_coupon/use-coupon-centre'

/**
 * The defaults describe an unused platform coupon: status 1, no goods link and partner_id 0, so
 * each case overrides just the fields it is about.
 */
const held = (extra: Partial<UserCoupon>): UserCoupon => ({
  id: 1, money: '10.00', min_order_money: '99.00', coupon_name: '券', merchant_name: '', end_time: '2027-12-31 23:59:59',
  status: 1, is_url: 0, goods_id: 0, sku_id: 0, partner_id: 0, ...extra,
})

describe('held coupons', () => {
  it.each([
    [1, '未使用'], ['1', '未使用'], [3, '已使用'], [4, '已过期'], [0, '已过期'], ['0', '已过期'], [2, ''], [undefined, ''],
  ])('status %j reads %j', (status, label) => {
    expect(couponLabel(status)).toBe(label)
  })

  // The goods case also sets partner_id 102, which proves that is_url is checked before the shop;
  // the used coupon has goods set yet still gives undefined.
  it.each([
    ['a goods coupon opens its goods', held({ is_url: 1, goods_id: 7, sku_id: 3, partner_id: 102 }), { url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: 7, sku_id: 3 } }],
    ['a shop coupon opens its shop', held({ partner_id: 102 }), { url: '/pages/goods/shop/shop/index', params: { partner_id: 102 } }],
    ['a platform coupon opens the goods list', held({}), { url: '/pages/goods/goodslist/goods-search/index' }],
    ['a used coupon opens nothing', held({ status: 3, is_url: 1, goods_id: 7 }), undefined],
  ])('%s', (_case, coupon, target) => {
    expect(couponTarget(coupon)).toEqual(target)
  })

  // With partner_id 12 and no shop name, the scope falls back to the id as text.
  it.each([
    [{ partner_id: 0, store_name: '' }, '全场可用'],
    [{ partner_id: '0' as unknown as number, store_name: '' }, '全场可用'],
    [{ partner_id: 102, store_name: '星辰数码专营店' }, '星辰数码专营店'],
    [{ partner_id: 12, store_name: '' }, '12'],
  ])('an offer of %j applies to %j', (coupon, scope) => {
    expect(couponScope(coupon)).toBe(scope)
  })
})
