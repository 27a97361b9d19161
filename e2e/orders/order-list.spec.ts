/*
 * Checks the order list: its tabs, the buttons and amounts on each card, and the actions that can
 * be taken without opening an order. Orders are placed and advanced on the mock server first, and
 * the list is opened afterwards so that its first load contains them. Cards are found by order
 * number, which keeps a check tied to its order when the list is redrawn. After an action the card
 * is awaited first, and only then is the server's own record read, because that record is fetched
 * once and not retried.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { CASHIER, payByBalanceAndViewOrders } from '../support/cashier'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, GROUP_BUY, orders, PRESALE_OPEN } from './fixtures'

const LIST = '/pages/order/order-list/all-order/index'
const DETAIL = '/pages/order/orderdetail/order-detail/index'
const SHOP = '/pages/goods/shop/shop/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * Bound to the order number and not to a position, so the same call still finds the card after a
 * reload, and finds nothing once the order has left the list.
 */
const card = (page: Page, orderSn: string) => topPage(page).locator(`[data-test=order-card][data-order="${orderSn}"]`)
/**
 * Gives the labels in the order drawn, as they are at that instant. Wait for the card before
 * calling it, since a card that has not arrived gives an empty array, just like one without
 * buttons.
 */
const buttonsOf = (page: Page, orderSn: string) => card(page, orderSn).locator('[data-button]').allTextContents()
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Names only the fields of the server's order that these tests read.
 */
interface OrderRow {
  order_sn: string
  status: number
  pay_status: number
  keep?: { deleted?: boolean }
}
/**
 * Asks the server and not the page, so it shows whether an action really took effect there. It
 * returns a snapshot, so call it again after each change.
 */
