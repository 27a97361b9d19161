// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RefundAmount } from '../../src/types/after-sale'
import type { InStoreOrder, InStoreOrderPage, VoucherCodeList } from '../../src/types/in-store'
import { MEMBER_MOBILE } from '../seed/credentials'
import { greatCircleKm } from './in-store'
import { AFTERNOON_TEA, CABLE, inStoreServer } from './in-store-testing'

/**
 * Follows in-store orders through listing, payment, use at the shop, refund, cancelling and
 * deletion, and checks the distance call. The list tests rest on the seeded orders, while the
 * others mostly buy their own and move them on with the control posts that play the shop. Counts
 * such as 24 hold because the server is rebuilt before each test. Most results are read back
 * through the app's calls, so a change is seen as a shopper would see it.
 */
const DESSERT = 302 // ¥89.00, 30 days, no rules text
const BISTRO_OWNER = 107 // 22.5174 N, 113.9356 E

/**
 * `server` is kept beside the destructured helpers for `server.app()`, which has to be called at
 * the moment of use because the instance is replaced before each test.
 */
const server = inStoreServer()
const { signIn, api, control, buy } = server
const list = (fields: Record<string, string> = {}) => api<InStoreOrderPage>('postVerificationList', { type: '', keywords: '', page: '1', list_rows: '10', ...fields })
/**
 * Leaving `as` out passes undefined on, and that selects the default token, the demo shopper's.
 */
const detail = (orderSn: string, as?: string) => api<InStoreOrder>('postOrderDetails', { order_sn: orderSn, user_type: '0' }, as)

/**
 * The first page tells how many more to ask for: with 24 orders `last_page` is 3, so pages 2 and 3
 * are fetched together. `Promise.all` keeps the order of the requests, so the rows stay in list
 * order whichever page answers first.
 */
async function allRows(fields: Record<string, string> = {}) {
  const first = (await list(fields)).data!
  const rest = await Promise.all(Array.from({ length: first.last_page - 1 }, (_, index) => list({ ...fields, page: String(index + 2) })))
  return [...first.data, ...rest.flatMap((page) => page.data!.data)]
}

