/*
 * Sets, changes and uses the six-digit pay password, from the security page through to the
 * cashier. Tests of a first password register a fresh shopper who has none, while tests of a
 * change sign in as the seeded user. Each flow ends by checking the mock's request log, a real
 * payment or the page it lands on. An order has to be placed before the cashier can be opened, and
 * a new shopper needs an address before that.
 */
import { typePayPassword } from '../support/keypad'
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { expectNotice, registerShopper, snapshot } from '../account/forms'
import { callApi as callAsUser, GOODS, orders } from '../orders/fixtures'
import { DEMO_MOBILE, DEMO_PAY_PASSWORD } from '../../mock/seed/credentials'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import {
  CASHIER,
  dialog,
  dialogButton,
  entryTitle,
  expectStepBar,
  loadingToast,
  MODIFY_PAY_PASSWORD,
  PAY_PASSWORD,
  PAY_RESULT,
  PHONE_CHECK,
  SECURITY,
  SETTINGS,
  typeDigits,
} from './fixtures'

const SHOPPER_MOBILE = '13711110000'
const keypad = (page: Page) => topPage(page).locator('[data-test=payment-password]')
const securityRow = (page: Page) => topPage(page).locator('[data-test=pay-password]')
/**
 * Borrows the name type from mock.requests, so a misspelt request name fails to compile, and fixes
 * the answer's shape so that callers can read the logged fields.
 */
const requestsOf = (name: Parameters<typeof mock.requests>[0]) => mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>(name)
const cashierOf = (orderSn: string) => `${CASHIER}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`

/** A shopper registered in the test, signed in, with a wallet and no pay password. */
async function newShopper(page: Page): Promise<{ id: number; token: string }> {
  const { mobile, password } = await registerShopper(SHOPPER_MOBILE)
  const user = await signIn(page, { mobile, password })
  // The wallet is filled for the id that signing in returned, so the balance belongs to the same
  // shopper who later pays.
  await orders.wallet(500, user.id)
  return { id: user.id, token: user.token }
}

/** A delivery address, so that the server can place the shopper's order. */
async function giveAddress(token: string): Promise<void> {
  const answer = await callAsUser(token, 'postUserAddressAddAddress', {
    name: '测试', mobile: SHOPPER_MOBILE, province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号', label_name: '家', sex: 1, is_default: 1,
  })
  // The server's message is passed along so that a refused address explains itself in the test
  // report.
  expect(Number(answer.code), answer.msg).toBe(1)
}

/**
 * Stops at the tap on pay, because what comes next depends on the user: a keypad when a pay
 * password exists, a dialog offering to set one when it doesn't.
 */
async function payFromBalance(page: Page, orderSn: string): Promise<void> {
  await openRoute(page, cashierOf(orderSn))
  await topPage(page).locator('[data-test=way-balance]').click()
  await topPage(page).locator('[data-test=pay]').click()
}

const typeOnCashier = typePayPassword

/**
 * Both values step aside if the seeded password happens to equal them: were it '654321', OTHER
 * would become '135790'. The two pairs share no value, so OTHER, WRONG and the seeded password
 * always differ from one another.
 */
