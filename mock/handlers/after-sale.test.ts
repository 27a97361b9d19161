// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { AfterSaleDetail, LogisticsRecord } from '../../src/types/after-sale'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { afterSaleHandlers } from './after-sale'
import { decide } from './after-sale-book'
import { calculate, cents, type LineRequest } from './checkout-calc'
import { logisticsHandlers } from './logistics'
import { createOrders, markPaid, receive, ship } from './order-book'

/**
 * Given to createState as its public origin and reused in UPLOADED, so that picture address
 * belongs to this server while the "picture from elsewhere" case does not.
 */
const ORIGIN = 'http://127.0.0.1:3300'
/**
 * Sold without variants, hence sku_id 0 in the requests, at ¥59.00 a piece.
 */
const CABLE = 24
const UPLOADED = `${ORIGIN}/upload/${'a'.repeat(32)}.png`

let state: MockState
// A new state for each test, because the cases change orders, owners and balances in place.
beforeEach(() => (state = createState({ publicOrigin: ORIGIN })))

const handlers = { ...afterSaleHandlers, ...logisticsHandlers }
/**
 * A function rather than a constant: the state is replaced before each test, and a user kept from
 * an earlier one would be stale.
 */
const demo = () => state.users.find((item) => item.id === DEMO_USER_ID)!
/**
 * Calls the handler directly with a user already resolved, so the `auth` flag plays no part here.
 * Passing another userId plays a second shopper against the same state.
 */
const call = (name: keyof typeof handlers, fields: RequestFields = {}, userId = DEMO_USER_ID): Answer =>
  handlers[name].handle({ state, user: state.users.find((item) => item.id === userId)!, fields, mode: 'test' }) as Answer
const orderOf = (orderSn: string) => state.orders.find((order) => order.order_sn === orderSn)!
const recordsOf = (orderSn: string) => state.afterSales.filter((record) => record.order_sn === orderSn)

/** 星曜 Nova 12 of shop 102 in two variants, ¥1689.00 and ¥1989.00, sent for free. */
const PHONE = 2
const PHONES: LineRequest[] = [{ goods_id: PHONE, sku_id: 9, num: 1 }, { goods_id: PHONE, sku_id: 10, num: 1 }]

/** An order of the demo user (one cable unless `lines` says), paid from the balance and moved along to `to`. */
function order(to: 'paid' | 'shipped' | 'received' = 'paid', options: { num?: number; coupon?: boolean; points?: boolean; lines?: LineRequest[] } = {}): string {
  // Looked up in each call, so the test fails at the coupon's id if the demo user holds no unused
  // one; it is applied just when `options.coupon` asks.
  const coupon = state.heldCoupons.find((held) => held.user_id === DEMO_USER_ID && held.status === 1 && held.coupon_id === 1)! // ¥10 from ¥99
  const calc = calculate(state, demo(), {
    lines: options.lines ?? [{ goods_id: CABLE, sku_id: 0, num: options.num ?? 1 }],
    activityId: 0,
    addressId: 0,
    couponId: options.coupon ? coupon.id : 0,
    shopCoupons: {},
    useIntegral: options.points ?? false,
  })
  // calculate answers a refusal as text. Throwing it shows a broken arrangement under its own
  // message instead of as a puzzling failure later.
  if (typeof calc === 'string') throw new Error(calc)
  const orderSn = createOrders(state, demo(), calc, { remarks: {}, invoices: [], inviteCode: '' })
  // The steps build on each other: a received order has also been paid and shipped. Payment comes
  // from the balance, so a refund has a wallet to return to.
  markPaid(state, [orderOf(orderSn)], 'balance')
  if (to !== 'paid') ship(state, orderOf(orderSn))
  if (to === 'received') receive(orderOf(orderSn))
  return orderSn
}

/**
 * A valid refund-only request, so each case overrides just the field it is about. The
 * `goods_money` of 0.01 is deliberately false: the amounts expected below show that it is not what
 * gets refunded.
 */
const request = (orderSn: string, fields: RequestFields = {}): RequestFields => ({
  order_sn: orderSn,
  refund_type: '1',
  refund_reason: '11',
  refund_content: '坏了',
  goods_id: String(CABLE),
  sku_id: '0',
  goods_money: '0.01',
  num: '1',
  ...fields,
})

