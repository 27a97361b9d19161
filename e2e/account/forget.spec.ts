/*
 * Covers password recovery: the order of the form's checks, a full reset, and the way back. The
 * reset is proved from outside the page too, by signing in with the old password and then the new
 * one. That leaves the demo shopper's password changed on the mock server, so the reset before
 * each test matters to whatever signs in next.
 */
import { expect, test } from '../support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mock/seed/credentials'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { FORGET, LOGIN, button, codeButton, expectNotice, field, snapshot } from './forms'

test.beforeEach(() => mock.reset())

const NEW_PASSWORD_PLACEHOLDER = '请输入新密码(6-12位字母+数字)'

test.describe('password recovery', () => {
  test('checks in order, asking for the code as "请输入验证码"', async ({ page }) => {
    await openRoute(page, FORGET)
    const submit = button(page, '确认修改')
    await submit.click()
    await expectNotice(page, '请输入手机号')
    await field(page, '请输入手机号').fill('138001')
    await codeButton(page).click()
    await expectNotice(page, '请输入正确的手机号')
    await submit.click()
    await expectNotice(page, '请输入正确的手机号')
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await submit.click()
    await expectNotice(page, '请输入验证码')
    await field(page, '请输入验证码').fill('123456')
    // Nine digits fit the length of 6 to 12, so the missing letter is what gets refused. The code
    // above merely has to be filled in, as nothing is sent.
    await field(page, NEW_PASSWORD_PLACEHOLDER).fill('123456789')
    await submit.click()
    await expectNotice(page, '请输入字母加数字6-12位密码')
    expect((await mock.requests('postForgetPassword')).count).toBe(0)
  })

  test('a reset changes the password and replaces the page by the sign-in page', async ({ page }) => {
    await openRoute(page, LOGIN)
    await topPage(page).getByText('忘记密码', { exact: true }).click()
    await expectTop(page, FORGET)
    await field(page, '请输入手机号').fill(DEMO_MOBILE)
    await codeButton(page).click()
    await expectNotice(page, '验证码已发送,请注意查收')
    // Recovery asks for its code with type 2, where the sign-in page sends 3.
    expect((await mock.requests('GetVerifyCode')).requests[0].fields).toMatchObject({ type: '2' })
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await field(page, NEW_PASSWORD_PLACEHOLDER).fill('renewed88')
    await snapshot(page, 'forget')
    await button(page, '确认修改').click()
    await expectNotice(page, '密码重置成功')
    await expectTop(page, LOGIN)
    // Seeing the sign-in page on top would not show that recovery was replaced; it could still lie
    // beneath.
    await expect(page.locator(`.page-host[data-route="${FORGET}"]`)).toHaveCount(0)

    await expect(signIn(page, { password: DEMO_PASSWORD })).rejects.toThrow('手机号或密码错误')
    expect((await signIn(page, { password: 'renewed88' })).id).toBe(1)
  })

  test('its back control returns to the page below', async ({ page }) => {
    // Recovery is reached from the sign-in page, so that there is a page below to return to.
    await openRoute(page, LOGIN)
    await topPage(page).getByText('忘记密码', { exact: true }).click()
    await expectTop(page, FORGET)
    await topPage(page).locator('[data-test=forget-back]').click()
    await expectTop(page, LOGIN)
  })
})