const OTHER = DEMO_PAY_PASSWORD === '654321' ? '135790' : '654321'
const WRONG = DEMO_PAY_PASSWORD === '000000' ? '111111' : '000000'

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('setting a first pay password', () => {
  test('two entries send it once, masked in the log; the security page then offers the change and the cashier takes it', async ({ page }) => {
    const shopper = await newShopper(page)
    await openRoute(page, SETTINGS)
    await topPage(page).getByText('账号与安全', { exact: true }).click()
    await expectTop(page, SECURITY)
    await expect(securityRow(page)).toHaveText('设置支付密码')
    await snapshot(page, 'account-security')
    await securityRow(page).click()
    await expectTop(page, PAY_PASSWORD)
    await expectStepBar(page, '1+ 2-')
    await expect(entryTitle(page)).toHaveText('请设置6位数字支付密码')
    // Five digits leave the entry unfinished, so the snapshot catches the keypad partly filled;
    // the sixth digit, typed afterwards, moves on to the second entry without any button.
    await typeDigits(page, '24680')
    await snapshot(page, 'pay-password-keypad')
    await typeDigits(page, '2')
    await expectStepBar(page, '1+ 2+')
    await expect(entryTitle(page)).toHaveText('请再次输入支付密码')
    await typeDigits(page, '246802')
    // a tap after the sixth digit sends nothing more
    await typeDigits(page, '2')
    await expectNotice(page, '设置成功')
    await expectTop(page, SECURITY)
    const sets = await requestsOf('postUserSet_pay_password')
    // Also covers the extra tap above, which would show up here as a second request.
    expect(sets.count).toBe(1)
    expect(sets.requests[0].fields.set_pay_password).toBe('***')
    await expect(securityRow(page)).toHaveText('修改支付密码')
    await expect(loadingToast(page)).toBeHidden()

    await giveAddress(shopper.token)
    const orderSn = await orders.place({ goods_id: GOODS.cable, user_id: shopper.id })
    await payFromBalance(page, orderSn)
    // Paying with the new password proves that the server stored it, which the masked log cannot
    // show.
    await typeOnCashier(page, '246802')
    await expectTop(page, PAY_RESULT)
  })

  test('goes back 1200 ms after the success notice', async ({ page }) => {
    await newShopper(page)
    await openRoute(page, SECURITY)
    await securityRow(page).click()
    await expectTop(page, PAY_PASSWORD)
    // the clock stands still from here on, so a busy machine cannot let the 1200 ms pass unseen
    await page.clock.install()
    // The target lies a minute ahead because the clock can only jump forward; a moment already
    // passed would be rejected.
    await page.clock.pauseAt(new Date(Date.now() + 60_000))
    await typeDigits(page, '246802')
    await typeDigits(page, '246802')
    await expectNotice(page, '设置成功')
    // The two steps bracket the delay: at 1100 ms the page must still be there, and at 1300 ms it
    // must be gone.
    await page.clock.runFor(1100)
    await expectTop(page, PAY_PASSWORD)
    await page.clock.runFor(200)
    await expectTop(page, SECURITY)
  })

  test('a repetition that differs is refused here and sends nothing', async ({ page }) => {
    await newShopper(page)
    await openRoute(page, PAY_PASSWORD)
    await typeDigits(page, '246802')
    await typeDigits(page, '246803')
    await expectNotice(page, '两次输入的密码不一致')
    // A mismatch drops the first entry as well, so the user starts over at step one instead of
    // repeating against an old value.
    await expect(entryTitle(page)).toHaveText('请设置6位数字支付密码')
    await expectStepBar(page, '1+ 2-')
    expect((await requestsOf('postUserSet_pay_password')).count).toBe(0)
  })

  test('an HTTP failure keeps the keypad and sets nothing; the next try sets it', async ({ page }) => {
    await newShopper(page)
    await openRoute(page, PAY_PASSWORD)
    // Armed for one request, so the first submission fails and the second reaches the normal
    // answer.
    await mock.fault({ name: 'postUserSet_pay_password', status: 500 })
    await typeDigits(page, '246802')
    await typeDigits(page, '246802')
    await expectNotice(page, '服务器错误(500)')
    await expect(keypad(page)).toBeVisible()
    await expect(loadingToast(page)).toBeHidden()
    await expect(entryTitle(page)).toHaveText('请设置6位数字支付密码')
    // Both entries are typed again, since the failure put the page back to the first one.
    await typeDigits(page, '246802')
    await typeDigits(page, '246802')
    await expectNotice(page, '设置成功')
    // The failed attempt is logged as well, so two requests mean one failure and one success.
    expect((await requestsOf('postUserSet_pay_password')).count).toBe(2)
  })

  test('the cashier offers "去设置" instead of the keypad', async ({ page }) => {
    const shopper = await newShopper(page)
    await giveAddress(shopper.token)
    const orderSn = await orders.place({ goods_id: GOODS.cable, user_id: shopper.id })
    await payFromBalance(page, orderSn)
    await expect(dialog(page)).toContainText('您还未设置支付密码')
    await expect(page.locator('[data-test=pay-keyboard]')).toHaveCount(0)
    await dialogButton(page, '去设置').click()
    await expectTop(page, PAY_PASSWORD)
    await expectStepBar(page, '1+ 2-')
  })
})

