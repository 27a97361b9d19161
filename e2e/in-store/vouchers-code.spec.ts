/*
 * Checks the page that shows the write-off codes of an in-store order: its count, copy buttons and
 * QR picture, and what remains when an answer is refused or fails. Most tests place a paid order
 * for two on the mock and open the page with its number in the route. To see a change made at the
 * shop, they leave for the list and come back, which makes the page ask for its codes again.
 * Expected codes come from the order details endpoint, so the page is not compared with itself.
 */
import { expect, test, type Page } from '../support/test'
import type { InStoreOrder } from '../../src/types/in-store'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callApi, GOODS, orders } from '../orders/fixtures'
import { card, CODES, LIST, shop, toast } from './fixtures'

const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const heading = (page: Page) => topPage(page).locator('[data-test=code-heading]')
const codeRows = (page: Page) => topPage(page).locator('[data-test=code-row]')

/** A paid order of two afternoon teas: two codes to use. */
async function paidTea(): Promise<string> {
  return orders.place({ goods_id: GOODS.afternoonTea, num: 2, pay: true })
}

/** Another page opened over the codes (as a link would open it), and Back to them. */
async function leaveAndReturn(page: Page): Promise<void> {
  // Changing the hash adds a history entry, which is what Back then undoes. Each arrival is
  // awaited so that Back is not pressed before the list is on top.
  await page.evaluate((url) => (location.hash = url), LIST)
  await expectTop(page, LIST)
  await page.goBack()
  await expectTop(page, CODES)
}

/**
 * Keeps the server's order, which the tests rely on: index 1 must be the code in the second row.
 */
const codesOf = async (token: string, orderSn: string) =>
  (await callApi<InStoreOrder>(token, 'postOrderDetails', { order_sn: orderSn, user_type: 0 })).data!.order_code_list.map((code) => code.code)

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('write-off codes', () => {
  test('shows the goods, the usable count, each code with "复制", and the QR picture', async ({ page }) => {
    const { token } = await signIn(page)
    const orderSn = await paidTea()
    await openRoute(page, `${CODES}?order_sn=${orderSn}`)
    // The heading opens with a half-width bracket and closes with a full-width one, and the text
    // is matched exactly, so both must stay as they are in every check of it.
    await expect(heading(page)).toHaveText('券码信息(2张可用）')
    await expect(topPage(page).locator('[data-test=goods-name]')).toHaveText('禾味小馆 港式下午茶')
    // two blanks before "到期", which toHaveText would fold into one
    expect(await topPage(page).locator('[data-test=expiry]').textContent()).toMatch(/^\d{4}-\d\d-\d\d {2}到期$/)
    const codes = await codesOf(token, orderSn)
    await expect(codeRows(page).locator('[data-test=code-text]')).toHaveText(codes.map((code) => `·${code}`))
    await expect(codeRows(page).locator('[data-test=copy-code]')).toHaveCount(2)
    const qr = topPage(page).locator('[data-test=qrcode]')
    await expect(qr).toBeVisible()
    // An image element can be visible before its picture has loaded, and a broken one has a
    // natural width of 0. Polling until it passes 100 pixels proves a real picture arrived.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(100)
    await page.screenshot({ path: `${RESULTS}/in-store-codes.png` })
  })

  test('"复制" puts exactly the code on the clipboard and says nothing', async ({ page, context }) => {
    // The browser context needs this permission for the test to read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { token } = await signIn(page)
    const orderSn = await paidTea()
    await openRoute(page, `${CODES}?order_sn=${orderSn}`)
    // The second row is used so that a button which copied the first code regardless would be
    // caught.
    await codeRows(page).nth(1).locator('[data-test=copy-code]').click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe((await codesOf(token, orderSn))[1])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('a code written off at the shop meanwhile reads "已使用" on return, and the count drops', async ({ page }) => {
    await signIn(page)
    const orderSn = await paidTea()
    await openRoute(page, LIST)
    await card(page, orderSn).locator('[data-button=codes]').click()
    await expectTop(page, CODES)
    await expect(heading(page)).toHaveText('券码信息(2张可用）')
    // Uses up one of the two codes on the server while the page still shows both, so only a fresh
    // request can bring the count to 1.
    await shop.writeOff(orderSn, 1)
    await leaveAndReturn(page)
    await expect(heading(page)).toHaveText('券码信息(1张可用）')
    await expect(codeRows(page).first().locator('[data-test=code-used]')).toHaveText('已使用')
    await expect(codeRows(page).first().locator('[data-test=copy-code]')).toHaveCount(0)
    await expect(codeRows(page).nth(1).locator('[data-test=copy-code]')).toBeVisible()
  })

  test('an empty code list still shows the goods, the count and the QR picture', async ({ page }) => {
    await signIn(page)
    const orderSn = await paidTea()
    // Must be in place before the page opens. Each API call still reaches the mock, and only an
    // answer carrying wiped_code_list is altered; the others are passed on with the same data.
    await page.route('**/api/v1/**', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      if (body?.data?.wiped_code_list) body.data = { ...body.data, wiped_code_list: [], can_use_count: 0 }
      await route.fulfill({ response, json: body })
    })
    await openRoute(page, `${CODES}?order_sn=${orderSn}`)
    await expect(heading(page)).toHaveText('券码信息(0张可用）')
    await expect(codeRows(page)).toHaveCount(0)
    // Without codes there is no date, leaving the two blanks and the word. textContent is read
    // directly because toHaveText would trim the blanks.
    expect(await topPage(page).locator('[data-test=expiry]').textContent()).toBe('  到期')
    await expect(codeRows(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=qrcode]')).toBeVisible()
  })

  test('a refusal or a failure keeps what was shown; an unpaid order shows nothing below the bar', async ({ page }) => {
    await signIn(page)
    const orderSn = await paidTea()
    const unpaid = await orders.place({ goods_id: GOODS.afternoonTea })
    // Comes first, so the page has no earlier codes it could keep when the refusal arrives.
    await openRoute(page, `${CODES}?order_sn=${unpaid}`)
    await expect(toast(page, '订单未支付')).toBeVisible()
    await expect(heading(page)).toHaveCount(0)
    await openRoute(page, `${CODES}?order_sn=${orderSn}`)
    await expect(heading(page)).toHaveText('券码信息(2张可用）')
    // From here the server would report one usable code, so a heading that still says 2 proves the
    // old content was kept and no new answer slipped in.
    await shop.writeOff(orderSn, 1)
    for (const fault of [{ code: 0, msg: '系统繁忙' }, { status: 500 }]) {
      // Set before leaving, because the request made on return is the one that must meet it.
      await mock.fault({ name: 'postCouponcode', ...fault })
      await leaveAndReturn(page)
      // The status 500 case has no msg of its own, so the app's general server error text is
      // expected instead.
      await expect(toast(page, fault.msg ?? '服务器错误(500)')).toBeVisible()
      await expect(heading(page)).toHaveText('券码信息(2张可用）')
      await expect(codeRows(page)).toHaveCount(2)
    }
  })
})