const orderRow = async (orderSn: string) => (await mock.state<{ orders: OrderRow[] }>(['orders'])).orders.find((order) => order.order_sn === orderSn)!

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('order list', () => {
  test('a "type" opens its tab and lists only the orders of that state', async ({ page }) => {
    await signIn(page)
    const unpaid = await orders.place({ goods_id: GOODS.cable })
    const paid = await orders.place({ goods_id: GOODS.speaker, pay: true })
    await openRoute(page, `${LIST}?type=unship`)
    await expect(topPage(page).locator('.ky-custom')).toContainText('我的订单')
    await expect(card(page, paid)).toBeVisible()
    await expect(card(page, unpaid)).toHaveCount(0)
    // The last request belongs to the opened tab. toMatchObject ignores further fields, so only
    // the type and the first page are fixed here.
    expect((await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('getOrderList')).requests.at(-1)?.fields).toMatchObject({ type: 'unship', page: '1' })
    // An exact match is asked for because getByText otherwise accepts any element that merely
    // contains the text.
    await topPage(page).getByText('退款/售后', { exact: true }).click()
    await expect(topPage(page).locator('.ky-custom')).toContainText('退款/售后')
    await expect(topPage(page).locator('.ky-empty-ui')).toBeVisible()
  })

  test('each state offers its buttons', async ({ page }) => {
    await signIn(page)
    const unpaid = await orders.place({ goods_id: GOODS.cable })
    const cancelled = await orders.place({ goods_id: GOODS.cable })
    await orders.advance(cancelled, 'expired')
    const shipped = await orders.place({ goods_id: GOODS.cable, pay: true })
    await orders.advance(shipped, 'shipped')
    const received = await orders.place({ goods_id: GOODS.cable, pay: true })
    // A received order is led through the shipped state first, as a real one would be.
    await orders.advance(received, 'shipped')
    await orders.advance(received, 'received')
    const awaiting = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, LIST)
    // Five orders fit into the first page of ten, so once one card is visible the list has loaded
    // and the buttons of the others can be read directly.
    await expect(card(page, unpaid)).toBeVisible()
    expect(await buttonsOf(page, unpaid)).toEqual(['取消订单', '去付款'])
    expect(await buttonsOf(page, cancelled)).toEqual(['删除'])
    expect(await buttonsOf(page, shipped)).toEqual(['查看物流', '申请售后', '确认收货'])
    expect(await buttonsOf(page, received)).toEqual(['申请售后', '评价'])
    expect(await buttonsOf(page, awaiting)).toEqual(['申请售后', '提醒发货'])
    // Both cards come to 59.00 + 8.00 freight = 67.00; only the label changes, from an amount due
    // to an amount paid.
    await expect(card(page, unpaid).locator('[data-test=card-amounts]')).toContainText('应付款¥67.00')
    await expect(card(page, shipped).locator('[data-test=card-amounts]')).toContainText('实付款¥67.00')
    await page.screenshot({ path: `${RESULTS}/order-list.png` })
  })

  test('a reminder turns the button into the grey "已提醒", which does nothing', async ({ page }) => {
    await signIn(page)
    const awaiting = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, LIST)
    await card(page, awaiting).locator('[data-button=remind]').click()
    await expect(card(page, awaiting).locator('[data-button=reminded]')).toHaveText('已提醒')
    await card(page, awaiting).locator('[data-button=reminded]').click()
    // Nothing visible follows a tap that does nothing, so a short pause gives a second request
    // time to show up before the count is read.
    await page.waitForTimeout(300)
    expect((await mock.requests('postRemindShipment')).count).toBe(1)
    await expectTop(page, LIST)
  })

  test('cancel asks for a reason, then cancels on the server; the next order starts without a reason', async ({ page }) => {
    await signIn(page)
    const first = await orders.place({ goods_id: GOODS.cable })
    const second = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, LIST)
    await card(page, first).locator('[data-button=cancel]').click()
    const popup = page.locator('[data-test=cancel-popup]')
    await expect(popup).toContainText('请选择取消原因')
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
    // The toast has already appeared, so the refused attempt is over and a count of zero means
    // that the check happened before any request.
    expect((await mock.requests('postCancelOrder')).count).toBe(0)
    await popup.locator('[data-test=cancel-reason]').filter({ hasText: '我不想买了' }).click()
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(card(page, first).locator('[data-test=card-status]')).toHaveText('已取消')
    // The card changes only after the server has answered, so its record can be read without
    // waiting; -1 is the status behind 已取消.
    expect((await orderRow(first)).status).toBe(-1)
    expect(await buttonsOf(page, first)).toEqual(['删除'])

    await card(page, second).locator('[data-button=cancel]').click()
    // The reason picked for the first order must not carry over. Besides the missing mark, the
    // confirm below is refused again, which shows that the choice itself is gone and not just its
    // highlight.
    await expect(popup.locator('.cancel__mark--on')).toHaveCount(0)
    await popup.locator('[data-test=cancel-confirm]').click()
    await expect(toast(page, '请选择取消原因')).toBeVisible()
  })

  test('delete and receipt confirm first, then change the order on the server and in the list', async ({ page }) => {
    await signIn(page)
    const closed = await orders.place({ goods_id: GOODS.cable })
    await orders.advance(closed, 'expired')
    const shipped = await orders.place({ goods_id: GOODS.cable, pay: true })
    await orders.advance(shipped, 'shipped')
    await openRoute(page, LIST)

    await card(page, closed).locator('[data-button=delete]').click()
    await expect(dialog(page)).toContainText('确认删除此订单?')
    await expect(dialog(page)).toContainText('删除后不可恢复')
    await dialog(page).getByText('确定').click()
    await expect(card(page, closed)).toHaveCount(0)
    // Deleting hides the order from the member but keeps its row on the server with a mark, which
    // is why orderRow still finds it.
    expect((await orderRow(closed)).keep?.deleted).toBe(true)

    await card(page, shipped).locator('[data-button=receive]').click()
    await expect(dialog(page)).toContainText('您是否确认收到货物?')
    await dialog(page).getByText('确定').click()
    await expect(card(page, shipped).locator('[data-test=card-status]')).toHaveText('待评价')
    // Status 3 is what the card shows as 待评价, so the page and the server agree.
    expect((await orderRow(shipped)).status).toBe(3)
  })

  test('a presale and a group-buying order draw their tags, labels and amounts', async ({ page }) => {
    await signIn(page)
    const presale = await orders.place({ goods_id: GOODS.presaleSpeaker, activity_id: PRESALE_OPEN, pay: true })
    // Two pieces at the group price of 199.00 make the 398.00 expected below.
    const group = await orders.place({ goods_id: GOODS.kettle, activity_id: GROUP_BUY, num: 2, pay: true })
    await openRoute(page, LIST)
    await expect(card(page, presale).locator('[data-test=kind-tag]')).toHaveText('预售')
    await expect(card(page, presale).locator('[data-test=card-amounts]')).toContainText('定金：¥100.00')
    // What remains of 499.00 after the deposit of 100.00; the button 支付尾款 is offered for this
    // amount.
    await expect(card(page, presale).locator('[data-test=card-amounts]')).toContainText('尾款：¥399.00')
    await expect(card(page, presale).locator('[data-test=line-label]')).toHaveText('尾款未支付')
    expect(await buttonsOf(page, presale)).toEqual(['支付尾款', '申请售后'])

    await expect(card(page, group).locator('[data-test=kind-tag]')).toHaveText('拼团')
    await expect(card(page, group).locator('[data-test=card-amounts]')).toContainText('共1件商品')
    await expect(card(page, group).locator('[data-test=card-amounts]')).toContainText('实付款¥398.00')
    await expect(card(page, group).locator('[data-test=line-label]')).toHaveText('未成团')
    // no reminder before the group forms, and never an after-sale request
    expect(await buttonsOf(page, group)).toEqual([])
    await page.screenshot({ path: `${RESULTS}/order-list-activities.png` })
  })

  test('paying from the list lands on the order list afterwards', async ({ page }) => {
    await signIn(page)
    const unpaid = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, LIST)
    await card(page, unpaid).locator('[data-button=pay]').click()
    await expectTop(page, CASHIER)
    expect(new URL(page.url().replace('#', '')).searchParams.get('goods_buy_type')).toBe('0')
    await payByBalanceAndViewOrders(page)
    await expectTop(page, LIST)
    // The list is shown again after the payment, and the card, looked up afresh by its number,
    // must have moved on from unpaid.
    await expect(card(page, unpaid).locator('[data-test=card-status]')).toHaveText('待发货')
  })

  test('a tap on the goods opens the detail; a tap on the shop opens the shop page', async ({ page }) => {
    await signIn(page)
    const unpaid = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, LIST)
    await card(page, unpaid).locator('[data-test=card-shop]').click()
    await expectTop(page, SHOP)
    // Number turns a missing parameter into 0 and a malformed one into NaN, and neither is greater
    // than 0, so both fail here.
    expect(Number(new URL(page.url().replace('#', '')).searchParams.get('partner_id'))).toBeGreaterThan(0)
    await page.goBack()
    await expectTop(page, LIST)
    await card(page, unpaid).locator('[data-test=card-goods]').click()
    await expectTop(page, DETAIL)
    // The whole query is compared, so an extra or missing parameter fails too. Status 0 and type 3
    // describe an ordinary unpaid order.
    expect(Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)).toEqual({ order_sn: unpaid, status: '0', order_type: '3', itemIndex: '0' })
  })

  test('paging asks for the last page once and then says there is no more', async ({ page }) => {
    await signIn(page)
    // Twelve orders make one full page of ten and a last page of two, the smallest kind of setup
    // in which the end of the list shows.
    for (let index = 0; index < 12; index++) await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, LIST)
    await expect(topPage(page).locator('[data-test=order-card]')).toHaveCount(10)
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveAttribute('data-status', 'more')
    // The page scrolls inside this box and not in the window, so the position has to be set on the
    // box.
    const scroller = topPage(page).locator('.page-host__scroll')
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(topPage(page).locator('[data-test=order-card]')).toHaveCount(12)
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveAttribute('data-status', 'noMore')
    // The box already stands near its end, so it goes to the top first; scrolling down again then
    // reaches the bottom a second time, which would trigger another load if the list did not know
    // it was finished.
    await scroller.evaluate((box) => box.scrollTo(0, 0))
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.waitForTimeout(400)
    const pages = (await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('getOrderList')).requests.map((call) => call.fields.page)
    // Page 1 came with opening the list and page 2 with the first scroll. A second '2' or a '3'
    // would mean that the end was not remembered.
    expect(pages).toEqual(['1', '2'])
  })
})
