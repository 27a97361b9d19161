/*
 * Drives the in-store order list in a browser against the mock server, from paging, tabs and
 * search to the buttons on its cards and the pages they lead to. Each test signs in, opens the
 * list and acts on cards, then checks the page against the orders the mock holds and the requests
 * it recorded. The mock is reset before every test, because request lists are compared whole and
 * several tests change orders. The card totals of 10, 20 and 24 rest on the seeded orders, so a
 * change to that seed must be carried over here.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { CASHIER, payByBalanceAndViewOrders } from '../support/cashier'
import { APPLY } from '../after-sale/fixtures'
import { GOODS, orders } from '../orders/fixtures'
import { allRows, card, CODES, DETAIL, expectNoIndicator, LIST, seeded, toast } from './fixtures'

const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const MY_TAB = '/pages/tab/my/my/index'

type Fields = Record<string, string>
/**
 * Gives the form fields of the recorded list requests in the order they came. Comparing the whole
 * array makes a surplus request fail a test just as a missing one does.
 */
const listCalls = async () => (await mock.requests<{ count: number; requests: Array<{ fields: Fields }> }>('postVerificationList')).requests.map((call) => call.fields)
const cards = (page: Page) => topPage(page).locator('[data-test=in-store-card]')
/**
 * Its data-status reads "more", "loading" or "noMore". The tests expect no footer at all before
 * the first answer or after a failed load.
 */
const footer = (page: Page) => topPage(page).locator('[data-test=load-more]')

