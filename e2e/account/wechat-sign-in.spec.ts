/*
 * Checks WeChat sign-in with a simulated authorisation sheet in place of the real app. A test
 * opens a sign-in page, taps a choice on the sheet and follows the result: signed in, sent on to
 * phone binding, or left where it was. Where the shopper ends up depends on the page below, so
 * some tests open the sign-in page above the "我的" tab and others open it directly. The expected
 * profile values come from the simulated provider's own accounts.
 */
import { expect, test, type Page } from '../support/test'
import { BOUND_WECHAT_ACCOUNT, NEW_WECHAT_ACCOUNT } from '../../src/platform/providers/wechat-simulated'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { BIND_PHONE, HOME, LOGIN, LOGIN_CODE, MY, expectNotice, keptUser, snapshot } from './forms'

test.beforeEach(() => mock.reset())

const sheet = (page: Page) => page.locator('.simulator-sheet')

/** Signed out, the user card of the "我的" tab opens the sign-in page above it. */
async function openLoginAboveMyTab(page: Page): Promise<void> {
  await openRoute(page, MY)
  await topPage(page).locator('[data-test=user-card]').click()
  await expectTop(page, LOGIN)
}

/**
 * Returns right after the tap, since the outcome differs: 'bound' signs in, 'new' leads to phone
 * binding, while 'cancel' and 'fail' only close the sheet.
 */
async function chooseWechat(page: Page, choice: 'bound' | 'new' | 'cancel' | 'fail'): Promise<void> {
  await topPage(page).locator('[data-test=wechat-sign-in]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page)).toContainText('微信授权登录')
  await snapshot(page, 'wechat-sheet')
  await sheet(page).locator(`[data-choice=${choice}]`).click()
}

test.describe('WeChat sign-in', () => {
  test('a bound account signs in, sending the profile with its authorisation code, and returns to the page below', async ({ page }) => {
    await openLoginAboveMyTab(page)
    await chooseWechat(page, 'bound')
    await expectNotice(page, '登录成功')
    await expectTop(page, MY)
    expect(JSON.parse((await keptUser(page))!)).toMatchObject({ id: 1 })

    const sent = (await mock.requests('postUserSocialLogin')).requests[0].fields
    // A partial match, because auth_code is checked separately below. The gender is turned into a
    // string since the log holds form fields as text.
    expect(sent).toMatchObject({
      type: '1',
      wx_unionid: BOUND_WECHAT_ACCOUNT.unionId,
      qq_unionid: '',
      wb_unionid: '',
      nickname: BOUND_WECHAT_ACCOUNT.nickName,
      gender: String(BOUND_WECHAT_ACCOUNT.gender),
      clientId: '',
      appSystem: '2',
    })
    expect(sent.auth_code).toContain(BOUND_WECHAT_ACCOUNT.unionId)
  })

  test('with no page below, a WeChat sign-in lands on the home tab', async ({ page }) => {
    // Opened directly, so there is no page to go back to and the home tab takes over.
    await openRoute(page, LOGIN_CODE)
    await chooseWechat(page, 'bound')
    await expectTop(page, HOME)
  })

  test('an unknown account (-999) replaces the sign-in page by the phone binding page with the profile', async ({ page }) => {
    await openLoginAboveMyTab(page)
    await chooseWechat(page, 'new')
    await expectTop(page, BIND_PHONE)
    // Cut from the text of the URL, which also works when the query stands behind a hash, where
    // URL.search would be empty.
    const query = new URLSearchParams(page.url().split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      unionId: NEW_WECHAT_ACCOUNT.unionId,
      openId: NEW_WECHAT_ACCOUNT.openId,
      sex: String(NEW_WECHAT_ACCOUNT.gender),
      nickName: NEW_WECHAT_ACCOUNT.nickName,
      avatarUrl: '',
      authType: 'wx_unionid',
    })
    await expect(topPage(page)).toContainText(NEW_WECHAT_ACCOUNT.nickName)
    await snapshot(page, 'bind-phone')
    expect(await keptUser(page)).toBeNull()
    // Going back skips the sign-in page, which shows that the binding page took its place.
    await page.goBack()
    await expectTop(page, MY)
  })

  test('a refused or failed authorisation sends nothing and shows nothing', async ({ page }) => {
    await openRoute(page, LOGIN)
    for (const choice of ['cancel', 'fail'] as const) {
      await chooseWechat(page, choice)
      // The sheet must be gone before the next round taps the button again.
      await expect(sheet(page)).toHaveCount(0)
    }
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    expect((await mock.requests('postUserSocialLogin')).count).toBe(0)
  })

  test('a -1 answer shows its message; an HTTP failure closes the indicator', async ({ page }) => {
    await mock.fault({ name: 'postUserSocialLogin', code: -1, msg: '账号已被禁用' })
    await openRoute(page, LOGIN)
    await chooseWechat(page, 'bound')
    await expectNotice(page, '账号已被禁用')

    // Armed only now, after the -1 answer has used up the first fault, so each tap meets the
    // answer meant for it.
    await mock.fault({ name: 'postUserSocialLogin', status: 502 })
    await chooseWechat(page, 'bound')
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    expect(await keptUser(page)).toBeNull()
  })
})
