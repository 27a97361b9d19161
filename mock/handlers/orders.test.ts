// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Order, OrderListEntry, OrderListPage } from '../../src/types/order'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { calculate } from './checkout-calc'
import { createOrders, markPaid, ship } from './order-book'
import { orderHandlers } from './orders'

/**
 * Goods id that place() buys and stockOfCable() reads, so the stock checks measure exactly what a
 * test ordered.
 */
const CABLE = 24

let state: MockState
// Each test gets a new state. The list totals and the 1200 points checked below hold only because
// no order of an earlier test is left over.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

/**
 * Looked up on each use rather than kept, because beforeEach replaces the whole state and a stored
 * record would belong to the previous one.
 */
const user = () => state.users.find((item) => item.id === DEMO_USER_ID)!
/**
 * Calls the handler directly with a ready context, so no request is parsed and no sign-in takes
 * place. The mode defaults to 'test', in which paid orders are not shipped by the passing of time.
 */
const call = (name: keyof typeof orderHandlers, fields: RequestFields = {}, mode: 'dev' | 'test' = 'test'): Answer =>
  orderHandlers[name].handle({ state, user: user(), fields, mode }) as Answer
const orderOf = (orderSn: string) => state.orders.find((order) => order.order_sn === orderSn)!
const stockOfCable = () => state.goods.find((goods) => goods.id === CABLE)!.stock

/** An order placed as the checkout places it, with a platform coupon and the points deduction. */
function place(num = 1, options: { coupon?: boolean; points?: boolean } = {}): string {
  const coupon = state.heldCoupons.find((held) => held.user_id === DEMO_USER_ID && held.status === 1 && held.coupon_id === 1)! // ¥10 from ¥99
  const calc = calculate(state, user(), {
    lines: [{ goods_id: CABLE, sku_id: 0, num }],
    activityId: 0,
    addressId: 0,
    couponId: options.coupon ? coupon.id : 0,
    shopCoupons: {},
    useIntegral: options.points ?? false,
  })
  // calculate() reports a refusal as a string. Throwing it makes the set-up fail with that reason
  // instead of handing a string to createOrders().
  if (typeof calc === 'string') throw new Error(calc)
  return createOrders(state, user(), calc, { remarks: {}, invoices: [], inviteCode: '' })
}

/**
 * The numbers are sent as text because handlers read them from request fields.
 */
const list = (type = '', page = 1, rows = 10) => call('getOrderList', { type, page: String(page), list_rows: String(rows) }).data as OrderListPage<OrderListEntry>

