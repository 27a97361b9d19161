/*
 * Drives `useCashier` through loading, paying and leaving, with the network, router, messages and
 * payment provider replaced by mocks. `opened` queues one answer for the order and one for the pay
 * ways, mounts the cashier and awaits `load`; a test then queues the answers for the payment it
 * runs. Because answers are taken in call order, they must be queued before the call that uses
 * them. The mocks are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const post = vi.fn()
const get = vi.fn()
const redirectTo = vi.fn()
const info = vi.fn()
const requestPayment = vi.fn()
const navigateTo = vi.fn()
const showModal = vi.fn()

// The proxy answers any endpoint name with that same name, so a test can pick out calls by a URL
// such as 'wxpayOrder'.
vi.mock('@/shell/api', () => ({ $api: { post, get }, apiUrls: new Proxy({}, { get: (_target, name) => String(name) }) }))
vi.mock('@/shell/router', () => ({ $urouter: { redirectTo, navigateTo, navigateBack: vi.fn() } }))
vi.mock('@/shell/util', () => ({ $util: { showModal } }))
vi.mock('@/shell/message', () => ({ $message: { info } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/providers/payment', () => ({ outsidePayment: { requestPayment, hasBiometricCredential: async () => false } }))

/**
 * Imported dynamically, after the mock functions above exist: the `vi.mock` factories read them,
 * and a static import would run those factories before the constants are initialised.
 */
const { useCashier } = await import('./use-cashier')

/**
 * In seconds, as `cancel_time` is; the fake clock takes milliseconds, hence the factor of 1000 in
 * `beforeEach`.
 */
const NOW_S = 1_900_000_000
const ok = (data: unknown) => ({ data: { code: 1, msg: '', data } })
const order = (fields: Record<string, unknown> = {}) => ok({ order_sn: 'KV1', order_type: 3, payable_money: '67.00', pay_status: 0, cancel_time: NOW_S + 1800, ...fields })
const ways = (balance = '5000.00') => ok({ list: [{ id: 1, pay_type: 'wxpay', name: '微信支付' }, { id: 3, pay_type: 'balance', name: '余额支付' }], user_money: balance })

/**
 * Calls the composable inside a component's `setup`, so lifecycle hooks have an instance to attach
 * to. `mount` runs `setup` synchronously, which is why `cashier` is already assigned at the
 * return.
 */
function mounted(): ReturnType<typeof useCashier> {
  let cashier!: ReturnType<typeof useCashier>
  mount(defineComponent({ setup: () => ((cashier = useCashier()), () => h('i')) }))
  return cashier
}

