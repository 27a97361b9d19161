/*
 * Drives the SMS-code sign-in page against the mock server, from its form checks to the kept user.
 * Notices tell each test when a step is done, and the mock's request log then shows what was sent,
 * or that nothing was. The count-down test runs on a faked clock; the others use real time. The
 * log is read by total count and by first or last entry, so every test starts from a reset mock.
 */
import { expect, test } from '../support/test'
import { DEMO_MOBILE } from '../../mock/seed/credentials'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { HOME, LOGIN, LOGIN_CODE, button, codeButton, expectNotice, field, keptUser, snapshot } from './forms'

test.beforeEach(() => mock.reset())

test.describe('SMS-code sign-in', () => {
  test('checks the code button’s number and the form in order, worded apart', async ({ page }) => {
    await openRoute(page, LOGIN_CODE)
    await codeButton(page).click()
    await expectNotice(page, '请输入手机号')
    // With ten digits the code button says 请正确输入手机号 and the form says 请输入正确的手机号; the two wordings
    // differ on purpose of the test.
    await field(page, '请输入手机号').fill('1380013800')
    await codeButton(page).click()
    await expectNotice(page, '请正确输入手机号')
    await button(page, '登录').click()
    await expectNotice(page, '请输入正确的手机号')
    // Emptied after the malformed case, so the text awaited next differs from the notice that may
    // still be showing, and an old notice cannot pass for the new one.
    await field(page, '请输入手机号').fill('')
    await button(page, '登录').click()
    await expectNotice(page, '请输入手机号')
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await button(page, '登录').click()
    await expectNotice(page, '验证码不能为空')
    expect((await mock.requests('GetVerifyCode')).count + (await mock.requests('postUserMobileLogin')).count).toBe(0)
  })

  test('the code button locks from the tap, counts 59 … 1 after the answer, then frees itself', async ({ page }) => {
    const start = new Date('2026-03-18T10:00:00+08:00').getTime()
    // Installed before the page opens, so that the page's own timers run on the faked clock.
    await page.clock.install({ time: start })
    await mock.fault({ name: 'GetVerifyCode', delayMs: 400 })
    await openRoute(page, LOGIN_CODE)
    // The faked clock keeps running while the page loads, and it can only be paused at a moment
    // still ahead; the minute leaves room for the load. From here time moves by runFor alone.
    await page.clock.pauseAt(start + 60_000)
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await codeButton(page).click()
    // This second tap comes while the first answer is held back for 400 ms. The single recorded
    // call below shows that the lock starts with the tap, not with the answer.
    await codeButton(page).click()
    await expect(codeButton(page)).toHaveText('60s后重新获取')
    await expectNotice(page, '验证码已发送,请注意查收')
    expect((await mock.requests('GetVerifyCode')).requests.map((call) => call.fields)).toEqual([{ is_test: '2', mobile: DEMO_MOBILE, type: '3' }])

    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('59s后重新获取')
    await snapshot(page, 'login-code')
    // One second has passed and 59 is shown; 58 more bring it to 1, where a tap must still do
    // nothing. The last second makes 60 and frees the button.
    await page.clock.runFor(58_000)
    await expect(codeButton(page)).toHaveText('1s后重新获取')
    await codeButton(page).click()
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    expect((await mock.requests('GetVerifyCode')).count).toBe(1)
  })

  test('a refused or failed code request frees the button at once', async ({ page }) => {
    await openRoute(page, LOGIN_CODE)
    await field(page, '请输入手机号').fill('13512345678')
    await codeButton(page).click()
    await expectNotice(page, '该手机号未注册')
    await expect(codeButton(page)).toHaveText('获取验证码')

    // Set once, yet the second tap below expects success, so the test relies on the fault being
    // spent on one request.
    await mock.fault({ name: 'GetVerifyCode', status: 500 })
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await codeButton(page).click()
    await expect(page.locator('.van-toast--bottom').filter({ visible: true })).toHaveText('服务器错误(500)')
    await expect(codeButton(page)).toHaveText('获取验证码')
    await codeButton(page).click()
    await expectNotice(page, '验证码已发送,请注意查收')
  })

  test('the code sent signs in and opens the home tab; a wrong one shows the server’s message', async ({ page }) => {
    await openRoute(page, LOGIN_CODE)
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await codeButton(page).click()
    await expectNotice(page, '验证码已发送,请注意查收')
    await field(page, '请输入验证码').fill('000000')
    await button(page, '登录').click()
    await expectNotice(page, '验证码错误')
    expect(await keptUser(page)).toBeNull()

    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await button(page, '登录').click()
    await expectNotice(page, '登录成功')
    await expectTop(page, HOME)
    expect(JSON.parse((await keptUser(page))!)).toMatchObject({ id: 1 })
    // The last call is taken because the wrong code was sent before it. The log gives the code as
    // ***, so the real one cannot be compared here.
    expect((await mock.requests('postUserMobileLogin')).requests.at(-1)?.fields).toEqual({ mobile: DEMO_MOBILE, code: '***', user_source: 'Android' })
  })

  test('leaving during a count-down stops it; the page opened anew offers a fresh code', async ({ page }) => {
    await openRoute(page, LOGIN_CODE)
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await codeButton(page).click()
    // Real time runs in this test, so the pattern accepts whichever second is showing.
    await expect(codeButton(page)).toHaveText(/s后重新获取$/)
    await topPage(page).getByText('密码登录', { exact: true }).click()
    await expectTop(page, LOGIN)
    await topPage(page).getByText('验证码登录', { exact: true }).click()
    await expectTop(page, LOGIN_CODE)
    await expect(codeButton(page)).toHaveText('获取验证码')
  })
})
