/*
 * Checks in a browser the two agreement routes and the invitation landing page that leads to one
 * of them. A table of routes and ids gives one test per row, which compares the title, the article
 * and the id the mock server received. A refused answer has its own test, and the landing page's
 * test compares the mock's request counts from before and after its buttons are pressed.
 */
import { expect, test } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { AGREEMENT, snapshot } from './forms'

test.beforeEach(() => mock.reset())

const LANDING = '/pages/registered/registered-password/index'
const LANDING_AGREEMENT = '/pages/registered/user-agreement/index'

test.describe('agreement pages', () => {
  // Each row holds route, id, expected title and expected heading. Id 15 is titled differently on
  // the two routes, though both articles carry the same heading.
  const cases: Array<[string, string, string, string]> = [
    [AGREEMENT, '15', '注册协议', '用户注册协议'],
    [AGREEMENT, '16', '隐私政策', '隐私政策'],
    [LANDING_AGREEMENT, '15', '用户协议', '用户注册协议'],
    [LANDING_AGREEMENT, '16', '隐私政策', '隐私政策'],
  ]
  for (const [route, id, title, heading] of cases) {
    test(`${route} with id ${id} is titled "${title}" and shows its article`, async ({ page }) => {
      await openRoute(page, `${route}?id=${id}`)
      await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText(title)
      await expect(topPage(page).locator('.ky-rich-text')).toContainText(heading)
      expect((await mock.requests('postOperationGetColumn')).requests[0].fields).toMatchObject({ category_id: id })
      // The third path part keeps the pictures apart: the routes give agreement-user-15 and
      // agreement-registered-15, where the id alone would make one overwrite the other.
      await snapshot(page, `agreement-${route.split('/')[2]}-${id}`)
    })
  }

  test('another id is the privacy policy by title; a refused answer says why and offers to load again', async ({ page }) => {
    await openRoute(page, `${AGREEMENT}?id=99`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('隐私政策')
    await expect(page.locator('.van-toast').filter({ hasText: '内容不存在' })).toBeVisible()
    await expect(topPage(page).locator('[data-test=reload]')).toBeVisible()
    // Checked after the reload control is visible, because a count of zero would also hold before
    // the answer came.
    await expect(topPage(page).locator('.ky-rich-text')).toHaveCount(0)
  })
})

test.describe('invitation landing page', () => {
  test('its tick toggles, its code button ends quietly and its agreements open', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openRoute(page, LANDING)
    // Requests still under way from the page's start would otherwise raise the counts after they
    // are read.
    await page.waitForLoadState('networkidle')
    const before = (await mock.counts()).counts
    await expect(topPage(page)).toContainText('推荐人：138****8000')
    const tick = topPage(page).locator('[data-test=agreement-tick]')
    await expect(tick).toHaveAttribute('src', '/pages/registered/static/kong.png')
    await tick.click()
    await expect(tick).toHaveAttribute('src', '/pages/registered/static/choose.png')
    await snapshot(page, 'landing')
    await tick.click()
    await expect(tick).toHaveAttribute('src', '/pages/registered/static/kong.png')

    await topPage(page).getByText('获取验证码').click()
    await topPage(page).getByRole('button', { name: '立即注册' }).click()
    expect(errors).toEqual([])
    expect((await mock.counts()).counts).toEqual(before)

    await topPage(page).getByText('《隐私政策》').click()
    await expectTop(page, LANDING_AGREEMENT)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('隐私政策')
  })
})