describe('after-sale request', () => {
  it.each<[string, (orderSn: string) => RequestFields, string]>([
    ['another shopper\'s order', (sn) => (orderOf(sn).user_id = MEMBER_USER_ID, request(sn)), '订单不存在'],
    ['an unpaid order', (sn) => (Object.assign(orderOf(sn), { pay_status: 0, status: 0 }), request(sn)), '订单未支付'],
    ['a finished order', (sn) => (orderOf(sn).status = 4, request(sn)), '当前订单不可申请售后'],
    ['a group-buying order', (sn) => (orderOf(sn).order_type = 5, request(sn)), '拼团、预售订单不支持售后'],
    ['a line the order does not hold', (sn) => request(sn, { sku_id: '7' }), '商品不存在'],
    ['a return before shipping', (sn) => request(sn, { refund_type: '2' }), '订单尚未发货，请选择退款(无需退货)'],
    ['an unknown reason', (sn) => request(sn, { refund_reason: '2' }), '请选择售后原因'],
    ['a blank description', (sn) => request(sn, { refund_content: ' \n ' }), '请输入退款说明'],
    ['801 characters', (sn) => request(sn, { refund_content: '坏'.repeat(801) }), '退款说明不能超过800字'],
    ['a bell in the description', (sn) => request(sn, { refund_content: '屏幕\u0007坏了' }), '退款说明含有无法识别的字符'],
    ['an escape sequence on a second line', (sn) => request(sn, { refund_content: '屏幕坏了\n\u001b[2J' }), '退款说明含有无法识别的字符'],
    ['a right-to-left override', (sn) => request(sn, { refund_content: '坏了\u202e好' }), '退款说明含有无法识别的字符'],
    ['four pictures', (sn) => request(sn, { refund_picture: Array(4).fill(UPLOADED).join(',') }), '最多上传3张图片'],
    ['a picture from elsewhere', (sn) => request(sn, { refund_picture: 'https://elsewhere.example/x.png' }), '图片地址有误'],
  ])('refuses %s and keeps no record', (_case, arrange, msg) => {
    // `arrange` gets the finished order, may change it in place, and returns the request to send;
    // the comma expressions in the table do both in one step.
    const orderSn = order()
    expect(call('postGoodsAfterSale', arrange(orderSn))).toMatchObject({ code: 0, msg })
    // A refusal must leave nothing behind: neither a record nor a mark on the line, which would
    // block a later valid request.
    expect(recordsOf(orderSn)).toEqual([])
    expect(orderOf(orderSn).order_goods_list[0].is_aftersale).toBe(0)
  })

  it('refunds the line\'s own amount, capped by what the order paid, whatever the request says', () => {
    // two cables ¥118.00 with the ¥10 coupon and free freight: the order paid ¥108.00
    const orderSn = order('paid', { num: 2, coupon: true })
    expect(orderOf(orderSn).payable_money).toBe('108.00')
    expect(call('postGoodsAfterSale', request(orderSn, { refund_picture: UPLOADED })).code).toBe(1)
    // The line's goods cost ¥118.00 but it was paid ¥108.00 after the coupon, and that is the
    // amount recorded.
    expect(recordsOf(orderSn)).toEqual([expect.objectContaining({ refund_money: '108.00', refund_picture: [UPLOADED], refund_content: '坏了' })])
  })

  // ¥3678.00 of goods: the discounts go by line amount in whole cents, the last line taking what rounding leaves
  it.each<[string, { coupon: boolean; points?: boolean }, string[]]>([
    ['the ¥10 coupon', { coupon: true }, ['1684.41', '1983.59']],
    ['the ¥10 coupon and ¥12.00 of points', { coupon: true, points: true }, ['1678.90', '1977.10']],
  ])('shares %s over the lines: each line is paid its part, and its after-sale refunds that part', (_case, options, paid) => {
    // Coupon alone: 1000 cents × 168900 / 367800 is 459.2, so the first phone bears 459 and is
    // paid 1684.41; the last bears the other 541 and is paid 1983.59. With points the discount is
    // 2200 cents, shared as 1010 and 1190.
    const orderSn = order('paid', { lines: PHONES, ...options })
    const { order_goods_list: lines, payable_money, order_info } = orderOf(orderSn)
    expect(lines.map((line) => line.paid_money)).toEqual(paid)
    // The parts must add up to the payment without freight, to the cent; a cent lost in rounding
    // would show here.
    expect(lines.reduce((sum, line) => sum + cents(line.paid_money), 0)).toBe(cents(payable_money) - cents(order_info.express_price))
    for (const line of lines) {
      // The second request goes in while the first record already holds its amount. With the
      // coupon, 3668.00 less 1684.41 leaves exactly 1983.59, so the cap does not cut the last
      // line.
      expect(call('postGoodsAfterSale', request(orderSn, { goods_id: String(PHONE), sku_id: String(line.sku_id), goods_money: line.goods_money })).code).toBe(1)
    }
    expect(recordsOf(orderSn).map((record) => record.refund_money)).toEqual(paid)
  })

  it('marks the line and the order while the record runs; a rejection leaves both as they were and allows a new request', () => {
    const orderSn = order('received')
    expect(call('postGoodsAfterSale', request(orderSn, { refund_type: '2' })).code).toBe(1)
    const [record] = recordsOf(orderSn)
    expect(orderOf(orderSn).status).toBe(5)
    expect(orderOf(orderSn).order_goods_list[0]).toMatchObject({ is_aftersale: 1, refund_info: { id: record.id }, order_refund_status: 0 })
    // The waiting record holds the line, so a second request for it is refused.
    expect(call('postGoodsAfterSale', request(orderSn))).toMatchObject({ code: 0, msg: '该商品已申请售后' })

    // A rejected record is no longer running, so settle puts back the status kept when the order
    // turned 5, here 3 for a received order.
    decide(state, record, 'reject', '已超过售后期')
    expect(orderOf(orderSn).status).toBe(3)
    expect(orderOf(orderSn).order_goods_list[0]).toMatchObject({ is_aftersale: 0, order_refund_status: -1 })
    expect((call('getGoodsAfterSaleDetaile', { id: String(record.id) }).data as AfterSaleDetail).reject_reason).toBe('已超过售后期')
    // The rejected record stays in the list but no longer holds the line or its amount, so the
    // same line can be requested again.
    expect(call('postGoodsAfterSale', request(orderSn)).code).toBe(1)
  })

  it('a refund-only record agreed pays the balance back at once and finishes the order', () => {
    const orderSn = order()
    // Read after the order was paid, so the difference below is the refund alone.
    const before = Number(demo().balance)
    call('postGoodsAfterSale', request(orderSn))
    const [record] = recordsOf(orderSn)
    // For refund type 1, agreeing passes through status 1 and on to 3 within this one call; no
    // parcel is awaited.
    decide(state, record, 'agree')
    expect(record.status).toBe(3)
    // Balances are texts turned into floating-point numbers, hence the comparison to two decimals.
    expect(Number(demo().balance)).toBeCloseTo(before + 59, 2)
    expect(state.balanceChanges.at(-1)).toMatchObject({ user_id: DEMO_USER_ID, change_money: '59.00', remark: '售后退款' })
    // The order has a single line, so refunding it means every line is refunded and the status
    // becomes 6.
    expect(orderOf(orderSn).status).toBe(6)
    // Just the line's ¥59.00 went back; ¥8.00 of this order is still reported as surplus.
    expect(call('postRefundMoney', { order_sn: orderSn }).data).toMatchObject({ surplus_money: '8.00' })
  })
})