test.describe('changing the pay password', () => {
  test('three steps: a wrong old one stays, the right one leads on, and the old one no longer pays', async ({ page }) => {
    const user = await signIn(page)
    await openRoute(page, MODIFY_PAY_PASSWORD)
    await topPage(page).getByText('记得原支付密码', { exact: true }).click()
    await expectTop(page, PAY_PASSWORD)
    await expectStepBar(page, '1+ 2- 3-')
    await expect(entryTitle(page)).toHaveText('请输入原支付密码')
    await typeDigits(page, WRONG)
    await expectNotice(page, '原支付密码错误')
    await expect(entryTitle(page)).toHaveText('请输入原支付密码')
    // The boxes must be empty after the refusal, otherwise the next six digits would be added to
    // the wrong ones.
    await expect(topPage(page).locator('.payment-password__box--filled')).toHaveCount(0)
    await typeDigits(page, DEMO_PAY_PASSWORD)
    await expect(entryTitle(page)).toHaveText('请设置6位数字支付密码')
    await expectStepBar(page, '1+ 2+ 3-')
    await typeDigits(page, OTHER)
    await expectStepBar(page, '1+ 2+ 3+')
    await typeDigits(page, OTHER)
    await expectNotice(page, '修改成功')
    await expectTop(page, MODIFY_PAY_PASSWORD)
    const change = (await requestsOf('postUserUpdate_pay_password')).requests
    // The wrong old password must not have led to a change request; only the completed third step
    // sends one.
    expect(change).toHaveLength(1)
    expect(change[0].fields).toMatchObject({ pay_password: '***', new_pay_password: '***' })

    const orderSn = await orders.place({ goods_id: GOODS.cable })
    // The old password is tried first on purpose: its refusal leaves the order unpaid, so the same
    // order can then be paid with the new one. The other way round, the order would already be
    // settled when the old password was tried.
    expect(await callAsUser(user.token, 'balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).toMatchObject({ code: 2 })
    expect(await callAsUser(user.token, 'balancepayOrder', { order_sn: orderSn, pay_password: OTHER })).toMatchObject({ code: 1 })
  })

  test('"忘记原支付密码": the SMS check, then two circles with "2" marked; the code and number travel in the body only', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MODIFY_PAY_PASSWORD)
    await topPage(page).getByText('忘记原支付密码', { exact: true }).click()
    await expectTop(page, PHONE_CHECK)
    await expect(topPage(page).locator('[data-test=bound-phone]')).toContainText('138****8000')
    await topPage(page).locator('[data-test=code-button]').click()
    await expectNotice(page, '验证码已发送,请注意查收')
    expect((await requestsOf('GetVerifyCode')).requests[0].fields).toMatchObject({ mobile: DEMO_MOBILE, type: '4' })
    await topPage(page).getByPlaceholder('请输入验证码').fill(TEST_SMS_CODE)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectTop(page, PAY_PASSWORD)
    // Addresses end up in the browser history, so neither the code nor the number may be handed to
    // the next page through the URL.
    expect(page.url()).not.toContain(TEST_SMS_CODE)
    expect(page.url()).not.toContain(DEMO_MOBILE)
    // Two circles instead of three, because the passed SMS check takes the place of entering the
    // old password.
    await expectStepBar(page, '1+ 2+')
    await expect(entryTitle(page)).toHaveText('请设置6位数字支付密码')
    await typeDigits(page, OTHER)
    await typeDigits(page, OTHER)
    await expectNotice(page, '修改成功')
    const change = (await requestsOf('postUserUpdate_pay_password')).requests
    expect(change).toHaveLength(1)
    expect(change[0].fields).toMatchObject({ pay_password: '***', type: '2', mobile: DEMO_MOBILE, code: '***' })
    // the check page gave its place to the pay-password page
    await expectTop(page, MODIFY_PAY_PASSWORD)
  })

  test('opened in phone mode without a passed check it says so and goes back', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MODIFY_PAY_PASSWORD)
    // Changing the hash inside the running app keeps the page below on the stack, which gives the
    // refused page somewhere to go back to.
    await page.evaluate((url) => (location.hash = url), `${PAY_PASSWORD}?modle=1`)
    await expectNotice(page, '请先验证手机号')
    await expectTop(page, MODIFY_PAY_PASSWORD)
    expect((await requestsOf('postUserCheck_pay_password')).count).toBe(0)
  })

  test('the cashier\'s "忘记密码" opens the SMS check for the pay password', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await payFromBalance(page, orderSn)
    await typeOnCashier(page, WRONG)
    await page.locator('[data-test=wrong-password]').getByRole('button', { name: '忘记密码' }).click()
    await expectTop(page, PHONE_CHECK)
    // The type in the address is what tells the check page which flow it serves; here it must be
    // the one for the pay password.
    expect(page.url()).toContain('type=2')
  })
})
