/*
 * Changes the sign-in password and the bound phone through the app's own pages, then asks the
 * server whether the change took hold. The notices show what the user is told, the mock's request
 * log shows what was sent, and direct sign-in calls show which credentials work afterwards. The
 * server is reset before each test, so a changed password or number cannot leak into the next one.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { button, callApi, expectNotice, field, keptUser, snapshot } from '../account/forms'
import { DEMO_MOBILE, DEMO_PASSWORD, MEMBER_MOBILE } from '../../mock/seed/credentials'
import { smsCodeInTests, TEST_SMS_CODE } from '../../mock/verify-codes'
import { MODIFY_PASSWORD, NEW_PHONE, PHONE_CHECK, SECURITY } from './fixtures'

const NEW_MOBILE = '13622223333'
/** The code a new number is sent has four digits. */
const NEW_PHONE_CODE = smsCodeInTests('5')
/**
 * Signs in by calling the server rather than through the page, so the outcome doesn't depend on
 * the sign-in form. The tests read code 1 as accepted and 0 as refused.
 */
const signInAnswer = (mobile: string, password: string) => callApi('postloginByAccount', { mobile, password, clientId: '', appSystem: '2' })

async function fillPasswords(page: Page, [old, next, repeat]: [string, string, string]): Promise<void> {
  await field(page, '请输入旧密码').fill(old)
  await field(page, '请输入新密码').fill(next)
  await field(page, '请再次输入新密码').fill(repeat)
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('password change', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    await openRoute(page, SECURITY)
    await topPage(page).locator('[data-test=modify-password]').click()
    await expectTop(page, MODIFY_PASSWORD)
  })

  // Each case breaks one rule and keeps the others, so the notice can be tied to that rule:
  // '12345678' has an allowed length and is repeated correctly, but holds no letters.
  for (const [why, entries, notice] of [
    ['no old password', ['', 'fresh2027', 'fresh2027'], '请输入旧密码'],
    ['a new one without letters', [DEMO_PASSWORD, '12345678', '12345678'], '请输入字母加数字6-12位密码'],
    ['a repetition that differs', [DEMO_PASSWORD, 'fresh2027', 'fresh2028'], '两次输入的密码不一致'],
  ] as const) {
    test(`refuses ${why} before sending`, async ({ page }) => {
      await fillPasswords(page, [...entries])
      await button(page, '完成').click()
      await expectNotice(page, notice)
      // The notice alone would also fit a refusal by the server; a count of 0 proves that the page
      // stopped the form itself.
      expect((await mock.requests('postUserUpdatePassword')).count).toBe(0)
    })
  }

  test('a wrong old password is refused by the server; the right one changes it and the new one signs in', async ({ page }) => {
    await fillPasswords(page, ['wrong2027', 'fresh2027', 'fresh2027'])
    await button(page, '完成').click()
    await expectNotice(page, '原密码错误')
    await snapshot(page, 'modify-password')
    // Only the old password is typed again, so this also relies on the form keeping both new
    // entries after a refusal.
    await field(page, '请输入旧密码').fill(DEMO_PASSWORD)
    await button(page, '完成').click()
    await expectNotice(page, '修改成功')
    await expectTop(page, SECURITY)
    const sent = await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('postUserUpdatePassword')
    // The refused attempt is logged too, hence two requests, and index 1 is the one that
    // succeeded.
    expect(sent.count).toBe(2)
    expect(sent.requests[1].fields).toEqual({ old_password: '***', new_password: '***' })
    expect(Number((await signInAnswer(DEMO_MOBILE, 'fresh2027')).code)).toBe(1)
    expect(Number((await signInAnswer(DEMO_MOBILE, DEMO_PASSWORD)).code)).toBe(0)
  })
})

test.describe('bound phone change', () => {
  test('checks the old number, binds the new one after its own code; the new number signs in, the old one not', async ({ page }) => {
    await signIn(page)
    await openRoute(page, SECURITY)
    await topPage(page).locator('[data-test=modify-phone]').click()
    await expectTop(page, PHONE_CHECK)
    await button(page, '下一步').click()
    await expectNotice(page, '请输入验证码')
    await topPage(page).locator('[data-test=code-button]').click()
    await expectNotice(page, '验证码已发送,请注意查收')
    await field(page, '请输入验证码').fill('000000')
    await button(page, '下一步').click()
    await expectNotice(page, '验证码错误')
    await expectTop(page, PHONE_CHECK)
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    await button(page, '下一步').click()
    await expectTop(page, NEW_PHONE)

    await field(page, '请输入新的手机号').fill(MEMBER_MOBILE)
    await topPage(page).locator('[data-test=code-button]').click()
    await expectNotice(page, '该手机号已注册')
    // Ten of the eleven digits, 1362222333, so the number is refused for its length.
    await field(page, '请输入新的手机号').fill(NEW_MOBILE.slice(0, 10))
    await button(page, '完成').click()
    await expectNotice(page, '请输入正确的手机号')
    await field(page, '请输入新的手机号').fill(NEW_MOBILE)
    await topPage(page).locator('[data-test=code-button]').click()
    await expectNotice(page, '验证码已发送,请注意查收')
    await expect(topPage(page).locator('[data-test=code-button]')).toHaveText(/\d+s后重新获取/)
    await field(page, '请输入验证码').fill(TEST_SMS_CODE)
    // Whatever length TEST_SMS_CODE has, the field must end up holding the code meant for a new
    // number; the next line pins that to four digits.
    await expect(field(page, '请输入验证码')).toHaveValue(NEW_PHONE_CODE)
    expect(NEW_PHONE_CODE).toMatch(/^\d{4}$/)
    await snapshot(page, 'new-phone')
    await button(page, '完成').click()
    await expectNotice(page, '绑定成功')
    // the check page gave its place to this one, so back leads to the security page
    await expectTop(page, SECURITY)
    // With nothing stored, '{}' gives an undefined _mobile and a plain mismatch instead of an
    // exception.
    expect(JSON.parse((await keptUser(page)) ?? '{}')._mobile).toBe(NEW_MOBILE)
    expect(Number((await signInAnswer(NEW_MOBILE, DEMO_PASSWORD)).code)).toBe(1)
    expect((await signInAnswer(DEMO_MOBILE, DEMO_PASSWORD)).msg).toBe('手机号或密码错误')
  })

  test('the new-phone page refuses a change without a passed check', async ({ page }) => {
    await signIn(page)
    await openRoute(page, NEW_PHONE)
    await field(page, '请输入新的手机号').fill(NEW_MOBILE)
    await topPage(page).locator('[data-test=code-button]').click()
    // The number and its code are both right here, so the skipped check of the old number is the
    // one thing left to refuse.
    await field(page, '请输入验证码').fill(NEW_PHONE_CODE)
    await button(page, '完成').click()
    await expectNotice(page, '请先验证手机号')
    await expectTop(page, NEW_PHONE)
  })
})
