/*
 * Checks the parcel tracking page in its three outcomes: traces to show, no parcel or traces, and
 * a failed request. Orders are placed and shipped through the fixtures, and the answer of
 * postOrderLogs is either the mock's own or replaced by a planned fault. The failure tests share
 * one body that runs over a small table of faults, and they insist that a failure looks different
 * from an empty result.
 */
import { expect, test } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, orders } from '../orders/fixtures'
import { afterSale, LOGISTICS, toast } from './fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

test.beforeEach(async () => {
  await mock.reset()
})

/**
 * Placing with payment comes before shipping, and the mock adds a first trace, '已揽收', which the
 * order of traces below counts on.
 */
async function shippedOrder(): Promise<string> {
  const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
  await orders.advance(orderSn, 'shipped')
  return orderSn
}

test.describe('logistics', () => {
  test('a shipped order shows its courier, number and traces newest first, asked for once', async ({ page }) => {
    await signIn(page)
    const orderSn = await shippedOrder()
    await afterSale.trace({ order_sn: orderSn }, '【上海市】快件已到达上海转运中心')
    // The two stations are added in the order the parcel passes them, so the page has to turn them
    // round: this one comes first and '已揽收' last.
    await afterSale.trace({ order_sn: orderSn }, '【上海市】快件正在派送中')
    await openRoute(page, `${LOGISTICS}?order_sn=${orderSn}&server_no=&status=2`)
    const info = topPage(page).locator('[data-test=logistics-info]')
    await expect(info).toContainText(`订单编号: ${orderSn}`)
    await expect(info.locator('[data-test=express-name]')).toHaveText('物流公司: 迅达快递')
    await expect(info.locator('[data-test=express-no]')).toHaveText(/^物流单号: KY\d{12}$/)
    await expect(topPage(page).locator('[data-test=trace] .trace__station')).toHaveText(['【上海市】快件正在派送中', '【上海市】快件已到达上海转运中心', '已揽收'])
    const { requests } = await mock.requests('postOrderLogs')
    // One entry proves that opening the page loads the traces once. The empty server_no is still
    // sent as a field and not left out.
    expect(requests.map((sent) => sent.fields)).toEqual([{ order_sn: orderSn, server_no: '' }])
    await page.screenshot({ path: `${SHOTS}/logistics.png` })
  })

  test('without a parcel, or an answer without traces, the page reads "暂无物流信息"', async ({ page }) => {
    await signIn(page)
    const unshipped = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, `${LOGISTICS}?order_sn=${unshipped}`)
    await expect(toast(page, '订单尚未发货')).toBeVisible()
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('暂无物流信息')
    await expect(topPage(page).locator('[data-test=logistics-info]')).toHaveCount(0)
    // absent server_no goes as ""
    expect((await mock.requests('postOrderLogs')).requests[0].fields).toEqual({ order_sn: unshipped, server_no: '' })

    // The answer is a success with a courier and a number but no list of traces. The page must
    // cope with the absent list: it shows the courier and still reads as empty.
    await mock.fault({ name: 'postOrderLogs', body: JSON.stringify({ code: 1, msg: '成功', data: { ShipperCode: '云途速运', LogisticCode: 'YT1', logo: '' } }) })
    await openRoute(page, `${LOGISTICS}?order_sn=${unshipped}`)
    await expect(topPage(page).locator('[data-test=express-name]')).toHaveText('物流公司: 云途速运')
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('暂无物流信息')
  })

  // the browser may repeat a request whose connection dropped, so each fault holds for several calls
  for (const [fault, plan, text] of [
    ['HTTP 500', { status: 500 }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '服务器错误!'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, '服务器错误!'],
  ] as const) {
    // One test per row of the table. The two cases without a usable answer share a general notice,
    // while the HTTP error puts its status into the text.
    test(`${fault} leaves no spinner and offers to load again`, async ({ page }) => {
      await signIn(page)
      const orderSn = await shippedOrder()
      // The plan is spread last, so each row adds its own kind of failure to the shared name and
      // count.
      await mock.fault({ name: 'postOrderLogs', times: 10, ...plan })
      await openRoute(page, `${LOGISTICS}?order_sn=${orderSn}`)
      await expect(toast(page, text)).toBeVisible()
      // a failed request is not "no parcel"
      await expect(topPage(page).locator('[data-test=load-failed]')).toContainText('物流信息加载失败')
      await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
      await expect(topPage(page).locator('.van-loading')).toHaveCount(0)
      // Looked up on the whole page, because a loading notice sits outside the route's own
      // content, where the line above has searched.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      // Up to ten calls were set to fail, so the rest of the plan has to be dropped before the
      // reload control can get a real answer.
      await mock.clearFaults()
      await topPage(page).locator('[data-test=reload]').click()
      await expect(topPage(page).locator('[data-test=express-name]')).toHaveText('物流公司: 迅达快递')
    })
  }
})
