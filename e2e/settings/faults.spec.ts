import { expect, test } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock, type FaultPlan } from '../support/mock'
import { signIn } from '../support/session'
import { ABOUT, loadingToast, PAY_PASSWORD, PHONE_CHECK } from './fixtures'

/** Each page that loads something, the request it loads by, and what shows once it has. */
const PAGES = [
  { route: ABOUT, name: 'get_article_detail', loaded: '.ky-rich-text' },
  { route: `${PHONE_CHECK}?type=3`, name: 'postUserGet_user_phone', loaded: '[data-test=bound-phone]' },
  { route: PAY_PASSWORD, name: 'postUserCheck_pay_password', loaded: '[data-test=payment-password]' },
] as const

const FAULTS: Array<[string, Omit<FaultPlan, 'name'>, RegExp]> = [
  ['an HTTP error', { status: 500 }, /服务器错误\(500\)/],
  // Chromium sends a request again when a kept-alive connection drops (as often as it has such
  // connections open), so the drop is armed for every attempt it may make
  ['a dropped connection', { drop: true, times: 8 }, /服务器错误!/],
  ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }, /服务器错误!/],
]

test.beforeEach(async ({ page }) => {
  await mock.reset()
  await signIn(page)
})

for (const { route, name, loaded } of PAGES) {
  for (const [fault, plan, notice] of FAULTS) {
    test(`${route.split('/').slice(-2, -1)[0]} under ${fault}: the notice, no indicator left, and "重新加载" loads it`, async ({ page }) => {
      await mock.fault({ name, ...plan })
      await openRoute(page, route)
      await expect(page.locator('.van-toast').filter({ visible: true }).last()).toHaveText(notice)
      await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
      await expect(loadingToast(page)).toBeHidden()
      await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
      // armed drops that the browser did not use up fail the first reloads too
      await expect(async () => {
        await topPage(page).getByRole('button', { name: '重新加载' }).click({ timeout: 1000 })
        await expect(topPage(page).locator(loaded)).toBeVisible({ timeout: 1000 })
      }).toPass({ timeout: 15_000 })
      await expect(topPage(page).locator('[data-test=load-failed]')).toHaveCount(0)
    })
  }

  test(`${route.split('/').slice(-2, -1)[0]} under a slow answer shows it once it comes`, async ({ page }) => {
    await mock.fault({ name, delayMs: 2500 })
    await page.goto('about:blank')
    await page.goto('/#' + route)
    await expectTop(page, route.split('?')[0])
    await expect(topPage(page).locator(loaded)).toBeVisible({ timeout: 8000 })
    await expect(loadingToast(page)).toBeHidden()
  })
}
