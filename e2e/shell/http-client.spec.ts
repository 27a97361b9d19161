/*
 * Drives the app's HTTP client from a probe page whose button requests one configuration value.
 * The mock answers normally, with an HTTP error or with a sign-in code, and the tests check what
 * the user sees in each case.
 */
import { expect, test } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'

const PROBE = '/pages/dev/shell/probe/index'
const LOGIN = '/pages/user/login/login-password/index'

test.beforeEach(() => mock.reset())

test.describe('HTTP client against the server', () => {
  test('a page that asks a configuration value shows the answer', async ({ page }) => {
    await mock.setConfig('operation.is_hidden', 1)
    await openRoute(page, PROBE)
    await topPage(page).locator('[data-test=ask-config]').click()
    await expect(topPage(page).locator('[data-test=config]')).toHaveText('1')
  })

  test('an HTTP 500 shows the client’s notice at the bottom and nothing else', async ({ page }) => {
    await openRoute(page, PROBE)
    // the pages below ask the same setting while they load
    await page.waitForLoadState('networkidle')
    await mock.fault({ name: 'postYinC', status: 500 })
    await topPage(page).locator('[data-test=ask-config]').click()
    const toast = page.locator('.van-toast--bottom')
    await expect(toast).toHaveText('服务器错误(500)')
    // The failed answer must not be written into the page as if it were a value.
    await expect(topPage(page).locator('[data-test=config]')).toHaveText('')
  })

  test('an answer with code -201 opens the sign-in page, once for several such answers', async ({ page }) => {
    await openRoute(page, PROBE)
    await page.waitForLoadState('networkidle')
    await mock.fault({ name: 'postYinC', code: -201, msg: '请登录', times: 3 })
    // three requests answered -201 at once, the later ones after the sign-in page opened
    const ask = page.locator(`.page-host[data-route="${PROBE}"] [data-test=ask-config]`)
    // Dispatched events skip the check that the button is visible and uncovered, so the later ones
    // still reach the probe page once the sign-in page lies over it; a normal click would wait.
    await ask.dispatchEvent('click')
    await ask.dispatchEvent('click')
    await ask.dispatchEvent('click')
    await expectTop(page, LOGIN)
    await expect(page.locator(`.page-host[data-route="${LOGIN}"]`)).toHaveCount(1)
  })
})
