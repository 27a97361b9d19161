/*
 * Opens the detail page of in-store orders in a browser and checks what each status shows, how the
 * count-down, rules and shop address behave, and what failures and buttons lead to. Sign-in comes
 * first, because the token it returns is needed to look up seeded orders; other tests place an
 * order of their own. `detailOf` then turns the order into a route. Beside the page itself, the
 * tests read the mock server's record of calls, to show that something was asked for once or not
 * at all. The count-down tests also fix the seconds left and stop the clock, both before the page
 * opens.
 */
import { expect, test, type Page } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import type { InStoreOrder, InStoreOrderRow } from '../../src/types/in-store'
import { expectTop, openRoute, topPage } from '../support/app'
import { CASHIER, payByBalanceAndViewOrders } from '../support/cashier'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, orders } from '../orders/fixtures'
import { allRows, BISTRO, card, detailOf, expectNoIndicator, LIST, seeded, toast } from './fixtures'

const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const PLAIN_GOODS = '/pages/goods/goodsdetail/goods-detail/index'

const head = (page: Page) => topPage(page).locator('[data-test=status-head]')
const headButtons = (page: Page) => head(page).locator('[data-button]')
const codeMarks = (page: Page) => topPage(page).locator('[data-test=code-mark]')
const infoLabels = (page: Page) => topPage(page).locator('[data-test=info-row] .info__label')
/**
 * Counted by the mock server. Requests that `patchFirstAnswer` intercepts are passed on to it, so
 * they count as well.
 */
const detailCalls = async () => (await mock.requests('postOrderDetails')).count

/** The first order answer carries `patch` (the server's own fields otherwise): a fixed number of seconds left, say. */
async function patchFirstAnswer(page: Page, patch: Partial<InStoreOrder>): Promise<void> {
  // Lives as long as the route handler, so one patch is given per call of this function. Later
  // answers pass through as the server gave them, which lets a reload show the order's real state.
  let patched = false
  // Has to be registered before the page opens, or the first request would get past it.
  await page.route(`**/api${apiUrls.postOrderDetails}`, async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // A refused answer does not use up the patch, since the flag is set on the first answer with
    // code 1.
    if (!patched && Number(body.code) === 1) {
      patched = true
      body.data = { ...body.data, ...patch }
    }
    // Status and headers are taken from the real response; just the body is replaced.
    await route.fulfill({ response, json: body })
  })
}

// Fixes the browser's time zone, so that times shown on the page do not depend on the machine that
// runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/** The phone's clock stands still from now until the test moves it. */
async function stopClock(page: Page): Promise<void> {
  // Has to run before the page opens, so that the count-down's timer belongs to this clock. The
  // pause lies a second ahead because the clock can only be moved forward to it.
  const now = Date.now()
  await page.clock.install({ time: now })
  await page.clock.pauseAt(now + 1000)
}

// Tests here cancel, delete and pay orders on the mock server. The reset brings the seeded ones
// back, so that the next test finds, say, its unpaid order again.
test.beforeEach(async () => {
  await mock.reset()
})

