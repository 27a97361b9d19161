// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CheckoutInfo } from '../../src/types/checkout'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { cartHandlers } from './cart'
import { checkoutHandlers } from './checkout'

/**
 * The amounts expected below are worked out by hand from these seed goods, so a change to a price,
 * a freight rule or a shop in the seed has to be carried into the expectations too.
 */
const CABLE = 24 // ¥59.00, ¥8.00 freight, shop 101
const SPEAKER = 50 // ¥509.00, free freight, shop 102
const PILLOW = 259 // shop 106, South China only
const SPEAKER_SHOP_COUPON = 11 // ¥30 off from ¥299, shop 102

let state: MockState
let seededOrders = 0
// Handlers and tests write to the state in place (stock, carts, held coupons, points, orders), so
// each test gets a new one, and the seed's orders are counted before the test adds its own.
beforeEach(() => {
  state = createState({ publicOrigin: 'http://127.0.0.1:3300' })
  seededOrders = state.orders.length
})

/** The orders the test has placed, after those of the seed. */
const placed = () => state.orders.slice(seededOrders)

/**
 * Looked up at each call, because a record kept from an earlier test would belong to a state that
 * beforeEach has since replaced.
 */
const user = () => state.users.find((item) => item.id === DEMO_USER_ID)!
/**
 * Goes straight to the handler with the demo user filled in, so the `auth` flag plays no part
 * here. The cast relies on these handlers answering at once and not with a promise.
 */
const call = (name: keyof typeof checkoutHandlers, fields: RequestFields): Answer =>
  checkoutHandlers[name].handle({ state, user: user(), fields, mode: 'test' }) as Answer
/**
 * The test's fields are spread last and so win over the defaults. Checking the message here makes
 * a refused calculation fail at this point instead of as missing data further on. With address_id
 * 0 the answer still holds an address that submission() can send back.
 */
const calc = (fields: RequestFields): CheckoutInfo => {
  const answer = call('postBuyNowOrderInfo', { sku_id: '0', number: '1', address_id: '0', activity_id: '0', coupon_id: '0', use_coupon: '0', is_use_integral: '0', ...fields })
  expect(answer.msg).toBe('成功')
  return answer.data as CheckoutInfo
}

function addToCart(goodsId: number, num = 1): number {
  const answer = cartHandlers.postGoodsAddToCart.handle({ state, user: user(), fields: { goods_id: String(goodsId), sku_id: '0', num: String(num) }, mode: 'test' }) as Answer
  return (answer.data as { cart_id: number }).cart_id
}

/**
 * Puts the coupon straight into the state as unused (status 1) and returns the id of the held
 * record. Requests name a coupon by this id, not by its coupon_id.
 */
function receive(couponId: number): number {
  const id = state.heldCoupons.length + 1
  state.heldCoupons.push({ id, user_id: DEMO_USER_ID, coupon_id: couponId, status: 1, receive_time: '', use_time: '', order_sn: '' })
  return id
}

/** What the app sends back on submission: the calculation's own lines and amounts. */
function submission(info: CheckoutInfo, extra: RequestFields = {}): RequestFields {
  // The goods of all shops go into one flat list, while remarks stay keyed by shop. A coupon or
  // points used in the calculation must be repeated through `extra`: the defaults say none, and
  // the amount would then no longer match the server's own.
  return {
    order_info: JSON.stringify({ address: info.address, goods: info.list.flatMap((group) => group.goods), express_price: info.express_price }),
    payable_money: info.payable_money,
    coupon_id: '0',
    shop_coupon_list: '{}',
    remark_list: JSON.stringify(Object.fromEntries(info.list.map((group) => [group.shop_info.u_id, { remark: '' }]))),
    isSelect_integral_reduce: '0',
    ...extra,
  }
}

