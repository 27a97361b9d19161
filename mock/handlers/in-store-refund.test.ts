// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { InStoreOrder } from '../../src/types/in-store'
import { MEMBER_MOBILE } from '../seed/credentials'
import { AFTERNOON_TEA, CABLE, inStoreServer } from './in-store-testing'

/**
 * Sends the shopper's refund request for in-store orders and reads the order back to see what it
 * changed. A test buys an order, lets the mock shop write codes off or decide on the refund
 * through the control posts, and submits a request built from the order's own detail. The server
 * and the signed-in token are renewed before each test, so an order number is of use only inside
 * the test that bought it.
 */
const { signIn, api, control, buy } = inStoreServer()
/**
 * The `!` only satisfies the type checker: a refused call still resolves, with whatever data its
 * envelope holds.
 */
const detail = (orderSn: string) => api<InStoreOrder>('postOrderDetails', { order_sn: orderSn, user_type: '0' }).then((answer) => answer.data!)

/** The request the after-sale page sends for the order's goods (its goods_money and num are the client's). */
async function refundRequest(orderSn: string, fields: Record<string, string> = {}): Promise<Record<string, string>> {
  // The goods come from the order itself, with the tea as fallback when the detail has none.
  // `fields` is spread last, so a case can spoil one value and keep the rest valid.
  const goods = (await detail(orderSn))?.order_goods_info
  return {
    order_sn: orderSn,
    refund_type: '1',
    refund_reason: '11',
    refund_content: '临时有事去不了',
    goods_id: String(goods?.goods_id ?? AFTERNOON_TEA),
    goods_money: '0.01',
    num: '1',
    sku_id: String(goods?.sku_id ?? 0),
    ...fields,
  }
}

describe('in-store refund request', () => {
  it('asks the refund of the unused codes: the order reads refunding, awaiting the shop', async () => {
    const orderSn = await buy(AFTERNOON_TEA, 3)
    // One of three codes is used, so the refund is 2 × 69.00 = 138.00.
    await control('/__mock/instore/write-off', { order_sn: orderSn, count: 1 })
    const answer = await api<{ id: number }>('postOrderSubmit', await refundRequest(orderSn))
    expect(answer).toMatchObject({ code: 1, msg: '提交成功' })
    const order = await detail(orderSn)
    // two codes left at ¥69.00, whatever the request said it was worth
    expect(order.status).toBe(5)
    expect(order.refund_info).toEqual({ id: answer.data!.id, reject_reason: null, refund_money: '138.00' })
    // The refunding status is tested ahead of the goods and the reason, so even a fully valid
    // second request stops there.
    expect((await api('postOrderSubmit', await refundRequest(orderSn))).msg).toBe('退款申请审核中')
  })

  it('after the shop rejects, the order awaits use again and may ask once more; an agreed refund pays back', async () => {
    const orderSn = await buy(AFTERNOON_TEA, 2)
    const first = await api<{ id: number }>('postOrderSubmit', await refundRequest(orderSn))
    await control('/__mock/instore/refund', { order_sn: orderSn, to: 'reject', reason: '已过退款期' })
    expect(await detail(orderSn)).toMatchObject({ status: 1, refund_info: { reject_reason: '已过退款期' } })
    const again = await api<{ id: number }>('postOrderSubmit', await refundRequest(orderSn))
    expect(again.code).toBe(1)
    // The rejected refund record stays on the order, and a new request takes over its id instead
    // of drawing the next number.
    expect(again.data!.id).toBe(first.data!.id)
    expect(await detail(orderSn)).toMatchObject({ status: 5, refund_info: { reject_reason: null, refund_money: '138.00' } })
    await control('/__mock/instore/refund', { order_sn: orderSn, to: 'agree' })
    // `reject_reason` tells the three stages apart: null while the shop has not decided, the
    // shop's text after a rejection, and an empty string once agreed.
    expect(await detail(orderSn)).toMatchObject({ status: 6, refund_info: { reject_reason: '' } })
  })

  // Each case is a function because the order number exists only after the purchase in the test
  // body. In the unknown-order case the goods are still read from the real order, and only the
  // number sent is altered.
  it.each<[string, (orderSn: string) => Promise<Record<string, string>>, string]>([
    ['refund and return', (sn) => refundRequest(sn, { refund_type: '2' }), '到店订单仅支持退款(无需退货)'],
    ['another goods', (sn) => refundRequest(sn, { goods_id: String(CABLE) }), '商品不存在'],
    ['another variant', (sn) => refundRequest(sn, { sku_id: '999' }), '商品不存在'],
    ['an unknown reason', (sn) => refundRequest(sn, { refund_reason: '999' }), '请选择售后原因'],
    ['a blank description', (sn) => refundRequest(sn, { refund_content: '   ' }), '请输入退款说明'],
    ['a picture that is not an upload', (sn) => refundRequest(sn, { refund_picture: 'https://elsewhere.example/a.png' }), '图片地址有误'],
    ['an unknown order', (sn) => refundRequest(sn, { order_sn: `${sn}9` }), '订单不存在'],
  ])('refuses %s and leaves the order as it was', async (_what, fields, msg) => {
    const orderSn = await buy(AFTERNOON_TEA, 3)
    // A paid order has no payment countdown and its codes' last day is already fixed, so the two
    // details can be compared whole without drifting with the clock.
    const before = await detail(orderSn)
    expect(await api('postOrderSubmit', await fields(orderSn))).toMatchObject({ code: 0, msg })
    expect(await detail(orderSn)).toEqual(before)
  })

  it('refuses orders that are not awaiting use, and orders of others or of the mall', async () => {
    const unpaid = await buy(AFTERNOON_TEA, 1, false)
    expect((await api('postOrderSubmit', await refundRequest(unpaid))).msg).toBe('当前订单不可申请退款')
    const used = await buy(AFTERNOON_TEA, 1)
    // Without a count all codes are written off, which moves the order to status 3.
    await control('/__mock/instore/write-off', { order_sn: used })
    expect((await api('postOrderSubmit', await refundRequest(used))).msg).toBe('当前订单不可申请退款')
    expect((await detail(used)).status).toBe(3)

    const mine = await buy(AFTERNOON_TEA, 3)
    const member = await signIn(MEMBER_MOBILE)
    // The body is built as the buyer and sent as another member, so only the sender is wrong. The
    // answer is the same as for a number that does not exist.
    expect((await api('postOrderSubmit', await refundRequest(mine), member)).msg).toBe('订单不存在')
    const mall = await buy(CABLE, 1)
    // The ids are passed in so that the request names the cable and not the tea fallback. The
    // refusal comes from the order type, before the goods are compared.
    expect((await api('postOrderSubmit', await refundRequest(mall, { goods_id: String(CABLE), sku_id: '0' }))).msg).toBe('订单不存在')
  })
})