test.describe('in-store order detail: what each status shows', () => {
  // `marks` lists the codes' marks in order, with a blank for a code that can still be used; null
  // means that the order shows no code area. The first order has three codes, one of them used, so
  // its heading says 2 are usable. A missing `heading` is not checked. Several orders can share a
  // status, so some picks also look at the quantity or the goods' name.
  const table: Array<{ what: string; pick: (row: InStoreOrderRow) => boolean; title: string; buttons: string[]; marks: string[] | null; heading?: string }> = [
    { what: 'awaiting use, one code used', pick: (row) => row.status === 1 && row.num === 3, title: '待消费', buttons: ['申请退款', '再来一单'], marks: ['已使用', '', ''], heading: '券码信息(2张可用)' },
    { what: 'written off', pick: (row) => row.status === 3 && !row.is_refund, title: '待评价', buttons: ['去评价', '再来一单'], marks: ['已使用', '已使用'], heading: '券码信息' },
    { what: 'evaluated', pick: (row) => row.status === 4, title: '已评价', buttons: ['删除订单', '再来一单'], marks: ['已使用'] },
    { what: 'refunding', pick: (row) => row.status === 5 && row.num === 2 && row.goods_name.includes('早茶'), title: '退款中', buttons: ['删除订单', '再来一单'], marks: ['已使用', '退款中'] },
    { what: 'refunded, one code used', pick: (row) => row.status === 6 && row.goods_name.includes('甜品'), title: '已退款', buttons: ['删除订单', '再来一单'], marks: ['已使用', '已退款'] },
    { what: 'cancelled', pick: (row) => row.status === -1, title: '已取消', buttons: ['删除订单', '再来一单'], marks: null },
    { what: 'cancelled by the shop', pick: (row) => row.status === -3, title: '商家已取消', buttons: ['删除订单'], marks: null },
  ]
  for (const { what, pick, title, buttons, marks, heading } of table) {
    test(`${what}: "${title}"`, async ({ page }) => {
      const { token } = await signIn(page)
      const row = await seeded(token, pick, what)
      await openRoute(page, detailOf(row))
      await expect(head(page).locator('[data-test=status-title]')).toHaveText(title)
      // Given a list, `toHaveText` also checks the number and order of the buttons, so an extra
      // one fails.
      await expect(headButtons(page)).toHaveText(buttons)
      if (marks) await expect(codeMarks(page)).toHaveText(marks)
      else await expect(topPage(page).locator('[data-test=code-area]')).toHaveCount(0)
      if (heading) await expect(topPage(page).locator('[data-test=code-heading]')).toHaveText(heading)
      await expect(topPage(page).locator('[data-test=goods-block]')).toContainText(`¥${row.payable_money}`)
      // Read after everything is drawn: the page must manage with one request for the order.
      expect(await detailCalls()).toBe(1)
      if (row.status === 1) await page.screenshot({ path: `${RESULTS}/in-store-detail-awaiting.png`, fullPage: true })
    })
  }

  test('information rows by status: paid at 1, none at 4, the write-off time at 3', async ({ page }) => {
    const { token } = await signIn(page)
    const rows = await allRows(token)
    const cases: Array<[number, string[]]> = [
      [1, ['订单编号', '下单时间', '付款时间', '数量', '总价', '实付款']],
      [3, ['订单编号', '下单时间', '付款时间', '数量', '总价', '实付款', '消费时间']],
      [4, ['订单编号', '下单时间', '付款时间', '数量', '总价']],
      [0, ['订单编号', '下单时间', '数量', '总价', '待付款']],
    ]
    // The labels differ by status: 3 adds the write-off time, 4 drops the amount paid, and 0 has
    // no payment time and shows the amount due instead. The status goes into the message so that a
    // failure tells which round it was.
    for (const [status, labels] of cases) {
      // `allRows` answers newest first, so `find` picks the newest order of that status.
      await openRoute(page, detailOf(rows.find((row) => row.status === status)!))
      await expect(infoLabels(page), `status ${status}`).toHaveText(labels)
    }
  })

  test('a code in refund opens the refund sheet with the amount; the inert "删除订单" does nothing', async ({ page }) => {
    const { token } = await signIn(page)
    const row = await seeded(token, (item) => item.status === 5 && item.goods_name.includes('早茶'), 'refunding')
    await openRoute(page, detailOf(row))
    await headButtons(page).filter({ hasText: '删除订单' }).click()
    // Nothing can be waited for when nothing should happen, so a dialog gets 300 ms to appear
    // before its absence is checked.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect((await mock.requests('postDelOrder')).count).toBe(0)
    await codeMarks(page).filter({ hasText: '退款中' }).click()
    // The sheet's amount is compared with the row's `shop_price`, not with the `payable_money`
    // that the goods block shows.
    await expect(page.locator('[data-test=refund-amount]')).toHaveText(`¥${row.shop_price}`)
    expect((await mock.requests('postRefundMoney')).count).toBe(1)
  })

  test('refusal texts: a rejected refund gives its reason, a running one waits for the shop, an agreed one nothing', async ({ page }) => {
    const { token } = await signIn(page)
    const rows = await allRows(token)
    // After a rejection the order is back at status 1, and `is_refund` is what tells it from an
    // order that never asked for a refund.
    const rejected = rows.find((row) => row.status === 1 && row.is_refund)!
    await openRoute(page, detailOf(rejected))
    await expect(topPage(page).locator('[data-test=rejection-title]')).toHaveText('退款失败，商家已驳回')
    await expect(topPage(page).locator('[data-test=rejection-reason]')).toHaveText('套餐为限时特惠，已过退款期限')
    await openRoute(page, detailOf(rows.find((row) => row.status === 5)!))
    await expect(topPage(page).locator('[data-test=rejection-title]')).toHaveText('等待商家审核')
    await expect(topPage(page).locator('[data-test=rejection-reason]')).toHaveCount(0)
    await openRoute(page, detailOf(rows.find((row) => row.status === 6)!))
    // The head is waited for first, so that the missing rejection block is not just a page that
    // has yet to draw.
    await expect(head(page)).toBeVisible()
    await expect(topPage(page).locator('[data-test=rejection]')).toHaveCount(0)
  })
})

