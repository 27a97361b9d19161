/*
 * Checks that an error notice raised while a page loads is still on screen once the page's loading
 * indicator has gone. The endpoint is first made to fail on the mock, then the page that asks it
 * is opened, then the notice is looked for twice, half a second apart. Three pages crossed with
 * three faults give nine tests; two more cover a refusal carried in the answer's body and a
 * sign-in that has ended.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute } from '../support/app'
import { mock, type FaultPlan } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, orders } from '../orders/fixtures'

const LOGIN = '/pages/user/login/login-password/index'
const CONFIRM = '/pages/order/order-process/confirm-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const MY = '/pages/tab/my/my/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const loading = (page: Page) => page.locator('.van-toast--loading')
// the newest: an older one may still be fading out
const notice = (page: Page, text: string) => page.locator('.van-toast--text').filter({ hasText: text }).last()

/** The notice stands once the page's loading indicator has closed, and a while after. */
async function expectNoticeOutlastsLoading(page: Page, text: string): Promise<void> {
  await expect(loading(page)).toBeHidden()
  await expect(notice(page, text)).toBeVisible()
  // the indicator's close used to take the notice with it a few hundred ms later
  await page.waitForTimeout(500)
  await expect(notice(page, text)).toBeVisible()
}

interface LoadingPage {
  name: string
  request: FaultPlan['name']
  open: (page: Page) => Promise<void>
}

/**
 * The refusal test below takes the order confirmation by position, as `pages[1]`, so a new entry
 * belongs at the end.
 */
const pages: LoadingPage[] = [
  { name: 'password sign-in', request: 'postYinC', open: (page) => openRoute(page, LOGIN) },
  {
    name: 'order confirmation',
    request: 'postBuyNowOrderInfo',
    open: async (page) => {
      await signIn(page)
      await openRoute(page, `${CONFIRM}?goods_id=${GOODS.cable}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`)
    },
  },
  {
    name: 'cashier',
    request: 'getOrderDetail',
    open: async (page) => {
      await signIn(page)
      const orderSn = await orders.place({ goods_id: GOODS.cable })
      await openRoute(page, `${CASHIER}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`)
    },
  },
]

/**
 * Only an HTTP status shows up in the text; a dropped connection and a body that is not JSON share
 * the general wording.
 */
const faults: Array<{ fault: Omit<FaultPlan, 'name'>; text: string }> = [
  { fault: { status: 500 }, text: '服务器错误(500)' },
  { fault: { drop: true }, text: '服务器错误!' },
  { fault: { body: '<html><body>502 Bad Gateway</body></html>' }, text: '服务器错误!' },
]

test.beforeEach(() => mock.reset())

test.describe('notices outlast the loading indicator', () => {
  for (const { name, request, open } of pages) {
    for (const { fault, text } of faults) {
      test(`${name}: ${JSON.stringify(fault)} leaves "${text}" standing`, async ({ page }) => {
        // The fault has to stand before the page opens, as the request goes out while it loads.
        // `times` above one lets a repeated request meet it too.
        await mock.fault({ name: request, times: 10, ...fault })
        await open(page)
        await expectNoticeOutlastsLoading(page, text)
        // One picture per page is enough: the file is named after the request alone, so the other
        // faults would overwrite it.
        if (fault.status === 500) await page.screenshot({ path: `${SHOTS}/notice-${request}.png` })
      })
    }
  }

  test('order confirmation: a refusal with code 0 leaves its msg standing', async ({ page }) => {
    await mock.fault({ name: 'postBuyNowOrderInfo', code: 0, msg: '商品库存不足' })
    await pages[1].open(page)
    await expectNoticeOutlastsLoading(page, '商品库存不足')
  })

  test('an ended sign-in shows its msg on the sign-in page, past that page’s loading indicator', async ({ page }) => {
    await signIn(page)
    // Set after the sign-in, which must itself succeed. `openRoute` is no use for the next step:
    // it would wait for `MY` on top, while the sign-in page is what should end up there.
    await mock.fault({ name: 'postOrderNum', code: -203, msg: '登录已失效', times: 3 })
    await page.goto('/#' + MY)
    await expectTop(page, LOGIN)
    await expectNoticeOutlastsLoading(page, '登录已失效')
  })
})