describe('order actions', () => {
  it('cancels an unpaid order with a reason and gives back stock, coupon and points', () => {
    const stock = stockOfCable()
    const orderSn = place(2, { coupon: true, points: true })
    // Stock is taken when the order is placed, not when it is paid, so cancelling an unpaid order
    // has something to give back.
    expect(stockOfCable()).toBe(stock - 2)
    expect(user().points).toBeLessThan(1200)
    // Without return_id the reason becomes 0, which matches no listed reason. The refusal must
    // leave the order unpaid and open, or the next call could not cancel it.
    expect(call('postCancelOrder', { order_sn: orderSn })).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect(call('postCancelOrder', { order_sn: orderSn, return_id: '1' }).code).toBe(1)
    expect(orderOf(orderSn).status).toBe(-1)
    expect(stockOfCable()).toBe(stock)
    expect(user().points).toBe(1200)
    // The coupon is free again only when both parts are reset: status back to 1 and the link to
    // the order emptied.
    expect(state.heldCoupons.find((held) => held.coupon_id === 1)).toMatchObject({ status: 1, order_sn: '' })
    // The order now has status -1, so a second cancel is refused before closeOrder() runs and
    // nothing is given back twice.
    expect(call('postCancelOrder', { order_sn: orderSn, return_id: '1' }).code).toBe(0)
  })

  // The set-ups are functions because the table is built before beforeEach has created a state.
  // The last column is the expected answer code: 1 for deleted, 0 for refused.
  it.each([
    ['unpaid', () => place(), 0],
    ['paid', () => { const sn = place(); markPaid(state, [orderOf(sn)], 'balance'); return sn }, 0],
    ['cancelled', () => { const sn = place(); call('postCancelOrder', { order_sn: sn, return_id: '2' }); return sn }, 1],
  ])('deletes a %s order only when it is closed', (_case, arrange, code) => {
    const orderSn = arrange()
    expect(call('postDelOrder', { order_sn: orderSn }).code).toBe(code)
    // Checks both directions: a refused delete leaves the order in the list, a successful one
    // takes it out.
    expect(list().data.some((order) => order.order_sn === orderSn)).toBe(code !== 1)
  })

  it('confirms receipt only of a shipped order, and reminds a paid one once', () => {
    const orderSn = place()
    expect(call('postConfirmOrder', { order_sn: orderSn }).code).toBe(0)
    markPaid(state, [orderOf(orderSn)], 'balance')
    expect(call('postRemindShipment', { order_sn: orderSn }).code).toBe(1)
    // The first reminder set is_remind.info to '1', and that mark alone causes this refusal, since
    // the order is still waiting for shipment.
    expect(call('postRemindShipment', { order_sn: orderSn }).code).toBe(0)
    expect(orderOf(orderSn).is_remind).toEqual({ info: '1' })
    ship(state, orderOf(orderSn))
    expect(call('postConfirmOrder', { order_sn: orderSn }).code).toBe(1)
    expect(orderOf(orderSn).status).toBe(3)
  })

  it('acts only on the user\'s own orders', () => {
    const orderSn = place()
    // The order stays in the state and only its owner changes, which shows that another user's
    // order gets the same answer as a missing one.
    orderOf(orderSn).user_id = 2
    expect(call('postCancelOrder', { order_sn: orderSn, return_id: '1' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(call('getOrderDetail', { order_sn: orderSn }).code).toBe(0)
  })
})

describe('order timeline', () => {
  it('closes an unpaid order at its deadline and gives back its stock', () => {
    const stock = stockOfCable()
    const orderSn = place()
    // Deadlines are in Unix seconds, so this one passed a second ago. The detail request below
    // closes the order itself, as it follows the timeline before reading.
    orderOf(orderSn).cancel_time = Math.floor(Date.now() / 1000) - 1
    expect((call('getOrderDetail', { order_sn: orderSn }).data as Order).status).toBe(-1)
    expect(stockOfCable()).toBe(stock)
  })

  it('counts a shipped order as received at its deadline', () => {
    const orderSn = place()
    markPaid(state, [orderOf(orderSn)], 'balance')
    ship(state, orderOf(orderSn))
    expect(orderOf(orderSn).order_receive_time).toBeGreaterThan(Date.now() / 1000)
    // One second after the epoch is long past, so the next request counts the order as received
    // and moves it from status 2 to 3.
    orderOf(orderSn).order_receive_time = 1
    expect((call('getOrderDetail', { order_sn: orderSn }).data as Order).status).toBe(3)
  })

  it('ships paid orders by itself outside test mode only', () => {
    const orderSn = place()
    markPaid(state, [orderOf(orderSn)], 'balance')
    // Puts the payment two minutes back, in milliseconds unlike the deadlines. The two list calls
    // then differ only in mode, so the mode must explain the different status.
    orderOf(orderSn).keep!.paid_at_ms = Date.now() - 120_000
    call('getOrderList', {}, 'test')
    expect(orderOf(orderSn).status).toBe(1)
    call('getOrderList', {}, 'dev')
    expect(orderOf(orderSn).status).toBe(2)
  })
})

describe('order lists', () => {
  it('lists tabs by state, newest first, and pages them', () => {
    // Orders placed in quick succession can share a create_time. The expected sequence then rests
    // on order_sn, which has to grow from one order to the next.
    const orders = Array.from({ length: 12 }, () => place())
    markPaid(state, [orderOf(orders[0])], 'balance')
    expect(list('unship').data.map((order) => order.order_sn)).toEqual([orders[0]])
    expect(list('unpay').total).toBe(11)
    const first = list('', 1)
    // Twelve orders at ten per page give ceil(12 / 10) = 2 pages. The second holds the two oldest,
    // orders[1] and then orders[0].
    expect(first).toMatchObject({ total: 12, last_page: 2, current_page: 1 })
    expect(first.data[0].order_sn).toBe(orders[11])
    expect(list('', 2).data.map((order) => order.order_sn)).toEqual([orders[1], orders[0]])
    expect(first.data[0]).toMatchObject({ goods_total: 1, is_refund: 0, goods: [expect.objectContaining({ goods_id: CABLE })] })
    // The owner and the mock's own bookkeeping in keep must not reach the client.
    expect(first.data[0]).not.toHaveProperty('user_id')
    expect(first.data[0]).not.toHaveProperty('keep')
  })

  it('answers the cancel reasons for type 2 only', () => {
    expect((call('getReasonList', { type: '2' }).data as unknown[]).length).toBeGreaterThan(3)
    expect(call('getReasonList', { type: '1' }).data).toEqual([])
  })
})