test.describe('in-store order detail: count-down, rules, goods, shop', () => {
  test('300 seconds left read 04:59 after a second; at the end the order is asked for once more and reads cancelled', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.afternoonTea })
    // Clock and patch both come before the route: the count-down starts from the first answer and
    // has to find them in place.
    await stopClock(page)
    await patchFirstAnswer(page, { surplus_second: 300 })
    await openRoute(page, detailOf({ order_sn: orderSn, status: 0, order_type: 99 }))
    const clock = head(page).locator('[data-test=count-down]')
    // 300 s are 5 × 60, and the stopped clock keeps the start on show until the test moves it.
    await expect(clock).toHaveText('05:00')
    await expect(head(page).locator('[data-test=status-line]')).toHaveText('剩余支付时间05:00若有效时间内未支付，订单将自动关闭')
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('04:59')
    expect(await detailCalls()).toBe(1)
    // The order expires on the server before the page's clock gets to zero, so the request sent at
    // zero finds it cancelled. That answer is the second one and therefore comes unpatched.
    await orders.advance(orderSn, 'expired')
    // With the second already run this makes 1000 + 299000 = 300000 ms, exactly the 300 seconds
    // given.
    await page.clock.runFor(299_000)
    await expect(head(page).locator('[data-test=status-title]')).toHaveText('已取消')
    // Five more seconds would bring out a page that keeps asking after zero. The count stays at
    // two: the load and the one request at the end.
    await page.clock.runFor(5000)
    expect(await detailCalls()).toBe(2)
  })

  test('more than an hour left reads hours, minutes and seconds', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.afternoonTea })
    await stopClock(page)
    // 3725 = 1 × 3600 + 2 × 60 + 5, which reads 01:02:05.
    await patchFirstAnswer(page, { surplus_second: 3725 })
    await openRoute(page, detailOf({ order_sn: orderSn, status: 0, order_type: 99 }))
    const clock = head(page).locator('[data-test=count-down]')
    // the count-down is running once it shows its start
    await expect(clock).toHaveText('01:02:05')
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('01:02:04')
  })

  test('"更多规则" shows and hides "截止日期" when all four rules are there; a goods without one shows the date at once', async ({ page }) => {
    const { token } = await signIn(page)
    const rows = await allRows(token)
    // A locator is looked up anew at each use, so this one can be made before a page is open and
    // serve both orders.
    const rules = topPage(page).locator('[data-test=rule-row] .rules__name')
    await openRoute(page, detailOf(rows.find((row) => row.status === 1 && row.goods_name.includes('下午茶'))!))
    await expect(rules).toHaveText(['有效期', '使用时间', '使用规则'])
    await topPage(page).locator('[data-test=more-rules]').click()
    await expect(rules).toHaveText(['有效期', '使用时间', '使用规则', '截止日期'])
    await topPage(page).locator('[data-test=more-rules]').click()
    await expect(rules).toHaveText(['有效期', '使用时间', '使用规则'])
    // These goods have no "使用规则", so three rules remain. They fit without folding, and the button
    // is not drawn.
    await openRoute(page, detailOf(rows.find((row) => row.status === 1 && row.goods_name.includes('甜品'))!))
    await expect(rules).toHaveText(['有效期', '使用时间', '截止日期'])
    await expect(topPage(page).locator('[data-test=more-rules]')).toHaveCount(0)
  })

  test('"再来一单" opens the goods, or says the goods are off the shelves', async ({ page }) => {
    const { token } = await signIn(page)
    const rows = await allRows(token)
    // `is_sale` is compared as a string, so that 0 and '0' both count as off the shelves.
    const offSale = rows.find((row) => String(row.is_sale) === '0' && row.status === 4)!
    await openRoute(page, detailOf(offSale))
    await headButtons(page).filter({ hasText: '再来一单' }).click()
    await expect(toast(page, '该商品已下架')).toBeVisible()
    // The refusal must leave the user on the order, with no goods page opened.
    await expectTop(page, '/pages/shop-to/order-detail/index')
    const tea = rows.find((row) => row.status === 1 && row.goods_name.includes('烧腊'))!
    await openRoute(page, detailOf(tea))
    await topPage(page).locator('[data-test=goods-block]').click()
    await expectTop(page, PLAIN_GOODS)
    // Dropping the "#" turns the route's query into the URL's own, so that `searchParams` can read
    // it. Its values are strings, so the row's ids are converted for the comparison.
    expect(Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)).toEqual({ goods_id: String(tea.goods_id), sku_id: String(tea.sku_id), activity_id: '0' })
  })

  test('with the position granted 0.01° north of the shop the address reads "|1.1KM"', async ({ page, context }) => {
    // Permission and position belong to the browser context and are set before the page opens,
    // because no tap follows that would make it ask for them.
    await context.grantPermissions(['geolocation'])
    // A degree of latitude is about 111 km, so 0.01° is about 1.11 km, shown as 1.1KM. The
    // longitude is the shop's own, so nothing is added sideways.
    await context.setGeolocation({ latitude: BISTRO.latitude + 0.01, longitude: BISTRO.longitude })
    const { token } = await signIn(page)
    const row = await seeded(token, (item) => item.status === 1, 'awaiting use')
    await openRoute(page, detailOf(row))
    await expect(topPage(page).locator('[data-test=shop-address]')).toHaveText('广东省深圳市南山区海岸城购物中心3楼307号|1.1KM')
    const calls = await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('postDistance')
    expect(calls.count).toBe(1)
    // The coordinates sent are the phone's, not the shop's. The latitude is worked out with the
    // same sum as above, so its digits agree to the last place.
    expect(calls.requests[0].fields).toEqual({ lng: String(BISTRO.longitude), lat: String(BISTRO.latitude + 0.01), partner_id: '107' })
  })

  test('with the position refused the address stands alone, nothing is asked and nothing is said', async ({ page }) => {
    // No permission is granted in this test, so the browser refuses the position.
    const { token } = await signIn(page)
    const row = await seeded(token, (item) => item.status === 1, 'awaiting use')
    await openRoute(page, detailOf(row))
    await expect(topPage(page).locator('[data-test=shop-address]')).toHaveText('广东省深圳市南山区海岸城购物中心3楼307号')
    // The plain address is also what shows before a distance arrives. Half a second more gives a
    // late one the chance to appear before the second check.
    await page.waitForTimeout(500)
    await expect(topPage(page).locator('[data-test=shop-address]')).not.toContainText('|')
    expect((await mock.requests('postDistance')).count).toBe(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('"复制" puts the order number on the clipboard', async ({ page, context }) => {
    // Reading is granted as well as writing, because the test itself reads the clipboard at the
    // end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { token } = await signIn(page)
    const row = await seeded(token, (item) => item.status === 1, 'awaiting use')
    await openRoute(page, detailOf(row))
    await topPage(page).locator('[data-test=copy-sn]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(row.order_sn)
  })
})

test.describe('in-store order detail: failures and actions', () => {
  test('an HTTP 500 on the first load leaves no mask and offers "重新加载"; a refusal shows its text', async ({ page }) => {
    const { token } = await signIn(page)
    const row = await seeded(token, (item) => item.status === 1, 'awaiting use')
    // The fault is not cleared before "重新加载" is tapped, yet the reload succeeds: without `times`
    // it spoils one request.
    await mock.fault({ name: 'postOrderDetails', status: 500 })
    await openRoute(page, detailOf(row))
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
    await expectNoIndicator(page)
    await topPage(page).locator('[data-test=reload]').click()
    await expect(head(page).locator('[data-test=status-title]')).toHaveText('待消费')
    await expectNoIndicator(page)
    // A refusal is an answer with code 0, not an HTTP error, so the page shows the server's own
    // text in its empty state.
    await mock.fault({ name: 'postOrderDetails', code: 0, msg: '订单不存在' })
    await openRoute(page, detailOf({ ...row, order_sn: 'KS000' }))
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('订单不存在')
    await expectNoIndicator(page)
  })

  test('cancelling sends once under a double tap, reloads and the list hears of it', async ({ page }) => {
    const { token } = await signIn(page)
    const unpaid = await seeded(token, (item) => item.status === 0, 'unpaid')
    // The order is opened by way of the list, so that the list stays below it on the stack and can
    // be checked after the step back.
    await openRoute(page, LIST)
    await card(page, unpaid.order_sn).locator('[data-test=card-goods]').click()
    await expect(head(page).locator('[data-test=status-title]')).toHaveText('订单待付款')
    await headButtons(page).filter({ hasText: '取消订单' }).click()
    const popup = page.locator('[data-test=cancel-popup]')
    // Confirming without a reason has to be turned away with a hint. The count further down
    // includes this tap, so it must not have sent anything either.
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    await popup.locator('[data-test=cancel-reason]').first().click()
    // Both clicks come in quick succession, before an answer can be relied on to have closed the
    // popup; the page has to hold back the second.
    await popup.locator('[data-test=cancel-confirm]').dblclick()
    await expect(head(page).locator('[data-test=status-title]')).toHaveText('已取消')
    expect((await mock.requests('postCancelOrder')).count).toBe(1)
    await expectNoIndicator(page)
    // The list is reached by going back, not opened again, so its new status shows that it was
    // told of the change.
    await page.goBack()
    await expectTop(page, LIST)
    await expect(card(page, unpaid.order_sn).locator('[data-test=card-status]')).toHaveText('已取消')
  })

  test('deleting a cancelled order goes back to the list, which no longer shows it', async ({ page }) => {
    const { token } = await signIn(page)
    const unpaid = await seeded(token, (item) => item.status === 0, 'unpaid')
    // The unpaid order expires before the list is opened, so the list loads it as cancelled and
    // its detail page offers "删除订单".
    await orders.advance(unpaid.order_sn, 'expired')
    await openRoute(page, LIST)
    await card(page, unpaid.order_sn).locator('[data-test=card-goods]').click()
    await headButtons(page).filter({ hasText: '删除订单' }).click()
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The page goes back by itself after the deletion, and the list below has to drop the order
    // without the test reloading it.
    await expectTop(page, LIST)
    await expect(card(page, unpaid.order_sn)).toHaveCount(0)
    expect((await mock.requests('postDelOrder')).count).toBe(1)
  })

  test('"继续支付" pays through the cashier, whose "查看订单" lands on the list with the order paid', async ({ page }) => {
    await signIn(page)
    // Two pieces are ordered, and the ¥138.00 on the button is the amount for both together.
    const orderSn = await orders.place({ goods_id: GOODS.afternoonTea, num: 2 })
    await openRoute(page, detailOf({ order_sn: orderSn, status: 0, order_type: 99 }))
    await expect(topPage(page).locator('[data-test=continue-pay]')).toHaveText('继续支付 ¥138.00')
    await topPage(page).locator('[data-test=continue-pay]').click()
    await expectTop(page, CASHIER)
    expect(new URL(page.url().replace('#', '')).searchParams.get('goods_buy_type')).toBe('1')
    await payByBalanceAndViewOrders(page)
    // The cashier's "查看订单" has to lead to the in-store list. The card there shows the paid status,
    // and its buttons are those of an order awaiting use.
    await expectTop(page, LIST)
    await expect(card(page, orderSn).locator('[data-test=card-status]')).toHaveText('待消费')
    await expect(card(page, orderSn).locator('[data-button]')).toHaveText(['查看券码', '再来一单'])
  })
})