/** A finger's scroll to the end: the page hears a position short of the end, then the end. */
async function scrollToBottom(page: Page): Promise<void> {
  const box = topPage(page).locator('.page-host__scroll')
  // Setting a scroll position the box already has fires no scroll event, so stepping back first
  // makes a repeated call at the end move the box again. With a content height of 2000 and a
  // visible height of 700, the positions are 1000 and then 1300.
  for (const short of [300, 0]) {
    await box.evaluate((element, short) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - short }), short)
    // Browsers send scroll events at most once a frame, so without this wait the two positions
    // could reach the page as a single event.
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('in-store order list', () => {
  test('the "到店订单" tile opens the list, which asks once on opening and shows the cards', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY_TAB)
    await topPage(page).locator('[data-test=tiles] button').filter({ hasText: '到店订单' }).click()
    await expectTop(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await expect(footer(page)).toHaveAttribute('data-status', 'more')
    // One entry proves a single request on opening. Numbers arrive as strings because these are
    // form fields, and the first tab sends an empty type.
    expect(await listCalls()).toEqual([{ type: '', keywords: '', page: '1', list_rows: '10' }])
    await page.screenshot({ path: `${RESULTS}/in-store-list.png` })
  })

  test('each status offers its buttons, and an unpaid card counts its time down', async ({ page }) => {
    const { token } = await signIn(page)
    const rows = await allRows(token)
    await openRoute(page, LIST)
    // Each entry holds a label for failure messages, a test that picks the first fitting order,
    // and the buttons in their order on the card. Status 3 takes two entries because a refunded
    // order loses "去评价".
    const table: Array<[string, (row: (typeof rows)[number]) => boolean, string[]]> = [
      ['unpaid', (row) => row.status === 0, ['取消订单', '立即付款']],
      ['awaiting use', (row) => row.status === 1, ['查看券码', '再来一单']],
      ['written off', (row) => row.status === 3 && !row.is_refund, ['查看券码', '去评价']],
      ['written off after a refund', (row) => row.status === 3 && row.is_refund, ['查看券码']],
      ['evaluated', (row) => row.status === 4, ['再来一单']],
      ['refunding', (row) => row.status === 5, ['退款进度', '再来一单']],
      ['refunded', (row) => row.status === 6, ['退款进度', '再来一单']],
      ['cancelled', (row) => row.status === -1, ['删除订单']],
      ['cancelled by the shop', (row) => row.status === -3, ['删除订单']],
    ]
    const statusTexts: Record<number, string> = { 0: '待付款', 1: '待消费', 3: '待评价', 4: '已评价', 5: '退款中', 6: '已退款', [-1]: '已取消', [-3]: '商家已取消' }
    // A card on a later page is not in the document until that page loads, so everything is loaded
    // before the table is checked. With 24 orders the loop expects 20 cards, then 24, and stops;
    // waiting for each count keeps the next scroll from landing during a load.
    for (let shown = 10; shown < rows.length; shown += 10) {
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(Math.min(rows.length, shown + 10))
    }
    for (const [what, pick, buttons] of table) {
      const row = rows.find(pick)!
      // The "!" above only quiets the type checker; this line reports by name a status that the
      // seed does not cover.
      expect(row, what).toBeDefined()
      // An array makes toHaveText check the number and order of the buttons too, so an extra
      // button also fails.
      await expect(card(page, row.order_sn).locator('[data-button]'), what).toHaveText(buttons)
      await expect(card(page, row.order_sn).locator('[data-test=card-status]'), what).toHaveText(statusTexts[row.status])
    }
    const unpaidRow = rows.find((row) => row.status === 0)!
    const unpaid = card(page, unpaidRow.order_sn)
    await expect(unpaid.locator('[data-test=card-deadline]')).toHaveText(/^剩余支付时间 \d\d:\d\d$/)
    await expect(unpaid).toContainText(`需付款:¥${unpaidRow.payable_money}`)
    const before = await unpaid.locator('[data-test=card-deadline]').textContent()
    // The remaining time is shown in seconds, so three seconds leave room for at least one tick.
    await expect(unpaid.locator('[data-test=card-deadline]')).not.toHaveText(before!, { timeout: 3000 })
  })

  test('an amount carries the mall\'s one mark from the card through the cashier, the detail and the refund request', async ({ page }) => {
    await signIn(page)
    // two ¥69.00 codes: ¥138.00 to pay
    const orderSn = await orders.place({ goods_id: GOODS.afternoonTea, num: 2 })
    await openRoute(page, LIST)
    await expect(card(page, orderSn).locator('[data-test=card-money]')).toHaveText('¥138.00')
    await card(page, orderSn).locator('[data-button=pay]').click()
    await expectTop(page, CASHIER)
    await expect(topPage(page).locator('[data-test=amount]')).toHaveText('¥138.00')
    // Paying by balance leads back to the list, so the detail is reached through the same order's
    // card, now paid.
    await payByBalanceAndViewOrders(page)
    await expectTop(page, LIST)
    await card(page, orderSn).locator('[data-test=card-goods]').click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('[data-test=goods-block]')).toContainText('¥138.00')
    await expect(topPage(page).locator('[data-test=info-row]').filter({ hasText: '实付款' }).locator('.info__value')).toHaveText('¥138.00')
    await topPage(page).locator('[data-test=status-head] [data-button=refund]').click()
    await expectTop(page, APPLY)
    await expect(topPage(page).locator('[data-test=apply-price]')).toHaveText('¥69.00 x2')
    await expect(topPage(page).locator('[data-test=apply-amount]')).toHaveText('¥138.00')
  })

  test('shows nothing but the indicator before a slow first answer, then pages 2 and 3 once each', async ({ page }) => {
    await signIn(page)
    // The delay keeps the first answer away long enough to check the waiting state. A fault is
    // used up by the next matching request, so page 2 needs one of its own.
    await mock.fault({ name: 'postVerificationList', delayMs: 1500 })
    await openRoute(page, LIST)
    await expect(topPage(page).locator('.ky-loading')).toBeVisible()
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    // a second scroll while page 2 is on its way asks for nothing more
    await mock.fault({ name: 'postVerificationList', delayMs: 800 })
    await scrollToBottom(page)
    await expect(footer(page)).toHaveAttribute('data-status', 'loading')
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(24)
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore')
    // The 24 orders fill pages of 10, 10 and 4, so this scroll must ask for nothing. The short
    // wait gives a stray page 4 request time to be recorded before the list is read.
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    expect((await listCalls()).map((fields) => fields.page)).toEqual(['1', '2', '3'])
  })

  test('the search key sends the words from page 1 and shows only matching orders', async ({ page }) => {
    const { token } = await signIn(page)
    await openRoute(page, LIST)
    await expect(cards(page)).toHaveCount(10)
    await topPage(page).locator('[data-test=search-input]').fill('下午茶')
    await topPage(page).locator('[data-test=search-input]').press('Enter')
    // The request leaves some time after the key press, hence the polling. Only the last call is
    // compared, since opening the list has already made one.
    await expect.poll(async () => (await listCalls()).at(-1)).toEqual({ type: '', keywords: '下午茶', page: '1', list_rows: '10' })
    await expect(cards(page).first()).toBeVisible()
    const orderSns = await cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-order')))
    const tea = (await allRows(token)).filter((row) => row.goods_name.includes('下午茶')).map((row) => row.order_sn)
    // Checks the order as well as the membership. It holds while no more than ten orders match,
    // because only page 1 of the search is loaded.
    expect(orderSns).toEqual(tea)
  })

  test('an answer overtaken by a tab switch is dropped', async ({ page }) => {
    await signIn(page)
    // Only the opening request is held back; the one sent by the tab switch is answered first.
    await mock.fault({ name: 'postVerificationList', delayMs: 1500 })
    await openRoute(page, LIST)
    await topPage(page).locator('.ky-tab').getByText('待付款', { exact: true }).click()
    await expect(cards(page)).toHaveCount(3)
    // Outlasts the 1500 ms delay, so the late answer has arrived by the second count. Were it
    // applied, the three unpaid cards would give way to the ten of the first tab.
    await page.waitForTimeout(1800)
    await expect(cards(page)).toHaveCount(3)
    expect(await cards(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-status')))).toEqual(['0', '0', '0'])
    expect((await listCalls()).map((fields) => fields.type)).toEqual(['', 'unpay'])
  })

  test('cancelling needs a reason, sends once under a double tap and shows the order cancelled', async ({ page }) => {
    const { token } = await signIn(page)
    const unpaid = await seeded(token, (row) => row.status === 0, 'unpaid')
    await openRoute(page, LIST)
    await card(page, unpaid.order_sn).locator('[data-button=cancel]').click()
    const popup = page.locator('[data-test=cancel-popup]')
    await expect(popup).toContainText('取消订单')
    await expect(popup).toContainText('请选择取消订单原因')
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    // Confirming without a reason must stop in the page, before any request is made.
    expect((await mock.requests('postCancelOrder')).count).toBe(0)
    await popup.locator('[data-test=cancel-reason]').filter({ hasText: '重复下单' }).click()
    // Sends two clicks in quick succession; the count of 1 below shows that the second did not
    // cancel again.
    await popup.locator('[data-test=cancel-confirm]').dblclick()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(card(page, unpaid.order_sn).locator('[data-test=card-status]')).toHaveText('已取消')
    const cancels = await mock.requests<{ count: number; requests: Array<{ fields: Fields }> }>('postCancelOrder')
    expect(cancels.count).toBe(1)
    expect(cancels.requests[0].fields).toEqual({ order_sn: unpaid.order_sn, return_id: '5' })
    await expectNoIndicator(page)
    // the next cancel starts without a reason
    const other = (await allRows(token)).find((row) => row.status === 0)!
    await card(page, other.order_sn).locator('[data-button=cancel]').click()
    await expect(popup.locator('.cancel__mark--on')).toHaveCount(0)
  })

  test('deleting asks first and drops the order from the list', async ({ page }) => {
    const { token } = await signIn(page)
    const cancelled = await seeded(token, (row) => row.status === -1, 'cancelled')
    await openRoute(page, LIST)
    // Loads further pages until the order's card exists. For an order on page 3 the expected
    // counts are 20 and then 24, the size of the whole list.
    for (let shown = 10; !(await card(page, cancelled.order_sn).count()); shown += 10) {
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(Math.min(24, shown + 10))
    }
    await card(page, cancelled.order_sn).locator('[data-button=delete]').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除此订单?')
    await expect(page.locator('.van-dialog')).toContainText('删除后不可恢复')
    await page.locator('.van-dialog').getByText('确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(card(page, cancelled.order_sn)).toHaveCount(0)
    // Asks the server as well, since a card could vanish from the page while the order remained.
    expect((await allRows(token)).some((row) => row.order_sn === cancelled.order_sn)).toBe(false)
  })

  test('"退款进度" opens the refund sheet only on an amount the server gave', async ({ page }) => {
    const { token } = await signIn(page)
    const refunding = await seeded(token, (row) => row.status === 5, 'refunding')
    await openRoute(page, LIST)
    // Refuses one request only, which is why the second click further down gets an amount without
    // the fault being cleared.
    await mock.fault({ name: 'postRefundMoney', code: 0, msg: '退款信息不存在' })
    const button = card(page, refunding.order_sn).locator('[data-button=refund]')
    await button.click()
    await expect.poll(async () => (await mock.requests('postRefundMoney')).count).toBe(1)
    // A hidden check passes at once when the sheet is absent, so the wait gives a sheet opened by
    // mistake time to appear.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-test=refund-popup]')).toBeHidden()
    await button.click()
    const popup = page.locator('[data-test=refund-popup]')
    await expect(popup).toBeVisible()
    await expect(popup.locator('[data-test=refund-amount]')).toHaveText(/^¥\d+\.\d\d$/)
    await expect(popup).toContainText('原路返回')
    await expect(popup).toContainText('预计1个工作日到账')
  })

  test('a failed or refused first load offers "重新加载" without a stuck indicator', async ({ page }) => {
    await signIn(page)
    await mock.fault({ name: 'postVerificationList', status: 500 })
    await openRoute(page, LIST)
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
    await topPage(page).locator('[data-test=reload]').click()
    await expect(cards(page)).toHaveCount(10)
    // This time the server answers normally but with code 0, and the toast carries its own
    // message. Both kinds of failure must end in the same reload offer.
    await mock.fault({ name: 'postVerificationList', code: 0, msg: '订单类型有误' })
    await topPage(page).locator('.ky-tab').getByText('待消费', { exact: true }).click()
    await expect(toast(page, '订单类型有误')).toBeVisible()
    await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
    // A failed load must not pass for a list without orders.
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    await expect(footer(page)).toHaveCount(0)
    await topPage(page).locator('[data-test=reload]').click()
    await expect(cards(page).first()).toBeVisible()
  })

  test('a card opens the detail with its index, "查看券码" the codes', async ({ page }) => {
    await signIn(page)
    await openRoute(page, LIST)
    const second = cards(page).nth(1)
    const orderSn = (await second.getAttribute('data-order'))!
    const status = (await second.getAttribute('data-status'))!
    await second.locator('[data-test=card-goods]').click()
    await expectTop(page, DETAIL)
    // The route and its query sit behind the "#", where URL does not parse search parameters.
    // Removing that sign turns "/#/page?order_sn=1" into "//page?order_sn=1", whose query can be
    // read.
    const query = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
    // itemIndex counts from zero, so the second card sends "1".
    expect(query).toEqual({ order_sn: orderSn, status, order_type: '99', itemIndex: '1' })
    await page.goBack()
    await expectTop(page, LIST)
    const awaiting = topPage(page).locator('[data-test=in-store-card][data-status="1"]').first()
    // Read before the click, because the locator looks in the top page and that is about to
    // change.
    const awaitingSn = await awaiting.getAttribute('data-order')
    await awaiting.locator('[data-button=codes]').click()
    await expectTop(page, CODES)
    expect(new URL(page.url().replace('#', '')).searchParams.get('order_sn')).toBe(awaitingSn)
  })
})
