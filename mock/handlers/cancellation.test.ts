// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CancelBlockingOrders } from '../../src/types/account'
import { createMockServer } from '../server'
import { callApi, envelopeOf, postControl } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/credentials'

/**
 * The goods that `place` buys unless a test passes its own order.
 */
const CABLE = 24
/** 港式下午茶, an in-store goods. */
const AFTERNOON_TEA = 301
let app: FastifyInstance
let token: string

/**
 * Returns the whole envelope, not just the token, so that tests can also check a refused sign-in.
 */
const signIn = async (mobile = DEMO_MOBILE) =>
  envelopeOf(await callApi(app, 'postloginByAccount', { mobile, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))

// Each test gets its own server and token, because the last test closes the demo account that the
// others sign in with.
beforeEach(async () => {
  app = createMockServer({ mode: 'test' })
  await app.ready()
  token = ((await signIn()).data as { userinfo: { token: string } }).userinfo.token
})
afterEach(() => app.close())

/**
 * The envelope's code tells the outcome: 0 for refused input, 1 for blocked with the order numbers
 * in `data`, 2 for a closed account.
 */
const cancel = async (fields: Record<string, string>) => envelopeOf(await callApi(app, 'cancelAccountSub', fields, { token }))
/**
 * Without `to` the default order stays paid and unshipped, which cancellation lists under
 * not_yet_shipped; 'shipped' moves it to express.
 */
const place = async (to?: string, order: object = { goods_id: CABLE, pay: true }) => {
  const orderSn = ((await postControl(app, 'orders/place', order)).json() as { order_sn: string }).order_sn
  if (to) await postControl(app, 'orders/advance', { order_sn: orderSn, to })
  return orderSn
}

type OrderRow = { order_sn: string; user_id: number; goods_buy_type: number; status: number }
const ordersNow = async () => ((await app.inject({ url: '/__mock/state?tables=orders' })).json() as { orders: OrderRow[] }).orders

/** The shop refunds every in-store order of the demo shopper still awaiting use or in refund, so none holds the account. */
async function settleInStore(): Promise<void> {
  // 1 and 5 are the awaiting-use and in-refund codes that cancellation.ts counts as blocking. User
  // 1 is the demo shopper.
  const open = (await ordersNow()).filter((order) => order.user_id === 1 && order.goods_buy_type === 1 && [1, 5].includes(order.status))
  // The status is checked here so that a failed refund shows up in the setup, not later as an
  // unexpected blocking order.
  for (const order of open) expect((await postControl(app, 'instore/refund', { order_sn: order.order_sn, to: 'agree' })).statusCode).toBe(200)
}

/** An in-store order of two codes, bought and moved to `to`. */
async function inStore(to: 'unpaid' | 'awaiting use' | 'refunding' | 'written off' | 'refunded'): Promise<string> {
  // Each state but 'unpaid' starts from a paid order, and 'awaiting use' needs no further step.
  const orderSn = await place(undefined, { goods_id: AFTERNOON_TEA, num: 2, pay: to !== 'unpaid' })
  if (to === 'refunding') {
    // The refund is asked for through the shopper's own endpoint with the token, while writing off
    // and refunding go through the control routes.
    const request = { order_sn: orderSn, refund_type: '1', refund_reason: '15', refund_content: '行程有变', goods_id: String(AFTERNOON_TEA), sku_id: '0' }
    expect(envelopeOf(await callApi(app, 'postOrderSubmit', request, { token })).code).toBe(1)
  }
  if (to === 'written off') await postControl(app, 'instore/write-off', { order_sn: orderSn })
  if (to === 'refunded') await postControl(app, 'instore/refund', { order_sn: orderSn, to: 'agree' })
  return orderSn
}

describe('account cancellation', () => {
  it('offers reasons and takes only an offered one, with at most 100 typed characters', async () => {
    const reasons = envelopeOf(await callApi(app, 'cancelAccount', {}, { token })).data as Array<{ id: number; name: string }>
    expect(reasons.length).toBeGreaterThan(1)
    expect(await cancel({ id: '99', cancelReason: '' })).toMatchObject({ code: 0, msg: '请选择注销原因' })
    // The id is a valid one, so the refusal comes from the length: 101 characters is one over the
    // limit.
    expect(await cancel({ id: String(reasons[0].id), cancelReason: '字'.repeat(101) })).toMatchObject({ code: 0 })
  })

  it('is blocked by open orders, listed by what holds them', async () => {
    // The expected lists are compared exactly, so in-store orders already open would add numbers
    // the test does not know.
    await settleInStore()
    const unshipped = await place()
    const shipped = await place('shipped')
    const answer = await cancel({ id: '1', cancelReason: '' })
    expect(answer.code).toBe(1)
    expect(answer.data as CancelBlockingOrders).toEqual({ express: [shipped], not_receive: [], not_yet_shipped: [unshipped] })
    // A blocked request must leave the account usable, so signing in still works.
    expect((await signIn()).code).toBe(1)
  })

  it('is blocked by in-store orders awaiting use or in refund, listed with the delivered ones in those states', async () => {
    await settleInStore()
    const awaitingUse = await inStore('awaiting use')
    const refunding = await inStore('refunding')
    // None of these three states may appear in the lists. They can be created in parallel because
    // no expectation depends on their order.
    await Promise.all([inStore('unpaid'), inStore('written off'), inStore('refunded')])
    const unshipped = await place()
    const answer = await cancel({ id: '1', cancelReason: '' })
    expect(answer.code).toBe(1)
    // Numbers within a list follow the order of the stored orders, so awaitingUse, placed first,
    // comes before unshipped.
    expect(answer.data as CancelBlockingOrders).toEqual({ express: [], not_receive: [refunding], not_yet_shipped: [awaitingUse, unshipped] })
    expect((await signIn()).code).toBe(1)
  })

  it('without open orders closes the account: its tokens stop working, the number signs in no more and may register again', async () => {
    await settleInStore()
    const answer = await cancel({ id: '1', cancelReason: '不想用了 & 50%' })
    expect(answer).toMatchObject({ code: 2, msg: '注销成功' })
    // The token from before the closing is used on purpose: closeAccount ends the user's sessions
    // as well as removing the user.
    expect(envelopeOf(await callApi(app, 'postGetUserInfo', {}, { token })).code).toBe(-201)
    expect(await signIn()).toMatchObject({ code: 0, msg: '手机号或密码错误' })
    expect(envelopeOf(await callApi(app, 'GetVerifyCode', { mobile: DEMO_MOBILE, type: '1' })).code).toBe(1)
    // Orders are left out of this check because closeAccount keeps them; the addresses and cart
    // lines go with the user.
    const state = (await app.inject({ url: '/__mock/state?tables=users,addresses,carts' })).json() as Record<string, Array<{ id?: number; user_id?: number }>>
    expect(state.users.some((user) => user.id === 1)).toBe(false)
    expect(state.addresses.concat(state.carts).filter((row) => row.user_id === 1)).toEqual([])
  })
})
