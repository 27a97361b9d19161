/*
 * Checks the registration page: the order of its form rules, the request for a code, the new
 * account and the refusal of a known number. A successful run asks for a code, fills in the rest,
 * ticks the agreement and submits, after which the user is signed in and on the home tab. What the
 * page does not show, such as the fields sent or the link to an inviter, is read from the mock's
 * request log and state.
 */
import { expect, test, type Page } from '../support/test'
import { DEMO_MOBILE } from '../../mock/seed/credentials'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { HOME, LOGIN, REGISTER, button, codeButton, expectNotice, field, keptUser, tick, snapshot } from './forms'

test.beforeEach(() => mock.reset())

/**
 * Must be unknown to the mock after a reset, since a registered number is refused a code.
 */
const NEW_MOBILE = '13677778888'
/**
 * Written with "~" where the sign-in page's placeholder has "-", so the two pages can't share one
 * constant.
 */
const PASSWORD_PLACEHOLDER = '请输入密码(6~12位字母+数字)'

/**
 * Does not wait for the answer: callers check the notice themselves, as the request may be sent or
 * refused.
 */
async function requestCode(page: Page, mobile: string): Promise<void> {
  await field(page, '请输入手机号').fill(mobile)
  await codeButton(page).click()
}

test.describe('registration', () => {
  test('checks in order: the agreement comes before the code, the code before the password', async ({ page }) => {
    await openRoute(page, REGISTER)
    const submit = button(page, '注册')
    await submit.click()
    await expectNotice(page, '请输入手机号')
    // Eleven digits but starting with 2, so the right length alone does not pass.
    await field(page, '请输入手机号').fill('23800138000')
    await submit.click()
    await expectNotice(page, '请输入正确的手机号')
    await field(page, '请输入手机号').fill(NEW_MOBILE)
    await submit.click()
    await expectNotice(page, '请勾选用户协议')
    await tick(page).click()
    await submit.click()
    await expectNotice(page, '验证码不能为空')
    // No code was requested here. A filled field is enough for the form to move on to the password
    // check.
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await field(page, PASSWORD_PLACEHOLDER).fill('onlyletters')
    await submit.click()
    await expectNotice(page, '请输入字母加数字6-12位密码')
    expect((await mock.requests('postRegisterByMobile')).count).toBe(0)
  })

  test('creates a user who is signed in at once and can later sign in with the password', async ({ page }) => {
    await openRoute(page, REGISTER)
    await requestCode(page, NEW_MOBILE)
    await expectNotice(page, '验证码已发送,请注意查收')
    // The seconds run down while the test looks, so only the form of the text is matched.
    await expect(codeButton(page)).toHaveText(/^\d+s后重新获取$/)
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await field(page, PASSWORD_PLACEHOLDER).fill('shop2026')
    await expect(field(page, PASSWORD_PLACEHOLDER)).toHaveAttribute('autocomplete', 'new-password')
    await tick(page).click()
    await snapshot(page, 'register')
    await button(page, '注册').click()
    await expectNotice(page, '注册成功')
    await expectTop(page, HOME)
    expect(JSON.parse((await keptUser(page))!)).toMatchObject({ _mobile: NEW_MOBILE })

    const sent = (await mock.requests('postRegisterByMobile')).requests[0].fields
    // Compared exactly: an invitation code left blank is still sent as an empty string, and the
    // log holds the code and the password masked.
    expect(sent).toEqual({ mobile: NEW_MOBILE, code: '***', type: '1', password: '***', invite_code: '', user_source: 'Android' })
    expect((await mock.requests('GetVerifyCode')).requests[0].fields).toMatchObject({ type: '1', mobile: NEW_MOBILE })

    // Signing in with the typed password shows that the server stored it with the new account.
    const again = await signIn(page, { mobile: NEW_MOBILE, password: 'shop2026' })
    expect(again._mobile).toBe(NEW_MOBILE)
  })

  test('an invitation code links the new user to the inviter', async ({ page }) => {
    await openRoute(page, REGISTER)
    await requestCode(page, NEW_MOBILE)
    await expectNotice(page, '验证码已发送,请注意查收')
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await field(page, PASSWORD_PLACEHOLDER).fill('shop2026')
    await field(page, '请输入邀请码').fill('KV8000')
    await tick(page).click()
    await button(page, '注册').click()
    await expectTop(page, HOME)
    const { users } = await mock.state<{ users: Array<{ mobile: string; parent_id: number }> }>(['users'])
    // KV8000 is the code on the card of the demo user, whose id is 1, hence a parent_id of 1.
    expect(users.find((user) => user.mobile === NEW_MOBILE)?.parent_id).toBe(1)
  })

  test('a refused code request leaves the button free; the login link opens the sign-in page above', async ({ page }) => {
    await openRoute(page, REGISTER)
    // The demo number is already registered, so the server refuses and no countdown starts on the
    // button.
    await requestCode(page, DEMO_MOBILE)
    await expectNotice(page, '该手机号已注册')
    await expect(codeButton(page)).toHaveText('获取验证码')
    // An exact match keeps longer texts that contain 登录 out of the search.
    await topPage(page).getByText('登录', { exact: true }).click()
    await expectTop(page, LOGIN)
    await page.goBack()
    await expectTop(page, REGISTER)
  })
})
