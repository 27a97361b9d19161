/*
 * Drives the cashier and the payment result pages in a browser, against a mock server whose
 * orders, wallet and request log the tests can read or set. A test signs in, places an order
 * through the orders fixture, then opens a page by its route with that order's number. Payment is
 * checked on both sides: the page on top and its texts, and the order row the server holds. The
 * mock's state outlives a single page, so it is reset before every test.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { typePayPassword } from '../support/keypad'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { DEMO_PAY_PASSWORD } from '../../mock/seed/credentials'
import { GOODS, orders } from '../orders/fixtures'

const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULT = '/pages/order/order-process/pay-success/index'
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const IN_STORE_LIST = '/pages/shop-to/shop-order/index'
const HOME = '/pages/tab/home/shopindex/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * The extra text is appended as it stands, so it has to start with "&". By default order number A1
 * gives CASHIER?order_sn=A1&order_type=3&goods_buy_type=0; an empty string would leave
 * goods_buy_type out altogether.
 */
const cashierOf = (orderSn: string, extra = '&goods_buy_type=0') => `${CASHIER}?order_sn=${orderSn}&order_type=3${extra}`
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })


/**
 * Only the fields of the server's order row that these tests compare. A pay_status of 0 is
 * expected while the order is unpaid and 1 once a payment went through.
 */
interface OrderRow {
  order_sn: string
  pay_status: number
  pay_type: string
}
/**
 * Takes a new snapshot of the server's orders at each call and does not retry, so call it after
 * the page has shown the outcome. An unknown order number gives undefined despite the "!", and
 * reading a field of it then throws.
 */
const orderRow = async (orderSn: string) => (await mock.state<{ orders: OrderRow[] }>(['orders'])).orders.find((order) => order.order_sn === orderSn)!

// Without the reset, a wallet emptied by one test would break the next one that expects the
// 5000.00 balance, and request counts would add up across tests.
test.beforeEach(async () => {
  await mock.reset()
})

test.describe('cashier', () => {
  test('shows the order amount and its time left, with the pay ways in the server order', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    // the route's amount is not what is charged: the order's is
    await openRoute(page, `${cashierOf(orderSn)}&payable_money=0.01`)
    await expect(topPage(page).locator('[data-test=amount]')).toHaveText('¥67.00')
    // The order was placed moments ago, so the countdown must still be near thirty minutes:
    // 00:30:00 and 00:29:41 match, 00:28:59 does not.
    await expect(topPage(page).locator('[data-test=time-left]')).toContainText(/支付剩余时间：00:(29|30):\d\d/)
    const rows = topPage(page).locator('[data-test^=way-]')
    // This waits for the three rows to be drawn. The order check below reads the page once without
    // retrying, so it would see a partial list if it came first.
    await expect(rows).toHaveCount(3)
    expect(await rows.evaluateAll((items) => items.map((item) => item.getAttribute('data-test')))).toEqual(['way-wxpay', 'way-alipay', 'way-balance'])
    await expect(topPage(page).locator('[data-test=way-balance]')).toContainText('(余额5000.00)')
    // Keeps a loading toast out of the screenshot; ":visible" ignores toasts that are hidden but
    // still in the DOM.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: `${RESULTS}/cashier.png` })
  })

  test('a short balance hides the balance row and offers the combined way', async ({ page }) => {
    await signIn(page)
    // 20.00 cannot cover the 67.00 order, so the balance can only be part of a combined payment.
    // It is set before the page opens, so the page loads with it.
    await orders.wallet(20)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, cashierOf(orderSn))
    await expect(topPage(page).locator('[data-test=way-mix]')).toContainText('组合支付(余额可抵扣:¥20.00)')
    await expect(topPage(page).locator('[data-test=way-balance]')).toHaveCount(0)
    // With nothing in the wallet there is nothing to deduct either, so both the balance row and
    // the combined row must go. The same unpaid order is opened again.
    await orders.wallet(0)
    await openRoute(page, cashierOf(orderSn))
    // Wait for a row that must be there first: the absence check after it would also pass on a
    // page that has drawn no rows yet.
    await expect(topPage(page).locator('[data-test=way-wxpay]')).toBeVisible()
    await expect(topPage(page).locator('[data-test=way-balance], [data-test=way-mix]')).toHaveCount(0)
  })

  test('a wrong pay password opens the retry dialog; "重试" gives an empty keypad; the right one pays from the balance', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, cashierOf(orderSn))
    await topPage(page).locator('[data-test=way-balance]').click()
    await topPage(page).locator('[data-test=pay]').click()
    // Gives six digits that differ from the demo password whatever it is: zeros, or ones if the
    // password is itself all zeros.
    const wrong = DEMO_PAY_PASSWORD === '000000' ? '111111' : '000000'
    // Five of the six digits are typed first, so the filled boxes can be seen before the sixth one
    // submits the password. No confirm button is pressed.
    await typePayPassword(page, wrong.slice(0, 5))
    await expect(page.locator('[data-test=password-boxes] span').filter({ hasText: '●' })).toHaveCount(5)
    await page.screenshot({ path: `${RESULTS}/cashier-keypad.png` })
    await typePayPassword(page, wrong.slice(5))
    await expect(page.locator('[data-test=wrong-password]')).toContainText('支付密码错误，请重试')
    const tries = await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('balancepayOrder')
    expect(tries.count).toBe(1)
    // the pay password never leaves the server's log in clear
    expect(tries.requests[0].fields.pay_password).toBe('***')

    await page.locator('[data-test=wrong-password]').getByRole('button', { name: '重试' }).click()
    await expect(page.locator('[data-test=wrong-password]')).toBeHidden()
    // Digits left over from the wrong try would mix with the next ones typed, so the boxes must be
    // empty before the right password goes in.
    await expect(page.locator('[data-test=password-boxes] span').filter({ hasText: '●' })).toHaveCount(0)
    await typePayPassword(page, DEMO_PAY_PASSWORD)
    await expectTop(page, RESULT)
    await expect(topPage(page).locator('[data-test=pay-way]')).toHaveText('支付方式 余额支付')
    await expect(topPage(page).locator('[data-test=pay-time]')).toHaveText(/支付时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(await orderRow(orderSn)).toMatchObject({ pay_status: 1, pay_type: 'balance' })
    // The log counts from the reset before the test: one wrong try and one right one.
    expect((await mock.requests('balancepayOrder')).count).toBe(2)
    await page.screenshot({ path: `${RESULTS}/pay-success.png` })
  })

  test('a simulated WeChat payment: cancelled stays, confirmed opens the result', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, cashierOf(orderSn))
    // No pay way is picked here, so this also checks that WeChat is the one selected when the
    // cashier opens.
    await topPage(page).locator('[data-test=pay]').click()
    const sheet = page.locator('.simulator-sheet')
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText('¥67.00')
    await page.screenshot({ path: `${RESULTS}/cashier-wechat-sheet.png` })
    await sheet.locator('[data-choice=cancel]').click()
    await expect(toast(page, '已取消支付')).toBeVisible()
    await expectTop(page, CASHIER)
    expect((await orderRow(orderSn)).pay_status).toBe(0)

    // The same order is paid on the second go, which shows that a cancelled payment leaves the
    // cashier usable without opening it again.
    await topPage(page).locator('[data-test=pay]').click()
    await page.locator('.simulator-sheet [data-choice=pay]').click()
    await expectTop(page, RESULT)
    await expect(topPage(page).locator('[data-test=pay-way]')).toHaveText('支付方式 微信支付')
    expect(await orderRow(orderSn)).toMatchObject({ pay_status: 1, pay_type: 'wxpay' })
  })

  test('Back asks before leaving; "继续支付" stays and "确认离开" leaves the order unpaid', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, cashierOf(orderSn))
    await expect(topPage(page).locator('[data-test=amount]')).toHaveText('¥67.00')
    // Pages lower in the stack stay in the DOM as hidden hosts with bars of their own, so the
    // selector has to leave them out.
    await page.locator('.page-host:not(.page-host--hidden) .van-nav-bar__left').click()
    const leave = page.locator('[data-test=leave]')
    await expect(leave).toContainText('确认要离开收银台?')
    await expect(leave).toContainText(/您的订单在\d\d小时\d\d分\d\d秒内未支付将被取消,请尽快完成支付/)
    await leave.getByText('继续支付').click()
    await expect(leave).toBeHidden()
    await expectTop(page, CASHIER)
    await page.locator('.page-host:not(.page-host--hidden) .van-nav-bar__left').click()
    await leave.getByText('确认离开').click()
    await expectTop(page, HOME)
    expect((await orderRow(orderSn)).pay_status).toBe(0)
  })
})

