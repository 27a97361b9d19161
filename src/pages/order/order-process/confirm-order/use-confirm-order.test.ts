/*
 * Drives the order confirmation composable against a mocked API, router, message bar and event
 * bus, and checks what it posts, emits and navigates to. The single `post` spy serves calculations
 * as well as order creation, so a test must queue its answers in the order in which the composable
 * will ask for them. Most tests start from `loaded`, which completes one full calculation, then
 * queue the next answers and call the returned functions. Delays and throttling run on fake
 * timers, so nothing that waits moves on until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CheckoutInfo } from '@/types/checkout'

/**
 * The mock factories below close over these spies, so they must be initialised before the
 * composable's module is first imported.
 */
const post = vi.fn()
const get = vi.fn()
const redirectTo = vi.fn()
const emitted = vi.fn()

// The proxy answers any endpoint name with that same name, so a recorded call carries
// 'postCreateOrder' as its URL and `callsOf` can filter by it.
vi.mock('@/shell/api', () => ({ $api: { post, get }, apiUrls: new Proxy({}, { get: (_target, name) => String(name) }) }))
vi.mock('@/shell/router', () => ({ $urouter: { redirectTo, navigateTo: vi.fn(), navigateBack: vi.fn() } }))
vi.mock('@/shell/message', () => ({ $message: { info: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/events', () => ({ $emit: emitted }))
vi.mock('@/platform/page-stack', () => ({ stopPullDownRefresh: vi.fn() }))

/**
 * Vitest hoists `vi.mock` above the other statements. Importing dynamically here lets the
 * factories run after the spies exist; a static import would run them while the constants are
 * still uninitialised.
 */
const { useConfirmOrder } = await import('./use-confirm-order')

/** A calculation answer for one shop. */
const answer = (payable: string, couponMoney = '0.00'): { data: { code: number; msg: string; data: CheckoutInfo } } => ({
  data: {
    code: 1,
    msg: '成功',
    data: {
      list: [{
        shop_info: { id: 1, u_id: 101, member_id: 101, store_name: '店', status: '1' },
        goods: [{ goods_id: 24, sku_id: 0, thumb: '', name: '线', key_name: '', number: 1, shop_price: '59.00', member_price: '', activity_price: '', member_activity_price: '', activity_type: 0 }],
        goods_money: '59.00', coupon_money: couponMoney, coupon_usable_num: 1, express_price: '8.00', freight_explain: '', goods_num: 1, shop_money: payable,
      }],
      address: { address_id: 1, label_name: '', name: '林小满', sex: 2, mobile: '13800138000', province: '广东省', city: '深圳市', district: '南山区', address: '1号', is_default: 1, is_distribution: 0 },
      coupon_money: '0.00', coupon_usable_num: 0, order_type: 3, goods_buy_type: 0, is_integral_reduce: 0, reduce_money: '0.00', integral_reduce: 0, score: 0,
      integral_payable_money: payable, order_money: '59.00', express_price: '8.00', payable_money: payable,
    },
  },
})

/**
 * Hands out a promise together with its settlers, so a test decides when a request answers. The
 * executor runs synchronously, which is why both settlers are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)))
  return { promise, resolve, reject }
}

/**
 * Recorded calls to one endpoint, oldest first, each as [url, body].
 */
const callsOf = (name: string) => post.mock.calls.filter(([url]) => url === name)

/**
 * Gives a buy-now page after its first full calculation: payable 67.00, one shop with key '101',
 * and an address that passes the delivery check.
 */
async function loaded() {
  post.mockResolvedValueOnce(answer('67.00'))
  const checkout = useConfirmOrder()
  checkout.load({ goods_id: '24', sku_id: '0', number: '1', goods_buy_type: '0' })
  await vi.runAllTimersAsync()
  return checkout
}

// `mockReset` also discards answers that were queued but not used, so a leftover cannot be taken
// by the next test's first request.
beforeEach(() => {
  vi.useFakeTimers()
  post.mockReset()
  get.mockReset()
  redirectTo.mockReset()
  emitted.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('calculation', () => {
  it('applies only the answer to the latest request', async () => {
    const { page, calculate } = await loaded()
    // The load was calculation 1, this slow one is 2 and the next is 3. When 99.00 arrives for
    // number 2, the latest is 3, so the page keeps 50.00.
    const slow = deferred<unknown>()
    post.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer('50.00'))
    void calculate(false)
    await calculate(false)
    slow.resolve(answer('99.00'))
    await vi.runAllTimersAsync()
    expect(page.payable_money).toBe('50.00')
  })

  it('drops the shop coupons before a full calculation asks, so no discount outlives it', async () => {
    const { page, onSelectAddress } = await loaded()
    page.shop_coupon_list['101'] = { coupon_id: 7 }
    page.sjYh = 7
    page.goodslist[0].coupon_money = '5.00'
    // This request stays open for good, so the expectations see the page as it stands before any
    // answer: the zeroed coupons can come only from the clearing that precedes the request.
    post.mockReturnValueOnce(new Promise(() => undefined))
    onSelectAddress({ address_id: 2, name: '林小满', mobile: '13800138001' })
    expect(callsOf('postBuyNowOrderInfo').at(-1)?.[1]).toMatchObject({ shop_coupon_id: 0, shop_use_coupon: 0, address_id: 2 })
    expect(page.goodslist[0].coupon_money).toBe('0.00')
    expect(emitted).toHaveBeenCalledWith('information', { data: expect.objectContaining({ address_id: 2 }) })
  })
})

describe('submission', () => {
  it('waits for a running calculation and sends what it answered', async () => {
    const { page, calculate, beforeSubmit } = await loaded()
    const running = deferred<unknown>()
    post.mockReturnValueOnce(running.promise)
    // This call takes the pending promise from the queue at once, so the order answer queued
    // further down is left for the creation request.
    void calculate(false)
    beforeSubmit()
    post.mockResolvedValueOnce({ data: { code: 1, msg: '', data: { order_sn: 'KV1' } } })
    get.mockResolvedValueOnce({ data: { code: 1, msg: '', data: { pay_status: 0 } } })
    await vi.advanceTimersByTimeAsync(1000)
    // A second has passed and nothing was created, because the submission is still awaiting the
    // open calculation.
    expect(callsOf('postCreateOrder')).toHaveLength(0)
    running.resolve(answer('61.10'))
    await vi.runAllTimersAsync()
    expect(page.payable_money).toBe('61.10')
    // The body carries 61.10 and not the 67.00 of the load, which shows that the state is read
    // after the wait.
    expect(callsOf('postCreateOrder')[0][1]).toMatchObject({ payable_money: '61.10' })
  })

  it('sends one order for many taps and goes on to the cashier even when the paid check fails', async () => {
    const { beforeSubmit } = await loaded()
    post.mockResolvedValue({ data: { code: 1, msg: '', data: { order_sn: 'KV1' } } })
    get.mockRejectedValue({ statusCode: 500 })
    // The fifth tap comes 1600 ms after the first, beyond the 1000 ms throttle interval, so the
    // test also relies on the submission's own guards.
    for (let tap = 0; tap < 5; tap++) {
      beforeSubmit()
      await vi.advanceTimersByTimeAsync(400)
    }
    await vi.runAllTimersAsync()
    // By now the redirect has happened; the stored order number alone must still stop this tap.
    beforeSubmit()
    await vi.runAllTimersAsync()
    expect(callsOf('postCreateOrder')).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
    expect(redirectTo).toHaveBeenCalledWith({
      url: '/pages/order/order-process/pay-order/index',
      params: { order_sn: 'KV1', order_type: 3, goods_buy_type: '0', payable_money: '67.00' },
    })
  })

  it('sends one request id for every attempt of a confirmation page, and a new one for the next page', async () => {
    const first = await loaded()
    // A refusal comes first and an HTTP failure second, so both ways of failing are shown to keep
    // the id.
    post.mockResolvedValueOnce({ data: { code: 0, msg: '库存不足' } })
    first.beforeSubmit()
    await vi.runAllTimersAsync()
    post.mockRejectedValueOnce({ statusCode: 500 })
    first.beforeSubmit()
    await vi.runAllTimersAsync()
    const second = await loaded()
    post.mockResolvedValueOnce({ data: { code: 0, msg: '库存不足' } })
    second.beforeSubmit()
    await vi.runAllTimersAsync()
    const ids = callsOf('postCreateOrder').map(([, fields]) => (fields as { request_id: string }).request_id)
    expect(ids).toHaveLength(3)
    // 16 random bytes written as two hex digits each give 32 characters.
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).not.toBe(ids[0])
  })

  it('goes to the payment result for an order already paid, and reads a missing pay status as unpaid', async () => {
    const first = await loaded()
    post.mockResolvedValue({ data: { code: 1, msg: '', data: { order_sn: 'KV2' } } })
    get.mockResolvedValueOnce({ data: { code: 1, msg: '', data: { pay_status: 1 } } })
    first.beforeSubmit()
    await vi.runAllTimersAsync()
    expect(redirectTo.mock.calls[0][0].url).toBe('/pages/order/order-process/pay-success/index')

    const second = await loaded()
    post.mockResolvedValue({ data: { code: 1, msg: '', data: { order_sn: 'KV3' } } })
    // An answer without `pay_status` is read as 0, which leads to the cashier.
    get.mockResolvedValueOnce({ data: { code: 1, msg: '', data: {} } })
    second.beforeSubmit()
    await vi.runAllTimersAsync()
    expect(redirectTo.mock.calls[1][0].url).toBe('/pages/order/order-process/pay-order/index')
  })

  it('lets the shopper send again after a refusal or an HTTP failure', async () => {
    const { beforeSubmit, submitting } = await loaded()
    // The two outcomes are consumed in turn: the first submission is refused with code 0, the
    // second rejects with a 502.
    post.mockResolvedValueOnce({ data: { code: 0, msg: '库存不足' } }).mockRejectedValueOnce({ statusCode: 502 })
    beforeSubmit()
    await vi.runAllTimersAsync()
    expect(submitting.value).toBe(false)
    beforeSubmit()
    await vi.runAllTimersAsync()
    expect(submitting.value).toBe(false)
    expect(callsOf('postCreateOrder')).toHaveLength(2)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('tells the cart which lines were ordered', async () => {
    post.mockResolvedValueOnce(answer('67.00'))
    const checkout = useConfirmOrder()
    // The presence of `type: 'cart'` and `ids` selects the cart endpoint; the same ids text is
    // later emitted unchanged.
    checkout.load({ type: 'cart', ids: '12,13', goods_buy_type: '0' })
    await vi.runAllTimersAsync()
    post.mockResolvedValueOnce({ data: { code: 1, msg: '', data: { order_sn: 'KV4' } } })
    get.mockResolvedValueOnce({ data: { code: 1, msg: '', data: { pay_status: 0 } } })
    checkout.beforeSubmit()
    await vi.runAllTimersAsync()
    expect(emitted).toHaveBeenCalledWith('delCartGoods', '12,13')
  })
})