describe('in-store order list', () => {
  it('lists the seeded orders newest first in pages of ten, and each tab its statuses', async () => {
    const first = (await list()).data!
    expect(first).toMatchObject({ total: 24, current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    const rows = await allRows()
    const times = rows.map((row) => row.create_time_release)
    // `sort` changes its array, hence the copy. It compares as text, so the check relies on create
    // times whose text order is their time order.
    expect(times).toEqual([...times].sort().reverse())
    // A row repeated on two pages would keep the total right but make this set smaller.
    expect(new Set(rows.map((row) => row.order_sn)).size).toBe(24)
    for (const [type, statuses] of [['unpay', [0]], ['unuse', [1]], ['unevaluate', [3]], ['refund', [5, 6]]] as const) {
      const shown = await allRows({ type })
      expect(shown.length, type).toBeGreaterThan(0)
      expect(shown.every((row) => (statuses as readonly number[]).includes(row.status)), type).toBe(true)
      // The check above would also pass if the tab lost some rows; comparing with the count in the
      // unfiltered list rules that out.
      expect(shown.length, type).toBe(rows.filter((row) => (statuses as readonly number[]).includes(row.status)).length)
    }
    // The deletion test further down looks up seeded orders by status, so the seed has to keep at
    // least one of each it asks for.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([0, 1, 3, 4, 5, 6, -1, -3]))
    // An unknown tab is an error, not an empty list.
    expect(await list({ type: 'unship' })).toMatchObject({ code: 0, msg: '订单类型有误' })
  })

  it('matches trimmed search words against goods, shop and order number', async () => {
    const tea = await allRows({ keywords: '  下午茶 ' })
    expect(tea.length).toBeGreaterThan(0)
    expect(tea.every((row) => row.goods_name.includes('下午茶'))).toBe(true)
    // The seeded orders are all of this one shop, so its name finds the full 24.
    expect((await list({ keywords: '禾味小馆' })).data!.total).toBe(24)
    const [one] = (await list()).data!.data
    expect((await list({ keywords: one.order_sn })).data!.data.map((row) => row.order_sn)).toEqual([one.order_sn])
    // An empty result still counts as one page, so `last_page` does not fall to 0.
    expect((await list({ keywords: '没有这种东西' })).data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  it('leaves the mall lists and the my-tab counts alone, and shows nobody else the orders', async () => {
    const mall = await api<{ data: unknown[] }>('getOrderList', { type: '', page: '1', list_rows: '10' })
    // The demo shopper does have in-store orders, some of them unpaid or awaiting evaluation, so
    // the empty list and the zeros below show that they are left out.
    expect(mall.data!.data).toEqual([])
    expect((await api('postOrderNum')).data).toEqual({ no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 })
    const other = await signIn(MEMBER_MOBILE)
    expect((await api<InStoreOrderPage>('postVerificationList', { type: '', keywords: '', page: '1' }, other)).data!.total).toBe(0)
    const [row] = (await list()).data!.data
    expect(await detail(row.order_sn, other)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('marks rows with a refund record and tells goods taken off the shelves', async () => {
    const rows = await allRows()
    // `is_refund` comes from the stored refund record, not from the status. An order whose refund
    // was rejected and whose codes were then used reaches status 3 with the record still on it.
    expect(rows.some((row) => row.status === 3 && row.is_refund)).toBe(true)
    expect(rows.some((row) => row.status === 3 && !row.is_refund)).toBe(true)
    // A row also reads "0" when its goods can no longer be found.
    expect(rows.some((row) => String(row.is_sale) === '0')).toBe(true)
  })
})

describe('paying and using an in-store order', () => {
  it('issues one unique twelve-digit code per unit on payment, with the QR picture under an opaque name', async () => {
    const orderSn = await buy(AFTERNOON_TEA, 3)
    const order = (await detail(orderSn)).data!
    expect(order).toMatchObject({ status: 1, code_is_can_use_count: 3, surplus_second: 0, partner_id: BISTRO_OWNER })
    const codes = order.order_code_list.map((code) => code.code)
    expect(codes).toHaveLength(3)
    // A code is a draw from 0 up to 9 × 10^11 plus 10^11, so the smallest is 100000000000 and the
    // first digit is never 0.
    expect(codes.every((code) => /^[1-9]\d{11}$/.test(code))).toBe(true)
    expect(new Set(codes).size).toBe(3)
    // Eight hours are added so that the UTC text of `toISOString` shows the Beijing date: at 20:00
    // UTC it is already 04:00 of the next day there. The 90 days are the tea's validity.
    const expected = new Date(Date.now() + 8 * 3600_000 + 90 * 86_400_000).toISOString().slice(0, 10)
    expect(order.order_goods_info!.validity_time_end).toBe(expected)
    expect(order.qrcode).toMatch(/\/qr\/[0-9a-f]{32}\.png$/)
    // The picture address can be seen by whoever loads it, so its name is drawn at random and
    // gives away neither the order number nor a code.
    for (const secret of [orderSn, ...codes]) expect(order.qrcode).not.toContain(secret)
    // `inject` calls the server without a network connection, so just the path of the full address
    // is needed.
    const picture = await server.app().inject({ method: 'GET', url: new URL(order.qrcode).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by these three letters.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    // This name has the right shape but belongs to no order, so the shape alone does not yield a
    // picture.
    expect((await server.app().inject({ method: 'GET', url: '/qr/0123456789abcdef0123456789abcdef.png' })).statusCode).toBe(404)
  })

  it('gives the code page only for paid orders, and a written-off code shows as used', async () => {
    const unpaid = await buy(AFTERNOON_TEA, 1, false)
    expect(await api('postCouponcode', { order_sn: unpaid })).toMatchObject({ code: 0, msg: '订单未支付' })
    const orderSn = await buy(AFTERNOON_TEA, 2)
    await control('/__mock/instore/write-off', { order_sn: orderSn, count: 1 })
    const codes = (await api<VoucherCodeList>('postCouponcode', { order_sn: orderSn })).data!
    expect(codes).toMatchObject({ goods_info: { goods_name: expect.stringContaining('港式下午茶') }, can_use_count: 1 })
    // Codes are used up from the front of the list, so writing off one of two gives 1, then 0.
    expect(codes.wiped_code_list.map((code) => code.status)).toEqual([1, 0])
    // With no count, the remaining code is written off too, and an order with none left goes to
    // status 3.
    await control('/__mock/instore/write-off', { order_sn: orderSn })
    expect((await detail(orderSn)).data).toMatchObject({ status: 3, code_is_can_use_count: 0 })
  })

  it('refunds the unit price of every code not used, at most what was paid', async () => {
    const orderSn = await buy(AFTERNOON_TEA, 3)
    const refund = () => api<RefundAmount>('postRefundMoney', { order_sn: orderSn })
    // Three unused codes at 69.00 make 207.00; after two are written off, one code and 69.00
    // remain.
    expect((await refund()).data).toEqual({ surplus_money: '207.00', shop_price: '69.00', num: 3 })
    await control('/__mock/instore/write-off', { order_sn: orderSn, count: 2 })
    expect((await refund()).data).toEqual({ surplus_money: '69.00', shop_price: '69.00', num: 1 })
    const rejected = await control('/__mock/instore/refund', { order_sn: orderSn, to: 'reject', reason: '已过退款期' })
    // A rejection leaves the order at status 1, so its unused code can still be used or refunded.
    expect(rejected.json()).toMatchObject({ status: 1 })
    expect((await detail(orderSn)).data!.refund_info).toMatchObject({ reject_reason: '已过退款期' })
    // The balance is read from the payment choices, which need an order to pay. Each reading
    // therefore places a new cable order and leaves it unpaid, so the reading itself costs
    // nothing.
    const balance = async () => ((await api<{ user_money: string }>('postPayWaysList', { order_sn: await buy(CABLE, 1, false) })).data!.user_money)
    const before = Number(await balance())
    await control('/__mock/instore/refund', { order_sn: orderSn, to: 'agree' })
    expect((await detail(orderSn)).data).toMatchObject({ status: 6, refund_info: { reject_reason: '' } })
    // The balances are turned into floating-point numbers, so they are compared to within half a
    // cent instead of exactly.
    expect(Number(await balance())).toBeCloseTo(before + 69, 2)
    expect(await api('postRefundMoney', { order_sn: await buy(AFTERNOON_TEA, 1, false) })).toMatchObject({ code: 0, msg: '订单未支付' })
  })

  it('cancels only unpaid orders, giving the stock back, and deletes only closed, evaluated or refunded ones', async () => {
    const stock = async () => ((await api<{ stock: number }>('getGoodsDetail', { goods_id: String(DESSERT) })).data!.stock)
    const before = await stock()
    const unpaid = await buy(DESSERT, 2, false)
    // Stock is taken when the order is placed, not when it is paid, which is why cancelling an
    // unpaid order has to return it.
    expect(await stock()).toBe(before - 2)
    expect(await api('postDelOrder', { order_sn: unpaid })).toMatchObject({ code: 0 })
    expect(await api('postCancelOrder', { order_sn: unpaid, return_id: '1' })).toMatchObject({ code: 1 })
    expect(await stock()).toBe(before)
    const paid = await buy(DESSERT, 1)
    expect(await api('postCancelOrder', { order_sn: paid, return_id: '1' })).toMatchObject({ code: 0 })
    // The list is read again on each call, because the deletions below keep changing which order
    // is the first of its status.
    const statusOf = async (status: number) => (await allRows()).find((row) => row.status === status)!.order_sn
    for (const status of [1, 3, 5]) expect(await api('postDelOrder', { order_sn: await statusOf(status) }), `status ${status}`).toMatchObject({ code: 0 })
    for (const status of [-3, -1, 4, 6]) {
      const orderSn = await statusOf(status)
      expect(await api('postDelOrder', { order_sn: orderSn }), `status ${status}`).toMatchObject({ code: 1 })
      // A deleted order answers its owner just like a number that never existed.
      expect(await detail(orderSn)).toMatchObject({ code: 0, msg: '订单不存在' })
    }
  })

  it('keeps the rule texts of the goods, one of them without its rules', async () => {
    const dessert = (await detail(await buy(DESSERT, 1))).data!.order_goods_info!
    // The validity text is present although the usage rules are empty, so a page has to cope with
    // each rule text missing on its own.
    expect(dessert).toMatchObject({ validity_day_content: '购买后30天内有效', usage_rules: '' })
    const tea = (await detail(await buy(AFTERNOON_TEA, 1))).data!.order_goods_info!
    for (const rule of ['validity_day_content', 'use_time', 'usage_rules', 'validity_time_end'] as const) expect(tea[rule], rule).not.toBe('')
  })
})

// Positions are in degrees and the answer is text. The Beijing to Shanghai check allows just under
// 5 km either way, since a precision of -1 means half of 10.
describe('distance to the shop', () => {
  it('answers the great-circle km with one decimal, and refuses bad positions and unknown shops', async () => {
    const distance = (fields: Record<string, string>) => api<string>('postDistance', { partner_id: String(BISTRO_OWNER), ...fields })
    // The point lies 0.01 degrees north of the shop. One degree of latitude is about 111 km, so
    // the distance is about 1.11 km, written "1.1".
    expect((await distance({ lat: '22.5274', lng: '113.9356' })).data).toBe('1.1')
    // The text keeps its decimal even at zero distance.
    expect((await distance({ lat: '22.5174', lng: '113.9356' })).data).toBe('0.0')
    // The refused values are a latitude beyond 90, one that is not a number, an empty pair, and a
    // longitude beyond 180.
    for (const bad of [{ lat: '91', lng: '113' }, { lat: 'abc', lng: '113' }, { lat: '', lng: '' }, { lat: '22', lng: '181' }]) {
      expect((await distance(bad)).code, JSON.stringify(bad)).toBe(0)
    }
    // The position is valid here, so the refusal comes from the shop id.
    expect((await distance({ lat: '22.5', lng: '113.9', partner_id: '9999' })).code).toBe(0)
    // Beijing to Shanghai, about 1068 km
    expect(greatCircleKm(39.9042, 116.4074, 31.2304, 121.4737)).toBeCloseTo(1068, -1)
  })
})