test.describe('payment result', () => {
  test('"查看订单" leads to the order list for goods_buy_type "0"', async ({ page }) => {
    await signIn(page)
    // The order is placed already paid, so the result page can be opened directly without going
    // through the cashier.
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, `${RESULT}?order_sn=${orderSn}&order_type=3&goods_buy_type=0&payable_money=67.00`)
    await expect(topPage(page)).toContainText('支付成功')
    const misses: string[] = []
    // Listens from before the click, so a warning logged during the navigation is not missed. The
    // "&&" serves as an if: only texts about a missing route are collected.
    page.on('console', (message) => message.text().includes('no page for route') && misses.push(message.text()))
    await topPage(page).locator('[data-test=view-orders]').click()
    await expectTop(page, ORDER_LIST)
    expect(misses).toEqual([])
  })

  test.describe('for in-store goods, or when not said', () => {
    // The empty string stands for a route without goods_buy_type. Being falsy, it shows as
    // "absent" in the title, which keeps the two test names apart.
    for (const extra of ['&goods_buy_type=1', '']) {
      test(`"查看订单" replaces the result with the in-store order list (${extra || 'absent'})`, async ({ page }) => {
        await signIn(page)
        const orderSn = await orders.place({ goods_id: GOODS.afternoonTea, pay: true })
        await openRoute(page, `${RESULT}?order_sn=${orderSn}&order_type=99${extra}`)
        await topPage(page).locator('[data-test=view-orders]').click()
        await expectTop(page, IN_STORE_LIST)
        await expect(topPage(page).locator(`[data-test=in-store-card][data-order="${orderSn}"]`)).toBeVisible()
        // A result page merely covered by the list would still have its host in the DOM, so a
        // count of 0 proves it was replaced.
        expect(await page.locator(`.page-host[data-route="${RESULT}"]`).count()).toBe(0)
      })
    }
  })

  test('"返回首页" leaves the home tab alone on the stack', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, `${RESULT}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`)
    await topPage(page).locator('[data-test=go-home]').click()
    await expectTop(page, HOME)
    // Hidden hosts count too, so a single one means no page is left under the home tab.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('an order the server does not report paid is not called paid', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, `${RESULT}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`)
    // The page's answer is awaited first; checked alone, the missing success text would also pass
    // on a page still loading.
    await expect(topPage(page)).toContainText('暂未查询到支付结果')
    await expect(topPage(page)).not.toContainText('支付成功')
  })
})
