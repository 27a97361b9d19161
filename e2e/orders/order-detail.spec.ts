/*
 * Checks the order detail page against orders that the mock server places and moves on through its
 * own control calls. A test places an order, brings it to the wanted state, opens the detail by a
 * hand-built address and compares the status, amounts and footer buttons. The count-down tests
 * also stop the browser's clock at a moment worked out from the server's deadline, which has to
 * happen before the page is opened. Tests that change an order go on to check what the page or the
 * list shows after the server has answered.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, GROUP_BUY, orders, PRESALE_OPEN } from './fixtures'

const LIST = '/pages/order/order-list/all-order/index'
const DETAIL = '/pages/order/orderdetail/order-detail/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * The status and order type in the address are only what the opener claims, and the defaults
 * describe an ordinary unpaid order. Tests below pass type 7 for a presale and 5 for group buying.
 */
const detailOf = (orderSn: string, status = 0, orderType = 3) => `${DETAIL}?order_sn=${orderSn}&status=${status}&order_type=${orderType}&itemIndex=0`
/**
 * allTextContents reads this locator at once, without retrying, so a test should first wait for
 * something that shows the order has loaded, such as the status title.
 */
const footer = (page: Page) => topPage(page).locator('.footer [data-button]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// Pins the browser's time zone, so that a time the page formats itself does not vary with the
// machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

test.beforeEach(async () => {
  await mock.reset()
})

/** The phone's clock stands still at `time` until the test moves it. */
async function stopClockAt(page: Page, time: number): Promise<void> {
  // An installed clock keeps running, and pauseAt can only move it forward. Starting one second
  // early leaves room to reach `time` exactly. Both calls take milliseconds and must come before
  // the page is opened, so that its timers are created on this clock.
  await page.clock.install({ time: time - 1000 })
  await page.clock.pauseAt(time)
}

/**
 * Reads the deadline from the server's state, in seconds, so callers multiply by 1000 for the
 * browser's clock. An order number the server does not know makes this throw.
 */
const cancelTimeOf = async (orderSn: string): Promise<number> =>
  (await mock.state<{ orders: Array<{ order_sn: string; cancel_time: number }> }>(['orders'])).orders.find((order) => order.order_sn === orderSn)!.cancel_time

test.describe('order detail', () => {
  test('an unpaid order counts down to its deadline, tick by tick', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    // the phone's clock stands 1 h 2 min 3 s before the server's deadline
    await stopClockAt(page, ((await cancelTimeOf(orderSn)) - 3723) * 1000)
    await openRoute(page, detailOf(orderSn))
    const line = topPage(page).locator('[data-test=count-down]')
    await expect(line).toHaveText('剩余时间:01:02:03')
    await page.clock.runFor(1000)
    await expect(line).toHaveText('剩余时间:01:02:02')
    // The paused clock moves only when told to, and runFor fires the timers due on the way. From
    // 01:02:02, another 62 seconds leave 01:01:00, which carries over a minute boundary.
    await page.clock.runFor(62_000)
    await expect(line).toHaveText('剩余时间:01:01:00')
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待付款')
    expect(await footer(page).allTextContents()).toEqual(['取消订单', '去付款'])
    await page.screenshot({ path: `${RESULTS}/order-detail-unpaid.png` })
  })

  test('a deadline more than a day away shows all its hours', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await orders.deadline(orderSn, { cancel_in: 26 * 3600 + 5 })
    // The deadline has to be changed before it is read here. Taking the same 26 hours and 5
    // seconds off again leaves exactly that much on the count-down, and the hours run past 24
    // instead of turning into a day.
    await stopClockAt(page, ((await cancelTimeOf(orderSn)) - 26 * 3600 - 5) * 1000)
    await openRoute(page, detailOf(orderSn))
    await expect(topPage(page).locator('[data-test=count-down]')).toHaveText('剩余时间:26:00:05')
  })

  test('the end of the count-down reloads the order once, which the server has closed', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    // This test keeps the real clock, since the server must close the order by its own time. The
    // two seconds have to run out and the reload has to finish within the longer timeout below.
    await orders.deadline(orderSn, { cancel_in: 2 })
    await openRoute(page, detailOf(orderSn))
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('用户已取消', { timeout: 6000 })
    expect(await footer(page).allTextContents()).toEqual(['删除订单'])
    // Taken once the closed state is shown, as a baseline. The wait after it is longer than one
    // tick of a second, so a count-down that kept on reloading would raise the count.
    const loads = (await mock.requests('getOrderDetail')).count
    await page.waitForTimeout(1500)
    expect((await mock.requests('getOrderDetail')).count).toBe(loads)
  })

  test('cancel needs a reason, then cancels and reloads', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, detailOf(orderSn))
    await topPage(page).locator('[data-button=cancel]').click()
    const popup = page.locator('[data-test=cancel-popup]')
    await expect(popup).toContainText('取消订单')
    await expect(popup).toContainText('请选择取消订单原因')
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await popup.locator('[data-test=cancel-reason]').filter({ hasText: '重复下单' }).click()
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('用户已取消')
    // The first recorded request is already the complete one, so the press without a reason sent
    // nothing. `return_id` is the id belonging to the chosen reason 重复下单.
    expect((await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('postCancelOrder')).requests[0].fields).toEqual({ order_sn: orderSn, return_id: '5' })
  })

  test('a paid order: information rows follow its own status, and its lines offer an after-sale request', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    // opened with the status the opener knew, before the payment
    await openRoute(page, detailOf(orderSn, 0))
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待发货')
    await expect(topPage(page)).toContainText('付款金额')
    await expect(topPage(page).locator('[data-test=pay-way]')).toContainText('余额支付')
    await expect(topPage(page).locator('[data-test=after-sale-entry]')).toHaveText('申请售后')
    // The goods cost 59.00 and, being under 99.00, carry 8.00 freight, which makes 67.00.
    await expect(topPage(page).locator('[data-test=total-line]')).toHaveText('实付款¥67.00')
    expect(await footer(page).allTextContents()).toEqual(['提醒发货'])
    await page.screenshot({ path: `${RESULTS}/order-detail-paid.png` })
  })

  test('no after-sale request on an unpaid order, a presale or a group-buying order', async ({ page }) => {
    await signIn(page)
    const unpaid = await orders.place({ goods_id: GOODS.cable })
    const presale = await orders.place({ goods_id: GOODS.presaleSpeaker, activity_id: PRESALE_OPEN, pay: true })
    const group = await orders.place({ goods_id: GOODS.kettle, activity_id: GROUP_BUY, pay: true })
    await orders.advance(group, 'group-formed')
    // The group-buying order must stay last, because the checks after the loop look at the page it
    // leaves open.
    for (const [orderSn, status, type] of [[unpaid, 0, 3], [presale, 1, 7], [group, 1, 5]] as const) {
      await openRoute(page, detailOf(orderSn, status, type))
      // The goods line is awaited first; without it the missing entry could simply mean that the
      // order had not been drawn yet.
      await expect(topPage(page).locator('[data-test=goods-line]')).toHaveCount(1)
      await expect(topPage(page).locator('[data-test=after-sale-entry]')).toHaveCount(0)
    }
    // a group-buying order has no status box and, outside status 0, no buttons
    await expect(topPage(page).locator('[data-test=status-box]')).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
  })

  test('a presale shows its deposit, its final payment and the final-payment window', async ({ page }) => {
    await signIn(page)
    const presale = await orders.place({ goods_id: GOODS.presaleSpeaker, activity_id: PRESALE_OPEN, pay: true })
    await openRoute(page, detailOf(presale, 1, 7))
    // The presale price of 499.00 less the deposit of 100.00 leaves 399.00, the amount the cashier
    // must ask for as well.
    await expect(topPage(page).locator('[data-test=total-line]')).toHaveText('定金¥100.00应付尾款¥399.00')
    await expect(topPage(page)).toContainText('预售明细')
    await expect(topPage(page)).toContainText('尾款开始时间:2025-01-01 00:00:00')
    expect(await footer(page).allTextContents()).toEqual(['支付尾款'])
    await topPage(page).locator('[data-button=payFinal]').click()
    await expectTop(page, CASHIER)
    const params = new URL(page.url().replace('#', '')).searchParams
    // The final payment is paid under an order number of its own, not under the one the presale
    // was placed with.
    expect(params.get('order_sn')).not.toBe(presale)
    expect(params.get('order_type')).toBe('7')
    await expect(topPage(page).locator('[data-test=amount]')).toHaveText('¥399.00')
  })

  test('a deleted order leaves the detail and the list no longer shows it', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await orders.advance(orderSn, 'expired')
    await openRoute(page, LIST)
    // The detail is opened from the list rather than by address, so that there is a list to return
    // to after the deletion.
    await topPage(page).locator(`[data-order="${orderSn}"] [data-test=card-goods]`).click()
    await expectTop(page, DETAIL)
    await topPage(page).locator('[data-button=delete]').click()
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expectTop(page, LIST)
    await expect(topPage(page).locator(`[data-order="${orderSn}"]`)).toHaveCount(0)
  })

  test('a shipped order confirmed as received becomes awaiting evaluation', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await orders.advance(orderSn, 'shipped')
    await openRoute(page, detailOf(orderSn, 2))
    await expect(topPage(page)).toContainText('卖家已发货等待买家收货')
    expect(await footer(page).allTextContents()).toEqual(['查看物流', '确认收货'])
    await topPage(page).locator('[data-button=receive]').click()
    await expect(page.locator('.van-dialog')).toContainText('您是否确认收到货物?')
    await page.locator('.van-dialog').getByText('确定').click()
    // Wait for the new status before reading the buttons: they are read once and would otherwise
    // still be those of the shipped order.
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待评价')
    expect(await footer(page).allTextContents()).toEqual(['查看物流', '评价'])
  })
})