describe('return shipment and withdrawal', () => {
  // Leaves a record agreed (status 1) with no parcel yet, the one state in which both sending the
  // goods back and withdrawing are possible.
  function agreedReturn(): { orderSn: string; id: string } {
    const orderSn = order('received')
    call('postGoodsAfterSale', request(orderSn, { refund_type: '2' }))
    const [record] = recordsOf(orderSn)
    decide(state, record, 'agree')
    return { orderSn, id: String(record.id) }
  }
  // A complete, acceptable parcel; courier '2' is the 云途速运 expected in the answers below.
  const parcel = (id: string, fields: RequestFields = {}): RequestFields => ({ id, aid: '2', express_no: 'YT2501234567', mobile: '13800138000', remark: '', picture: '', ...fields })

  it.each<[string, RequestFields, string]>([
    ['an unknown courier', { aid: '99' }, '请选择物流公司'],
    ['a tracking number with blanks', { express_no: 'YT 123 456' }, '请填写正确的物流单号'],
    ['a short phone number', { mobile: '1380013' }, '请输入正确的手机号'],
    ['a remark of 201 characters', { remark: '好'.repeat(201) }, '退换说明不能超过200字'],
  ])('refuses %s', (_case, fields, msg) => {
    const { id } = agreedReturn()
    expect(call('getGoodsAfterSaleafterExpress', parcel(id, fields))).toMatchObject({ code: 0, msg })
  })

  it('takes the parcel once, then the record follows it and can no longer be withdrawn', () => {
    const { id } = agreedReturn()
    expect(call('getGoodsAfterSaleafterExpress', parcel(id)).code).toBe(1)
    // The first parcel is now stored on the record, which rules out a second one and, in the next
    // step, the withdrawal.
    expect(call('getGoodsAfterSaleafterExpress', parcel(id))).toMatchObject({ code: 0, msg: '当前售后不可寄回商品' })
    expect(call('getGoodsAfterSaleCentel', { id })).toMatchObject({ code: 0, msg: '当前售后不可撤销' })
    // With an empty order_sn, `server_no` names the after-sale record, and the answer describes
    // the return parcel, not the shop's own.
    expect(call('postOrderLogs', { order_sn: '', server_no: id }).data).toMatchObject({ ShipperCode: '云途速运', LogisticCode: 'YT2501234567' })
    // Oldest first: each step of the record appends one log entry, so their order tells the whole
    // course so far.
    expect((call('getGoodsAfterlog', { id }).data as Array<{ title: string }>).map((step) => step.title)).toEqual([
      '提交售后申请，等待商家处理',
      '商家同意退货，请寄回商品',
      '买家已寄回商品，云途速运 YT2501234567',
    ])
  })

  it('withdraws an agreed return without a parcel; the order returns to its status', () => {
    const { orderSn, id } = agreedReturn()
    expect(call('getGoodsAfterSaleCentel', { id }).code).toBe(1)
    expect(orderOf(orderSn).status).toBe(3)
    // -2 marks a withdrawn record. Like a rejected one it frees the line, while the line goes on
    // pointing at it as its latest.
    expect(orderOf(orderSn).order_goods_list[0]).toMatchObject({ is_aftersale: 0, order_refund_status: -2 })
  })

  it('shows a record to its own shopper only', () => {
    const { id } = agreedReturn()
    for (const name of ['getGoodsAfterSaleDetaile', 'getGoodsAfterlog', 'getGoodsAfterSaleCentel', 'getGoodsAfterSaleafterExpress'] as const) {
      // The fields are valid for all four handlers, so the owner is the sole reason to refuse. The
      // notice is that of a missing record and does not reveal that the id exists.
      expect(call(name, parcel(id), MEMBER_USER_ID)).toMatchObject({ code: 0, msg: '售后记录不存在' })
    }
  })
})

describe('order parcels', () => {
  it('answers the shopper\'s own shipped order, with its traces oldest first', () => {
    const unshipped = order()
    expect(call('postOrderLogs', { order_sn: unshipped, server_no: '' })).toMatchObject({ code: 0, msg: '订单尚未发货' })
    // Shipping and receiving each leave a trace, so a received order has the two entries whose
    // order is checked.
    const received = order('received')
    const answer = call('postOrderLogs', { order_sn: received, server_no: '' }).data as LogisticsRecord
    expect(answer.Traces.map((trace) => trace.AcceptStation)).toEqual(['已揽收', '已签收'])
    // Handing the order to another user turns the request that just succeeded into one for a
    // stranger's order.
    orderOf(received).user_id = MEMBER_USER_ID
    expect(call('postOrderLogs', { order_sn: received, server_no: '' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
