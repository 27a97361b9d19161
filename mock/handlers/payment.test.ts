// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ProviderPayment } from '../../src/types/payment'
import { createMockServer } from '../server'
import { callApi, envelopeOf } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../seed/credentials'
import { DEMO_USER_ID } from '../seed/users'
import { NOTIFY_PATH } from './payment'

/**
 * The goods most tests here order. One piece comes to 67.00 to pay, and the expected balances and
 * provider amounts are worked out from that.
 */
const CABLE = 24

let app: FastifyInstance
let token: string

// Each test runs its own server and signs in through the real login call, so later requests carry
// a token this very server issued. Balances, payments and failed password attempts therefore do
// not carry over between tests.
beforeEach(async () => {
  app = createMockServer({ mode: 'test' })
  await app.ready()
  const signIn = envelopeOf(await callApi(app, 'postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))
  token = (signIn.data as { userinfo: { token: string } }).userinfo.token
})
afterEach(() => app.close())

/**
 * Places the order through the mock's own control route instead of the checkout. The body can name
 * another user_id to create an order the signed-in user does not own.
 */
async function place(body: object = { goods_id: CABLE }): Promise<string> {
  const answer = await app.inject({ method: 'POST', url: '/__mock/orders/place', payload: body })
  return (answer.json() as { order_sn: string }).order_sn
}

/**
 * Reads the stored records rather than the shop's answers, so a test sees what a payment really
 * changed.
 */
async function snapshot() {
  const answer = await app.inject({ method: 'GET', url: '/__mock/state?tables=orders,users,balanceChanges,payments' })
  return answer.json() as {
    orders: Array<{ order_sn: string; status: number; pay_status: number; pay_type: string }>
    users: Array<{ id: number; balance: string }>
    balanceChanges: Array<{ user_id: number; change_money: string }>
    payments: Array<{ pay_sn: string; status: string }>
  }
}
/**
 * Fetches a new snapshot on each call, so the result shows the order at that moment and does not
 * follow later changes.
 */
const orderOf = async (orderSn: string) => (await snapshot()).orders.find((order) => order.order_sn === orderSn)!
const balanceOf = async () => (await snapshot()).users.find((user) => user.id === DEMO_USER_ID)!.balance

const pay = (name: 'balancepayOrder' | 'mixinpayOrder' | 'wxpayOrder' | 'alipayOrder', fields: Record<string, string>) =>
  callApi(app, name, fields, { token }).then(envelopeOf)
/**
 * Plays the provider: it posts to the notification route without the user's token. The prepay id
 * defaults to the issued one and can be replaced to test a mismatch.
 */
const notify = (payment: ProviderPayment, prepayId = payment.pay_params.prepay_id) =>
  app.inject({ method: 'POST', url: `${NOTIFY_PATH}/${payment.provider}`, payload: { pay_sn: payment.pay_sn, prepay_id: prepayId, result: 'SUCCESS' } }).then((answer) => answer.json() as { return_code: string })

describe('balance payment', () => {
  it('refuses a wrong pay password with its own code and pays with the right one, once', async () => {
    const orderSn = await place()
    // The comparison picks a password that differs from the real one whatever that is. Code 2 sets
    // a wrong password apart from other refusals, which answer 0.
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: '000000' === DEMO_PAY_PASSWORD ? '111111' : '000000' })).toMatchObject({ code: 2, msg: '支付密码错误' })
    expect((await orderOf(orderSn)).pay_status).toBe(0)
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 1 })
    expect(await orderOf(orderSn)).toMatchObject({ status: 1, pay_status: 1, pay_type: 'balance' })
    // 5000.00 less 67.00 for the order.
    expect(await balanceOf()).toBe('4933.00')
    // Paying again must be refused without a second charge. The unchanged balance and the single
    // -67.00 entry both confirm it.
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await balanceOf()).toBe('4933.00')
    expect((await snapshot()).balanceChanges.filter((change) => change.change_money === '-67.00')).toHaveLength(1)
  })

  it('refuses a balance that is short, and an order of another user', async () => {
    // 10 is below the 67.00 due, so the right password alone does not get the order paid.
    await app.inject({ method: 'POST', url: '/__mock/wallet', payload: { balance: 10 } })
    const orderSn = await place()
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 0, msg: expect.stringContaining('余额不足') })
    // The password is correct here as well, so the refusal comes from the ownership of the order,
    // with the same message as for a missing one.
    const theirs = await place({ goods_id: CABLE, user_id: 2 })
    expect(await pay('balancepayOrder', { order_sn: theirs, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('after five wrong pay passwords in a row refuses even the right one, and so do the pay-password checks', async () => {
    const orderSn = await place()
    const wrong = '000000' === DEMO_PAY_PASSWORD ? '111111' : '000000'
    // Attempts one to four answer code 2. The fifth already answers code 0 with the message about
    // too many attempts.
    for (let i = 1; i <= 4; i++) expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: wrong })).toMatchObject({ code: 2 })
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: wrong })).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    // The count is shared: wrong passwords given while paying also block this other check, even
    // for the right password.
    expect(envelopeOf(await callApi(app, 'postUserUpdate_old_password', { pay_password: DEMO_PAY_PASSWORD }, { token }))).toMatchObject({ code: 0, msg: expect.stringContaining('次数过多') })
    expect((await orderOf(orderSn)).pay_status).toBe(0)
  })

  it('refuses to pay an order whose payment time is over', async () => {
    const orderSn = await place()
    // Moves the payment deadline into the past. Nothing else touches the order before the payment
    // attempt, which must find it closed instead of charging the balance.
    await app.inject({ method: 'POST', url: '/__mock/orders/deadline', payload: { order_sn: orderSn, cancel_in: -1 } })
    expect(await pay('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect((await orderOf(orderSn)).status).toBe(-1)
  })
})

