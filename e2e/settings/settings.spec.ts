/*
 * Walks through the settings page: its links, the cache cleaning, the update check and signing
 * out. Local storage is read directly to tell what a clean or a sign-out removes from what it
 * keeps, and the mock's request counts show whether a tap reached the server. Tests that need a
 * page to return to enter by way of "我的" instead of opening the settings directly.
 */
import { expect, test } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { expectNotice, LOGIN, MY, snapshot } from '../account/forms'
import { ABOUT, dialog, dialogButton, SECURITY, SETTINGS } from './fixtures'

const AGREEMENT = '/pages/user/login/user-agreement/index'
const row = (page: import('@playwright/test').Page, text: string) => topPage(page).locator('.van-cell').filter({ hasText: text })
/**
 * A missing value comes back as an empty string, so a comparison fails with a readable difference
 * instead of an exception.
 */
const sizeText = async (page: import('@playwright/test').Page) => (await row(page, '清除缓存').locator('.van-cell__value').textContent())?.trim() ?? ''

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('settings', () => {
  test('the rows open their pages; "关于我们" shows its article', async ({ page }) => {
    await signIn(page)
    await openRoute(page, SETTINGS)
    await expect(row(page, '检查更新')).toContainText('v1.0.2')
    await snapshot(page, 'settings')
    for (const [text, route] of [
      ['账号与安全', SECURITY],
      ['关于我们', ABOUT],
      ['用户注册协议', AGREEMENT],
      ['隐私政策', AGREEMENT],
      ['注销账号', '/pages/index/setting/cancelAccount/index'],
    ] as const) {
      await row(page, text).click()
      await expectTop(page, route)
      await page.goBack()
      // Waits until the settings page is on top again, because the next row is looked up in
      // whichever page is topmost.
      await expectTop(page, SETTINGS)
    }
    await row(page, '关于我们').click()
    await expect(topPage(page).locator('.ky-rich-text')).toContainText('关于Kavendi商城')
  })

  test('signed out it leads to the sign-in page and offers no sign-out', async ({ page }) => {
    await openRoute(page, MY)
    await topPage(page).locator('[data-test=settings]').click()
    await expectTop(page, LOGIN)
    await expect(page.locator('[data-test=logout]')).toHaveCount(0)
  })

  test('clearing the cache asks first, keeps the sign-in and then shows 0B', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    // Two hundred entries make the cache large enough to be shown in KB; the value is written
    // before the settings page opens, so its first figure already includes them.
    await page.evaluate(() => localStorage.setItem('search_history', JSON.stringify(Array.from({ length: 200 }, (_, i) => `搜索记录${i}`))))
    await topPage(page).locator('[data-test=settings]').click()
    await expectTop(page, SETTINGS)
    const before = await sizeText(page)
    expect(before).toMatch(/^\d+\.\d\dKB$/)

    await row(page, '清除缓存').click()
    await expect(dialog(page)).toContainText('确定要清除本地缓存？')
    await dialogButton(page, '取消').click()
    // Cancelling must change neither the displayed size nor the stored history, so both are
    // checked.
    expect(await sizeText(page)).toBe(before)
    expect(await page.evaluate(() => localStorage.getItem('search_history'))).not.toBeNull()

    await row(page, '清除缓存').click()
    await dialogButton(page, '确定').click()
    await expectNotice(page, '缓存清理完成!')
    // the figure counts what a clean removes, so the kept sign-in leaves none
    expect(await sizeText(page)).toBe('0B')
    // Reads both keys in one go: the history must be gone, while the token only has to exist, so
    // its value stays out of the report.
    expect(await page.evaluate(() => [localStorage.getItem('search_history'), localStorage.getItem('token') !== null])).toEqual([null, true])
    await expect(topPage(page).locator('[data-test=logout]')).toBeVisible()
  })

  test('two taps on "检查更新" within a second ask once; a newer release is offered', async ({ page }) => {
    await signIn(page)
    await openRoute(page, SETTINGS)
    // opened by its address, the page has no home tab beneath it, so nothing has checked yet
    const atStart = 0
    expect((await mock.requests('publicUpdateAPP')).count).toBe(atStart)
    await row(page, '检查更新').click()
    await row(page, '检查更新').click()
    await expectNotice(page, '当前已是最新版本')
    // Compared with the count from before the taps: one more request for two taps means the second
    // was swallowed.
    expect((await mock.requests('publicUpdateAPP')).count).toBe(atStart + 1)

    await mock.setConfig('app.update', { version: '1.1.0', version_code: 110, is_force: 0, url: 'https://example.com/app.apk', content: '修复了一些问题' })
    // Lets the one-second pause between checks run out; a tap made sooner would be ignored and the
    // new release would never be offered.
    await page.waitForTimeout(1000)
    await row(page, '检查更新').click()
    await expect(dialog(page)).toContainText('发现新版本 V1.1.0')
    await dialogButton(page, '以后再说').click()
    expect((await mock.requests('publicUpdateAPP')).count).toBe(atStart + 2)
  })

  test('signing out lands on "我的" signed out, with the kept sign-in gone and no cart request', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    await topPage(page).locator('[data-test=settings]').click()
    await expectTop(page, SETTINGS)
    // Counted just before signing out, so cart requests made by the pages opened earlier don't
    // matter, only ones the sign-out itself causes.
    const cartCalls = (await mock.requests('getCartList')).count
    await topPage(page).locator('[data-test=logout]').click()
    await expect(dialog(page)).toContainText('确定退出当前账号？')
    await dialogButton(page, '确定').click()
    await expectTop(page, MY)
    await expect(topPage(page).locator('[data-test=user-card]')).toContainText('请先登录')
    // All three keys must go together, since any one left behind would keep part of the old
    // sign-in on the device.
    expect(await page.evaluate(() => ['token', 'USER_TOKEN', 'USER_INFO'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])
    expect((await mock.requests('getCartList')).count).toBe(cartCalls)
  })
})
