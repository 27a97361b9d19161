/*
 * Holds back the first answer of each listed route by three seconds and checks that the bar and
 * the loading indicator are visible meanwhile. Once the route's own loaded check has passed, the
 * indicator must be gone.
 */
import { expect, test } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { faultRoutes } from '../faults/routes'

const SLOW_MS = 3000
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/** Lists whose first answer may be slow: the shopper sees the bar and the loading indicator until it comes. */
const slowFirstLoads = [
  '/pages/user/list/merchants-list/index',
  '/pages/user/list/merchants-collection/index',
  '/pages/service-message/message/message-list/index',
  '/pages/shop-to/vouchers-code/index',
]

test.beforeEach(() => mock.reset())

for (const route of slowFirstLoads) {
  const row = faultRoutes.find((entry) => entry.route === route)!
  test(`${route} shows its bar and the loading indicator while its first answer is slow`, async ({ page }) => {
    const url = await row.open(page)
    // Set before the page opens, because the very first request has to meet the delay.
    await mock.fault({ name: row.first, delayMs: SLOW_MS })
    await openRoute(page, url)
    await expect(topPage(page).locator(row.bar ?? '.van-nav-bar, .ky-custom').locator('visible=true').first()).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toBeVisible()
    // The second-last path segment names the picture: /pages/shop-to/vouchers-code/index gives
    // first-load-vouchers-code.png.
    await page.screenshot({ path: `${SHOTS}/first-load-${route.split('/').at(-2)}.png` })
    await row.loaded(page)
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
  })
}