async function opened(query: Record<string, string>, detail = order(), payWays = ways()) {
  // The order is read with `get` and the pay ways with `post`, so it does not matter which of the
  // two parallel requests goes first.
  get.mockResolvedValueOnce(detail)
  post.mockResolvedValueOnce(payWays)
  const cashier = mounted()
  await cashier.load(query)
  return cashier
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW_S * 1000 })
  // A reset also drops queued answers that a test did not use up; otherwise they would answer the
  // next test's requests.
  for (const mock of [post, get, redirectTo, info, requestPayment, navigateTo, showModal]) mock.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('cashier', () => {
  it('charges what the server says the order costs, not what the route says', async () => {
    // `load` takes no amount from the query, so 0.01 has no effect. The balance of 5000.00 covers
    // 67.00, and 'wxpay' is chosen as the first drawn way.
    const cashier = await opened({ order_sn: 'KV1', order_type: '3', payable_money: '0.01' })
    expect(cashier.state.orderInfo?.payable_money).toBe('67.00')
    expect(cashier.state.payType).toBe('wxpay')
    expect(cashier.canUseBalance.value).toBe(true)
  })

  it.each([
    [{ order_sn: 'KV1', order_type: '99' }, 99, '1'],
    [{ order_sn: 'KV1', order_type: '3' }, 3, '0'],
    [{ order_sn: 'KV1', order_type: '3', goods_buy_type: '0' }, 3, '0'],
  ])('passes the goods buy type on to the result: %o', async (query, orderType, passed) => {
    // Where the query has no `goods_buy_type`, `loadOrder` derives it from the order: type 99
    // gives '1', type 3 gives '0'. A value from the query is not overwritten.
    const cashier = await opened(query, order({ order_type: orderType }))
    // The answers for one whole payment: the provider's parameters, the provider's outcome, then
    // the order read again. Without `pay_status` 1 in the last one, `redirectTo` would not be
    // called.
    post.mockResolvedValueOnce(ok({ provider: 'wxpay', pay_sn: 'P1', money: '67.00', pay_params: {} }))
    requestPayment.mockResolvedValueOnce({ status: 'success' })
    get.mockResolvedValueOnce(order({ order_type: orderType, pay_status: 1 }))
    await cashier.submit()
    expect(redirectTo.mock.calls[0][0].params.goods_buy_type).toBe(passed)
  })

  it('the keypad names what the balance pays: the order, or in a combined payment the whole balance', async () => {
    // A balance of 5000.00 is above zero but below 12675.00, which is the condition for a combined
    // payment; the keypad then shows 5000.00, not the order's price.
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' }, order({ payable_money: '12675.00' }), ways('5000.00'))
    expect(cashier.canUseMix.value).toBe(true)
    cashier.changePayType('mix')
    expect(cashier.keypadMoney.value).toBe('5000.00')
    const plain = await opened({ order_sn: 'KV1', order_type: '3' })
    plain.changePayType('balance')
    expect(plain.keypadMoney.value).toBe('67.00')
  })

  it.each([
    ['the order', () => get.mockRejectedValueOnce({ statusCode: 500 }), () => post.mockResolvedValueOnce(ways())],
    ['the pay ways', () => get.mockResolvedValueOnce(order()), () => post.mockResolvedValueOnce({ data: { code: 0, msg: '系统繁忙' } })],
  ])('offers to load again when %s could not be read, and loads on the retry', async (_what, answerOrder, answerWays) => {
    // Each row breaks just one of the two requests: a rejected order request, or pay ways answered
    // with code 0. Either one alone must set `loadFailed`.
    answerOrder()
    answerWays()
    const cashier = mounted()
    await cashier.load({ order_sn: 'KV1', order_type: '3' })
    expect(cashier.loadFailed.value).toBe(true)
    // `reload` asks for both again, whichever failed, using the order number that `load` stored.
    get.mockResolvedValueOnce(order())
    post.mockResolvedValueOnce(ways())
    await cashier.reload()
    expect(cashier.loadFailed.value).toBe(false)
    expect(cashier.state.orderInfo?.payable_money).toBe('67.00')
  })

  it('opens the result only when the server reports the order paid', async () => {
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' })
    post.mockResolvedValueOnce(ok({ provider: 'wxpay', pay_sn: 'P1', money: '67.00', pay_params: {} }))
    requestPayment.mockResolvedValueOnce({ status: 'success' })
    // The provider reports success but the order still reads unpaid, so `confirmPaid` shows the
    // notice and stays on the page.
    get.mockResolvedValueOnce(order({ pay_status: 0 }))
    await cashier.submit()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalledWith('暂未查询到支付结果，请稍后在订单中查看')
  })

  it('runs one payment at a time, whichever way', async () => {
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' })
    cashier.changePayType('balance')
    let answer!: (value: unknown) => void
    // Left pending so that the first payment is still running when the others are tried. `paying`
    // is set before the request is awaited, so the second call already finds it true.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = cashier.paymentByBalance('123456')
    void cashier.paymentByBalance('123456')
    cashier.changePayType('wxpay')
    await cashier.submit()
    // Filtered by URL because loading the pay ways went through `post` as well.
    expect(post.mock.calls.filter(([url]) => url === 'balancepayOrder' || url === 'wxpayOrder')).toHaveLength(1)
    // Code 2 is handled as a wrong password: `isShow` opens the dialog, and `again` swaps it for
    // the keypad.
    answer({ data: { code: 2, msg: '支付密码错误' } })
    await first
    expect(cashier.state.isShow).toBe(true)
    cashier.again()
    expect(cashier.state).toMatchObject({ isShow: false, payShow: true })
  })

  it('opens the keypad for the balance only when a pay password is set, and offers to set one otherwise', async () => {
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' })
    cashier.changePayType('balance')
    post.mockResolvedValueOnce(ok({ falg: 1 }))
    await cashier.submit()
    expect(cashier.state.payShow).toBe(true)

    // Closes the keypad left open by the first part; `submit` does not close it itself, so the
    // check for false below would fail.
    cashier.payClose()
    post.mockResolvedValueOnce(ok({ falg: 0 }))
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await cashier.submit()
    expect(cashier.state.payShow).toBe(false)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您还未设置支付密码', confirmText: '去设置' }))
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/setting/change-pay-password/index')

    // When the question itself fails, it is unknown whether a password exists: neither the keypad
    // nor the offer follows, and `paying` must be released so the shopper can try again.
    post.mockRejectedValueOnce({ statusCode: 500 })
    await cashier.submit()
    expect(cashier.state.payShow).toBe(false)
    expect(cashier.paying.value).toBe(false)
  })

  it('refuses to pay once the time is up', async () => {
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' }, order({ cancel_time: NOW_S + 2 }))
    // Three seconds pass a deadline set two seconds ahead, so `remainingMs` is no longer positive
    // when `submit` asks.
    await vi.advanceTimersByTimeAsync(3000)
    await cashier.submit()
    expect(info).toHaveBeenCalledWith('订单支付已超时，请重新下单')
    expect(post.mock.calls.filter(([url]) => url === 'wxpayOrder')).toHaveLength(0)
    // With the time up there is nothing left to pay, so going back is not held up by the question.
    expect(cashier.onBack()).toBe(false)
  })

  it('asks before leaving while the order is unpaid', async () => {
    const cashier = await opened({ order_sn: 'KV1', order_type: '3' })
    // True means the back step was taken over by the question, shown through `isContinuePay`.
    expect(cashier.onBack()).toBe(true)
    expect(cashier.state.isContinuePay).toBe(true)
    // 1800 seconds left make 30 minutes; the day part is left out when it is zero.
    expect(cashier.timeLeftText.value).toBe('00小时30分00秒')
  })
})