describe('order calculation', () => {
  // Freight depends on the goods money: 59.00 is below 99, so 8.00 is added and 67.00 is due,
  // while 2 × 59.00 = 118.00 passes the limit and ships free.
  it.each([
    ['one cable: freight below ¥99', CABLE, '1', {}, '59.00', '8.00', '67.00'],
    ['two cables: free from ¥99', CABLE, '2', {}, '118.00', '0.00', '118.00'],
    ['a speaker: free freight goods', SPEAKER, '1', {}, '509.00', '0.00', '509.00'],
  ])('prices %s from the server prices', (_case, goodsId, number, extra, goods, freight, payable) => {
    const info = calc({ goods_id: String(goodsId), number, ...extra })
    expect(info).toMatchObject({ order_money: goods, express_price: freight, payable_money: payable, order_type: 3 })
  })

  it('adds the remote surcharge for a remote province and marks Tibet as out of range', () => {
    const add = (province: string) => {
      const id = state.addresses.length + 1
      state.addresses.push({ address_id: id, user_id: DEMO_USER_ID, label_name: '', name: '林小满', sex: 2, mobile: '13800138000', province, city: 'x', district: 'y', address: 'z', is_default: 0 })
      return String(id)
    }
    // The surcharge is added even to goods with free freight: 509.00 + 10.00 = 519.00.
    expect(calc({ goods_id: String(SPEAKER), address_id: add('新疆维吾尔自治区') })).toMatchObject({ express_price: '10.00', payable_money: '519.00' })
    // An address out of range does not stop the calculation, which only flags it; the refusal
    // comes when the order is submitted.
    const tibet = calc({ goods_id: String(SPEAKER), address_id: add('西藏自治区') })
    expect(tibet.address).toMatchObject({ province: '西藏自治区', is_distribution: 1 })
  })

  it('applies a shop coupon only from its minimum, and the platform coupon on the amount after it', () => {
    const shopHeld = receive(SPEAKER_SHOP_COUPON)
    const withShop = calc({ goods_id: String(SPEAKER), shop_coupon_id: String(shopHeld), shop_use_coupon: '1' })
    // The shop's discount shows in its own group, 509.00 - 30.00 = 479.00, while the top-level
    // coupon_money checked further down holds the platform coupon alone.
    expect(withShop.list[0]).toMatchObject({ coupon_money: '30.00', shop_money: '479.00' })
    expect(withShop.payable_money).toBe('479.00')
    const platform = state.heldCoupons.find((held) => held.coupon_id === 2)! // ¥20 from ¥199
    // The platform coupon is taken from what the shop coupon left: 479.00 - 20.00 = 459.00.
    const both = calc({ goods_id: String(SPEAKER), shop_coupon_id: String(shopHeld), shop_use_coupon: '1', coupon_id: String(platform.id), use_coupon: '1' })
    expect(both).toMatchObject({ coupon_money: '20.00', payable_money: '459.00' })
    // the cable does not reach the shop coupon's minimum nor the ¥20 coupon's: nothing is taken off
    const cable = calc({ goods_id: String(CABLE), coupon_id: String(platform.id), use_coupon: '1' })
    expect(cable).toMatchObject({ coupon_money: '0.00', payable_money: '67.00' })
  })

  it('takes points at one cent each, at most a tenth of the goods money after coupons', () => {
    const offered = calc({ goods_id: String(CABLE) })
    // A tenth of 59.00 is 5.90, less than the 12.00 that 1200 points are worth, so 5.90 is the
    // reduction. Freight is not part of the tenth but stays in the total: 67.00 - 5.90 = 61.10.
    // Without is_use_integral this is only an offer, and payable_money stays at 67.00.
    expect(offered).toMatchObject({ is_integral_reduce: 1, reduce_money: '5.90', score: 1200, payable_money: '67.00', integral_payable_money: '61.10' })
    expect(calc({ goods_id: String(CABLE), is_use_integral: '1' })).toMatchObject({ payable_money: '61.10' })
    // ¥509: the tenth is ¥50.90, the points only ¥12.00
    expect(calc({ goods_id: String(SPEAKER), is_use_integral: '1' })).toMatchObject({ reduce_money: '12.00', payable_money: '497.00' })
  })

  it('splits a presale into its deposit and balance and offers neither coupons nor points', () => {
    const info = calc({ goods_id: '47', activity_id: '201' })
    // Only the deposit is due now; the full price is 100.00 + 399.00 = 499.00.
    expect(info).toMatchObject({ order_type: 7, deposit: '100.00', balance: '399.00', payable_money: '100.00', is_integral_reduce: 0, coupon_usable_num: 0 })
    expect(info.presell_stime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('lists the cart lines the address cannot receive apart', () => {
    // Both lines go into one request, so the test shows that an undeliverable line moves to
    // list_fail without failing the rest.
    const ids = [addToCart(CABLE), addToCart(PILLOW)].join(',')
    const answer = call('postCartOrderInfo', { cart_ids: ids, address_id: '2', coupon_id: '0', use_coupon: '0', is_use_integral: '0' })
    const info = answer.data as CheckoutInfo
    expect(info.list.flatMap((group) => group.goods.map((line) => line.goods_id))).toEqual([CABLE])
    expect(info.list_fail).toEqual([expect.objectContaining({ goods_id: PILLOW, num: 1 })])
  })

  // The ids are given as functions because the table is built while the tests are being collected,
  // before beforeEach has set the state.
  it.each([
    ['another user\'s cart line', () => String(state.carts.length + 99)],
    ['a text that is no id', () => 'abc'],
  ])('refuses %s', (_case, ids) => {
    expect(call('postCartOrderInfo', { cart_ids: ids() }).code).not.toBe(1)
  })
})

describe('order creation', () => {
  it('creates the order it calculated, takes the stock, the coupon and the points', () => {
    const shopHeld = receive(SPEAKER_SHOP_COUPON)
    // The shop coupon leaves 479.00, whose tenth is 47.90. The points are worth only 12.00, so all
    // 1200 are spent and 467.00 is due, which is why the balance ends at zero.
    const info = calc({ goods_id: String(SPEAKER), shop_coupon_id: String(shopHeld), shop_use_coupon: '1', is_use_integral: '1' })
    // Read before the order is placed, since creation lowers the stock on this same record.
    const stock = state.goods.find((goods) => goods.id === SPEAKER)!.stock
    // The choices made in the calculation are sent again in the submission's own form: the shop
    // coupon as a map from shop id to held coupon id, and the points under another field name.
    const created = call('postCreateOrder', submission(info, { shop_coupon_list: JSON.stringify({ 102: { coupon_id: shopHeld } }), isSelect_integral_reduce: '1' }))
    expect(created.code).toBe(1)
    const [order] = placed()
    expect(order).toMatchObject({ order_sn: (created.data as { order_sn: string }).order_sn, status: 0, payable_money: info.payable_money, coupon_money: '30.00' })
    expect(state.goods.find((goods) => goods.id === SPEAKER)!.stock).toBe(stock - 1)
    expect(state.heldCoupons.find((held) => held.id === shopHeld)).toMatchObject({ status: 3, order_sn: order.order_sn })
    expect(user().points).toBe(1200 - 1200)
  })

  it('refuses an amount other than its own, and a submitted price changes nothing', () => {
    const info = calc({ goods_id: String(CABLE) })
    // Only the price inside the goods lines is altered; payable_money keeps the true 67.00. The
    // order is therefore accepted, and its amount shows that the submitted price was not used.
    const cheaper = { ...info, list: info.list.map((group) => ({ ...group, goods: group.goods.map((line) => ({ ...line, shop_price: '0.01' })) })) }
    expect(call('postCreateOrder', submission(info, { payable_money: '1.00' }))).toMatchObject({ code: 0, msg: '订单金额已变化，请返回重新确认订单' })
    expect(call('postCreateOrder', submission(cheaper)).code).toBe(1)
    expect(placed()[0].payable_money).toBe('67.00')
  })

  it('answers a repeated request id with its first order, and a new id or no id with a new one', () => {
    const info = calc({ goods_id: String(CABLE) })
    const seeded = state.orders.length
    const first = call('postCreateOrder', submission(info, { request_id: 'page-1' }))
    // Equal answers alone would not prove that nothing was created, so the order count is checked
    // as well.
    const repeats = Array.from({ length: 5 }, () => call('postCreateOrder', submission(info, { request_id: 'page-1' })))
    expect(repeats).toEqual(Array(5).fill(first))
    expect(state.orders).toHaveLength(seeded + 1)
    call('postCreateOrder', submission(info, { request_id: 'page-2' }))
    // A submission without an id is never taken for a repeat, so three orders are added in all:
    // page-1, page-2 and this one.
    call('postCreateOrder', submission(info))
    expect(state.orders).toHaveLength(seeded + 3)
  })

  it('does not keep a refused request id, so the same confirmation may send again', () => {
    const info = calc({ goods_id: String(CABLE) })
    const stock = state.goods.find((goods) => goods.id === CABLE)!
    const kept = stock.stock
    // Emptying the stock forces a refusal under page-1. Once it is restored, the same id must
    // reach the creation again instead of getting the old refusal back.
    stock.stock = 0
    expect(call('postCreateOrder', submission(info, { request_id: 'page-1' })).code).toBe(0)
    stock.stock = kept
    expect(call('postCreateOrder', submission(info, { request_id: 'page-1' })).code).toBe(1)
  })

  it('refuses a submission when the stock ran out after the calculation', () => {
    const info = calc({ goods_id: String(CABLE) })
    // The calculation above still saw stock, so the refusal can only come from the one that the
    // submission runs again.
    state.goods.find((goods) => goods.id === CABLE)!.stock = 0
    expect(call('postCreateOrder', submission(info))).toMatchObject({ code: 0, msg: expect.stringContaining('已售完') })
    expect(placed()).toEqual([])
  })

  it('splits a cart order of two shops into two orders paid by one checkout number, and removes the ordered lines', () => {
    // This line is left out of the order, to show that only ordered lines leave the cart.
    const kept = addToCart(PILLOW)
    const ids = [addToCart(CABLE), addToCart(SPEAKER)]
    const info = call('postCartOrderInfo', { cart_ids: ids.join(','), address_id: '0', coupon_id: '0', use_coupon: '0', is_use_integral: '0' }).data as CheckoutInfo
    const created = call('postCreateOrder', submission(info))
    // With several shops the answered order_sn is the number of the checkout that groups the
    // orders, so it is looked up among the checkouts.
    const sn = (created.data as { order_sn: string }).order_sn
    expect(state.checkouts.find((checkout) => checkout.checkout_sn === sn)?.order_sns).toHaveLength(2)
    // The amounts are sorted as text, which puts '509.00' before '67.00'.
    expect(placed().map((order) => order.payable_money).sort()).toEqual(['509.00', '67.00'])
    expect(state.carts.map((line) => line.id)).toEqual([kept])
  })

  it('refuses a cart line whose quantity changed since the calculation', () => {
    const id = addToCart(CABLE)
    const info = call('postCartOrderInfo', { cart_ids: String(id), address_id: '0' }).data as CheckoutInfo
    // The added line is the cart's only one, hence index 0. The submission still says 1 while the
    // cart now says 3.
    state.carts[0].num = 3
    expect(call('postCreateOrder', submission(info)).code).toBe(0)
  })

  it('refuses an address outside the delivery range and an in-store goods item sent as a delivered order', () => {
    state.addresses.push({ address_id: 9, user_id: DEMO_USER_ID, label_name: '', name: '林小满', sex: 2, mobile: '13800138000', province: '西藏自治区', city: '拉萨市', district: '城关区', address: '1号', is_default: 0 })
    // calc() expects success, so the refusal below belongs to the submission alone.
    const tibet = calc({ goods_id: String(CABLE), address_id: '9' })
    expect(call('postCreateOrder', submission(tibet)).msg).toBe('抱歉，该地址不在配送范围，请更改地址')
    const tea = calc({ goods_id: '301' })
    expect(call('postCreateOrder', submission(tea)).code).toBe(0)
  })

  it('creates an in-store order from its eight fields without an address', () => {
    const tea = calc({ goods_id: '301', number: '2' })
    // Of the two amounts only payable_money is compared with the server's own. In-store goods skip
    // the address checks, so the order is stored with an empty receiver and no freight.
    const created = call('postverificationOrder', { order_money: tea.order_money, payable_money: tea.payable_money, coupon_id: '0', remark: '{}', goods_id: '301', number: '2', sku_id: '0', shop_coupon_id: '0' })
    expect(created.code).toBe(1)
    expect(placed()[0]).toMatchObject({ order_type: 99, goods_buy_type: 1, payable_money: '138.00', order_info: expect.objectContaining({ express_price: '0.00', receiver_name: '' }) })
  })
})
