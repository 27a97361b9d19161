/*
 * Checks the request fields a checkout state turns into, first for the price calculation and then
 * for the submission, plus the small helpers for amounts, addresses and invoices. A state with
 * `cartData` is a cart order and one without is a buy-now order, and the two send different coupon
 * and activity fields. `base` and `group` build the states, so each case shows only what matters
 * to it.
 */
import { describe, expect, it } from 'vitest'
import type { CheckoutGroup } from '@/types/checkout'
import { buyNowCalculationFields, cartCalculationFields, fitInvoices, freightText, isUsableAddress, isZeroAmount, orderSubmission, type CheckoutState } from './checkout-fields'

/**
 * The shop's three ids share one value, so an expected 101 or 102 names the shop whichever id is
 * read.
 */
const group = (uId: number, goodsId: number, pieces: number): CheckoutGroup => ({
  shop_info: { id: uId, u_id: uId, member_id: uId, store_name: `店${uId}`, status: '1' },
  goods: [{ goods_id: goodsId, sku_id: 0, thumb: '', name: '', key_name: '', number: pieces, shop_price: '1.00', member_price: '', activity_price: '', member_activity_price: '', activity_type: 0 }],
  goods_money: '1.00', coupon_money: '0.00', coupon_usable_num: 0, express_price: '0.00', freight_explain: '', goods_num: pieces, shop_money: '1.00',
})

/**
 * A buy-now order by default. `changes` replaces whole top-level fields, so a case that passes
 * `order` has to repeat the goods fields it still needs.
 */
const base = (changes: Partial<CheckoutState> = {}): CheckoutState => ({
  order: { goods_id: '24', sku_id: '0', number: '1' },
  cartData: undefined,
  addressData: undefined,
  coupon_id: 0,
  shop_coupon_list: {},
  remark_list: {},
  express_price_list: {},
  isSelect: false,
  goodslist: [],
  invoice_list: [],
  goods_price: '59.00',
  express_price: '8.00',
  payable_money: '67.00',
  reduce_money: '5.90',
  order_type: 3,
  sjYh: 0,
  invite_code: '',
  sku_id: '0',
  goodSnumber: 1,
  ...changes,
})

describe('calculation fields', () => {
  it('sends no shop coupon field on the first buy-now calculation and activity 0 when the route had none', () => {
    // The whole object is compared, so a shop coupon field with a value would fail here. With no
    // address chosen, `address_id` is 0.
    expect(buyNowCalculationFields(base())).toEqual({ goods_id: '24', sku_id: '0', number: '1', coupon_id: 0, address_id: 0, activity_id: 0, is_use_integral: 0, use_coupon: 0 })
  })

  it('sends the first shop coupon of a buy-now order, and the whole map as JSON for a cart order', () => {
    // Only the second shop has a coupon chosen, which separates the two kinds of order: buy-now
    // looks at shop 101 alone and reports `shop_use_coupon` 0, while the cart looks at both and
    // reports 1.
    const shops = { shop_coupon_list: { 101: { coupon_id: 0 }, 102: { coupon_id: 7 } }, coupon_id: 3, isSelect: true, addressData: { address_id: 2 } }
    expect(buyNowCalculationFields(base(shops))).toMatchObject({ shop_coupon_id: 0, shop_use_coupon: 0, coupon_id: 3, use_coupon: 1, is_use_integral: 1, address_id: 2 })
    expect(cartCalculationFields(base({ ...shops, cartData: { type: 'cart', ids: '5,6' } }))).toEqual({
      cart_ids: '5,6', coupon_id: 3, address_id: 2, is_use_integral: 1, use_coupon: 1,
      select_coupon: JSON.stringify({ 101: { coupon_id: 0 }, 102: { coupon_id: 7 } }), shop_use_coupon: 1,
    })
  })
})

describe('order submission', () => {
  it('sends the lines of both shops, two map entries and two invoices carrying their shops', () => {
    // The order carries an activity and a team although this is a cart order; neither may reach
    // the request.
    const state = base({
      cartData: { type: 'cart', ids: '5,6' },
      order: { goods_id: '', sku_id: '', number: '', activity_id: '9', team_id: 'T1' },
      goodslist: [group(101, 24, 3), group(102, 50, 1)],
      remark_list: { 101: { remark: '尽快' }, 102: { remark: '' } },
      invoice_list: fitInvoices([], 2),
    })
    const body = orderSubmission(state)
    // `order_info` and `invoice` travel as JSON text inside the body, so they are parsed before
    // their contents can be checked.
    const info = JSON.parse(String(body.order_info))
    expect(info.goods.map((line: { goods_id: number }) => line.goods_id)).toEqual([24, 50])
    expect(info).not.toHaveProperty('activity_id')
    // The body's own `goods_id` and `number` come from the first line of the first shop, 24 and 3,
    // while `order_info` lists the goods of both shops.
    expect(body).toMatchObject({ goods_id: 24, number: 3, invite_code: '', remark: body.remark_list })
    expect(body).not.toHaveProperty('group_id')
    // `fitInvoices` made these records without being told the shops, so the submission has to add
    // each `member_id`, in group order.
    expect(JSON.parse(String(body.invoice)).map((record: { member_id: number }) => record.member_id)).toEqual([101, 102])
  })

  // The text '0' is truthy in JavaScript, so the first row fails if the activity is merely tested
  // for being present.
  it.each([
    ['0', undefined, false],
    [undefined, undefined, false],
    ['12', 'T9', true],
  ])('a buy-now order with activity %s and team %s', (activity, team, carried) => {
    const body = orderSubmission(base({ order: { goods_id: '24', sku_id: '0', number: '1', activity_id: activity, team_id: team }, goodslist: [group(101, 24, 1)] }))
    // The two fields sit at different levels: the activity inside the `order_info` text, the team
    // as `group_id` on the body itself.
    expect('activity_id' in JSON.parse(String(body.order_info))).toBe(carried)
    expect('group_id' in body).toBe(carried)
  })
})

describe('amounts and addresses', () => {
  // Null counts as zero, so an amount that hasn't arrived reads like a free one; a single cent
  // already doesn't.
  it.each([['0.00', true], ['0', true], [0, true], ['', true], [null, true], ['8.00', false], ['0.01', false]])('%s reads as zero: %s', (value, zero) => {
    expect(isZeroAmount(value)).toBe(zero)
  })

  it('words a zero delivery charge as free and any other as its amount', () => {
    expect(freightText('0.00')).toBe('免运费')
    expect(freightText('8.00')).toBe('￥8.00')
  })

  it('draws an address only with a consignee or a phone', () => {
    // An id alone doesn't make an address usable, while a phone without a consignee does.
    expect(isUsableAddress({ address_id: 3 })).toBe(false)
    expect(isUsableAddress({ address_id: 3, mobile: '13800138000' })).toBe(true)
    expect(isUsableAddress(undefined)).toBe(false)
  })

  it('keeps the records it has and gives new groups the default invoice', () => {
    // The changed title marks this record, so the next check can tell a kept invoice from a newly
    // made default.
    const kept = { ...fitInvoices([], 1)[0], invoice_title: '公司' }
    expect(fitInvoices([kept], 2).map((record) => record.invoice_title)).toEqual(['公司', ''])
    // Surplus records are dropped when there are fewer groups, which keeps one invoice per group.
    expect(fitInvoices([kept, kept, kept], 1)).toHaveLength(1)
  })
})
