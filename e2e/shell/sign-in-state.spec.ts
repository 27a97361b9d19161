/*
 * Drives the app through the buttons of a probe page to check what signing in and out leaves
 * behind, and which jumps open a page. Results are read in three places: the text on the probe,
 * the browser's localStorage and the mock's log of requests. The mock is reset before each test,
 * and the exact request counts rely on that. The jump tests compare the stack of page hosts before
 * and after a tap.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { DEMO_PASSWORD } from '../../mock/seed/credentials'

const PROBE = '/pages/dev/shell/probe/index'
const LOGIN = '/pages/user/login/login-password/index'

test.beforeEach(() => mock.reset())

/**
 * The closing wait matters to callers: they read localStorage right afterwards, in a single read
 * that does not retry.
 */
async function signInOnProbe(page: Page): Promise<void> {
  await openRoute(page, PROBE)
  await topPage(page).locator('[data-test=password]').fill(DEMO_PASSWORD)
  await topPage(page).locator('[data-test=sign-in]').click()
  await expect(topPage(page).locator('[data-test=login]')).toHaveText('signed-in')
}

/**
 * Gives the raw stored strings, with null for a missing key. The token is stored as JSON, so it
 * has to be parsed before it is compared with anything.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('token'), userToken: localStorage.getItem('USER_TOKEN'), user: localStorage.getItem('USER_INFO') }))

test.describe('sign-in state', () => {
  test('a sign-in makes later requests carry the token and keeps the user without it; a reload keeps the sign-in', async ({ page }) => {
    await signInOnProbe(page)
    const kept = await storage(page)
    expect(kept.token).toBeTruthy()
    const user = JSON.parse(kept.user ?? 'null')
    expect(user).toMatchObject({ id: 1, _mobile: expect.stringContaining('') })
    // Searching the whole serialized user finds the token under any field name and at any depth.
    expect(JSON.stringify(user)).not.toContain(JSON.parse(kept.token!))

    await topPage(page).locator('[data-test=ask-user]').click()
    // The click returns before the request is logged, so the log is asked again until its last
    // call belongs to user 1; `?.` covers a log that is still empty.
    await expect.poll(async () => (await mock.requests('postGetUserInfo')).requests.at(-1)?.token_user_id).toBe(1)

    await page.reload()
    await expectTop(page, PROBE)
    await expect(topPage(page).locator('[data-test=login]')).toHaveText('signed-in')
    await topPage(page).locator('[data-test=ask-user]').click()
    // One call came before the reload and one after. Without waiting for the second, the `every`
    // check below could pass on the first call alone.
    await expect.poll(async () => (await mock.requests('postGetUserInfo')).count).toBe(2)
    expect((await mock.requests('postGetUserInfo')).requests.every((call) => call.token_user_id === 1)).toBe(true)
  })

  test('logout clears the three keys and user_id goes out as 0', async ({ page }) => {
    await signInOnProbe(page)
    // Planted by hand, so that the null after the logout proves this key was removed and not
    // merely never written.
    await page.evaluate(() => localStorage.setItem('USER_TOKEN', '"old"'))
    await topPage(page).locator('[data-test=send-user-id]').click()
    await topPage(page).locator('[data-test=logout]').click()
    await expect(topPage(page).locator('[data-test=login]')).toHaveText('signed-out')
    expect(await storage(page)).toEqual({ token: null, userToken: null, user: null })
    await topPage(page).locator('[data-test=send-user-id]').click()
    await expect.poll(async () => (await mock.requests('postOperationGetColumn')).count).toBe(2)
    const calls = (await mock.requests('postOperationGetColumn')).requests
    // The log keeps the order of sending: '1' from the tap before the logout, '0' from the one
    // after it. The second call also has no user behind its token.
    expect(calls.map((call) => call.fields.user_id)).toEqual(['1', '0'])
    expect(calls[1].token_user_id).toBeNull()
  })

  test('a guarded page opened signed out shows the sign-in page instead', async ({ page }) => {
    await page.goto('/#/pages/user/address/address-list/index')
    await expectTop(page, LOGIN)
  })
})

test.describe('handleJump', () => {
  test('"REDIRECT" replaces the page, a tab route switches tabs', async ({ page }) => {
    await openRoute(page, PROBE)
    await topPage(page).locator('[data-test=jump-redirect]').click()
    await expectTop(page, '/pages/dev/stack/page-b/index')
    await expect(topPage(page).locator('[data-test=query]')).toHaveText('{"from":"jump"}')
    // This locator takes in hidden hosts as well, so a count of 0 means the probe has left the
    // stack, not just the view. Going back therefore lands on the home tab.
    await expect(page.locator(`.page-host[data-route="${PROBE}"]`)).toHaveCount(0)
    await page.goBack()
    await expectTop(page, '/pages/tab/home/shopindex/index')
  })

  for (const name of ['jump-outside', 'jump-unknown', 'jump-script']) {
    test(`a data-url outside the manifest opens nothing (${name})`, async ({ page }) => {
      await openRoute(page, PROBE)
      // Counted before the tap, hidden hosts included, so a page opened by the jump would raise
      // the number even if it were not on top.
      const hosts = await page.locator('.page-host').count()
      await topPage(page).locator(`[data-test=${name}]`).click()
      // an answer on the probe after the tap shows the tap has been handled
      await topPage(page).locator('[data-test=ask-config]').click()
      await expect(topPage(page).locator('[data-test=config]')).toHaveText('0')
      await expectTop(page, PROBE)
      await expect(page.locator('.page-host')).toHaveCount(hosts)
      expect(page.url()).toContain(PROBE)
    })
  }
})
