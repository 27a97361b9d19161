/*
 * Checks the points exchange confirmation page against a mock server that is reset before each
 * test. One test submits an exchange the demo user can afford, compares the points held before and
 * after, and follows the order to the cashier; the other asks for more points than are held and is
 * sent to the home tab.
 */
import { expect, test } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, POINTS_EXCHANGE } from '../orders/fixtures'

const EXCHANGE = '/pages/integral/integral-order-process/confirm-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

type Users = { users: Array<{ id: number; points: number }> }
const pointsOfDemo = async () => (await mock.state<Users>(['users'])).users.find((user) => user.id === 1)!.points

test.beforeEach(async () => {
  await mock.reset()
})

test('a points exchange shows points and price, takes the points and goes on to the cashier for the price', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `${EXCHANGE}?goods_id=${GOODS.milkKettle}&sku_id=0&number=1&activity_id=${POINTS_EXCHANGE}`)
  await expect(topPage(page).locator('[data-test=exchange-total]')).toHaveText('500积分 + ¥19.90')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `${RESULTS}/points-exchange.png` })
  const before = await pointsOfDemo()
  await topPage(page).locator('[data-test=submit]').click()
  await expectTop(page, CASHIER)
  // The route sits behind the "#", where searchParams would find nothing; dropping the "#" makes
  // its query the URL's own.
  expect(new URL(page.url().replace('#', '')).searchParams.get('order_type')).toBe('12')
  await expect(topPage(page).locator('[data-test=amount]')).toHaveText('¥19.90')
  // One item costs 500 points, taken at submission, before the 19.90 is paid.
  expect(await pointsOfDemo()).toBe(before - 500)
})

test('an exchange beyond the points held is refused and the page leaves', async ({ page }) => {
  await signIn(page)
  // Three items at 500 points each need the 1500 named in the toast.
  await openRoute(page, `${EXCHANGE}?goods_id=${GOODS.milkKettle}&sku_id=0&number=3&activity_id=${POINTS_EXCHANGE}`)
  await expect(page.locator('.van-toast').filter({ hasText: '积分不足，兑换需要1500积分' })).toBeVisible()
  await expectTop(page, '/pages/tab/home/shopindex/index')
})