describe('outside payment', () => {
  it('marks the order paid only on the provider notification with the issued prepay id', async () => {
    const orderSn = await place()
    const started = await pay('wxpayOrder', { order_sn: orderSn })
    const payment = started.data as ProviderPayment
    expect(payment).toMatchObject({ provider: 'wxpay', money: '67.00' })
    // Starting an outside payment only returns its parameters; the order stays unpaid until the
    // provider reports.
    expect((await orderOf(orderSn)).pay_status).toBe(0)
    // A notification with a wrong prepay id changes nothing, and it does not use up the payment
    // either: the correct one just below still succeeds.
    expect(await notify(payment, 'forged')).toMatchObject({ return_code: 'FAIL' })
    expect((await orderOf(orderSn)).pay_status).toBe(0)
    expect(await notify(payment)).toEqual({ return_code: 'SUCCESS' })
    expect(await orderOf(orderSn)).toMatchObject({ pay_status: 1, pay_type: 'wxpay' })
  })

  it('never settles two payments of one order: an earlier attempt dies with the next', async () => {
    const orderSn = await place()
    const first = (await pay('alipayOrder', { order_sn: orderSn })).data as ProviderPayment
    // Starting a second attempt ends the first, so a late notification for the first cannot pay
    // the order again.
    const second = (await pay('alipayOrder', { order_sn: orderSn })).data as ProviderPayment
    expect(await notify(first)).toMatchObject({ return_code: 'FAIL' })
    expect(await notify(second)).toEqual({ return_code: 'SUCCESS' })
    // The payments are listed in the order they were started, so the abandoned attempt comes
    // first.
    expect((await snapshot()).payments.map((payment) => payment.status)).toEqual(['failed', 'paid'])
  })

  it('fails a notification for an order cancelled in the meantime', async () => {
    const orderSn = await place()
    const payment = (await pay('wxpayOrder', { order_sn: orderSn })).data as ProviderPayment
    // The cancel falls between starting the payment and its notification. The prepay id is still
    // the issued one, so the refusal is due to the state of the order.
    expect(envelopeOf(await callApi(app, 'postCancelOrder', { order_sn: orderSn, return_id: '1' }, { token })).code).toBe(1)
    expect(await notify(payment)).toMatchObject({ return_code: 'FAIL' })
    expect((await orderOf(orderSn)).pay_status).toBe(0)
  })

  it('combines the balance with the provider: the balance part goes only when the provider confirms', async () => {
    // With 20 in the balance, the provider is asked for the rest: 67.00 - 20.00 = 47.00.
    await app.inject({ method: 'POST', url: '/__mock/wallet', payload: { balance: 20 } })
    const orderSn = await place()
    const mixed = await pay('mixinpayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD, pay_type: 'wxpay' })
    const payment = mixed.data as ProviderPayment
    expect(payment.money).toBe('47.00')
    // The balance part is not taken yet. If the provider never confirmed, the user would still
    // have the full 20.00.
    expect(await balanceOf()).toBe('20.00')
    expect(await notify(payment)).toEqual({ return_code: 'SUCCESS' })
    expect(await balanceOf()).toBe('0.00')
    // The stored pay type is the mixed one, not the 'wxpay' that was requested for the provider's
    // part.
    expect(await orderOf(orderSn)).toMatchObject({ pay_status: 1, pay_type: 'minipay_mix' })
  })
})
