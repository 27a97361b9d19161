/*
 * Follows the cancellation of an account from settings through the notice, the reasons and the
 * risk page to its outcome. Open orders decide that outcome: with any left, the result page names
 * them; with none, the account goes and the sign-in page remains. The seed already holds open
 * in-store orders, so tests that need a free account, or one known order as the only obstacle,
 * settle those first. The shared token is renewed before each test and serves the calls made
 * beside the page.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callApi, expectNotice, LOGIN, snapshot } from '../account/forms'
import { GOODS, orders } from '../orders/fixtures'
import { allRows, shop } from '../in-store/fixtures'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mock/seed/credentials'
import { dialog, dialogButton, loadingToast, SECURITY, SETTINGS } from './fixtures'

const NOTICE = '/pages/index/setting/cancelAccount/index'
const REASONS = '/pages/index/setting/affirm-cancel-account/index'
const RISK = '/pages/index/setting/account-cancel-risk/index'
const RESULT = '/pages/index/setting/result/index'
/**
 * Holds "&", "%" and spaces, which would arrive changed if the text were encoded wrongly on its
 * way to the server.
 */
const TYPED = '不想用了 & 50%'

type Calls = { count: number; requests: Array<{ fields: Record<string, string> }> }
const submissions = () => mock.requests<Calls>('cancelAccountSub')
const confirmButton = (page: Page) => topPage(page).locator('[data-test=cancel-confirm]')

/** From settings through the notice and the reasons to the risk page. */
async function toRiskPage(page: Page): Promise<void> {
  // Walks the real pages and does not open the risk page directly, because later steps depend on
  // the pages left behind: going back from the result must find the reasons.
  await openRoute(page, SETTINGS)
  await topPage(page).locator('.van-cell').filter({ hasText: '注销账号' }).click()
  await expectTop(page, NOTICE)
  await topPage(page).getByRole('button', { name: '填写注销申请' }).click()
  await expectTop(page, REASONS)
  // The first reason is the one that reaches the server as id 1.
  await topPage(page).locator('[data-test=cancel-reason]').first().click()
  await topPage(page).getByPlaceholder('请输入~').fill(TYPED)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expectTop(page, RISK)
  await expect(topPage(page).locator('[data-test=cancel-risks]')).toContainText('账号信息将被清除')
}

/** In-store orders awaiting use or in refund: what the shopper's "到店订单" shows still open. */
const openInStore = async (token: string) => (await allRows(token)).filter((row) => row.status === 1 || row.status === 5)

/** The shop refunds every in-store order still open, so that none holds the account. */
async function settleInStore(token: string): Promise<void> {
  // The orders are refunded one after another, and the list is read once before the first refund.
  // With nothing open the loop does nothing.
  for (const row of await openInStore(token)) await shop.refund(row.order_sn, 'agree')
}

async function confirmCancel(page: Page): Promise<void> {
  // Returns right after the second confirmation, before any answer is in, so the caller has to
  // wait for the page or notice it expects.
  await confirmButton(page).click()
  await expect(dialog(page)).toContainText('请再次确认，你已了解注销风险,并要继续执行该操作')
  await dialogButton(page, '确定').click()
}

/**
 * Set anew before each test. The reset comes before the sign-in because one test here cancels the
 * account, which the next one needs again.
 */
let token = ''
test.beforeEach(async ({ page }) => {
  await mock.reset()
  token = (await signIn(page)).token
})

test.describe('cancellation notice and reasons', () => {
  test('the agreement shows after "加载中", and a script put into it does not run', async ({ page }) => {
    // Two ways for a script to run: the error handler of a picture that cannot load, and a script
    // element. They leave different values, 1 and 2, so a failure tells which of them ran.
    await mock.setConfig('account.cancel_agreement', '<p>注销条款</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>')
    // Without the delay the answer could arrive before "加载中" is looked for.
    await mock.fault({ name: 'cancelAccountAgreement', delayMs: 800 })
    await openRoute(page, SECURITY)
    await topPage(page).locator('[data-test=cancel-account]').click()
    await expect(loadingToast(page)).toContainText('加载中')
    await expect(topPage(page).locator('[data-test=cancel-agreement]')).toContainText('注销条款')
    await expect(loadingToast(page)).toBeHidden()
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  })

  test('a refused or failed agreement shows why, still offers the button, and "重新加载" brings the text', async ({ page }) => {
    // The first fault is an answer that refuses with a message of its own, the second an HTTP
    // failure without one, which is why the notice below falls back to the general text.
    for (const fault of [{ code: 0, msg: '协议暂不可用' }, { status: 500 }]) {
      await mock.fault({ name: 'cancelAccountAgreement', ...fault })
      await openRoute(page, NOTICE)
      await expectNotice(page, fault.msg ?? '服务器错误(500)')
      // A missing agreement must not block the way on, so the button is looked for before the
      // retry.
      await expect(topPage(page).getByRole('button', { name: '填写注销申请' })).toBeVisible()
      await expect(loadingToast(page)).toBeHidden()
      await topPage(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator('[data-test=cancel-agreement]')).not.toBeEmpty()
      await expect(topPage(page).locator('[data-test=load-failed]')).toHaveCount(0)
    }
  })

  test('"下一步" needs a reason; "返回" on the risk page lands on settings', async ({ page }) => {
    await openRoute(page, SETTINGS)
    await topPage(page).locator('.van-cell').filter({ hasText: '注销账号' }).click()
    await topPage(page).getByRole('button', { name: '填写注销申请' }).click()
    await expectTop(page, REASONS)
    // No reason is chosen yet, so the tap may only bring the notice and has to leave the page
    // where it is.
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectNotice(page, '请选择注销原因')
    await expectTop(page, REASONS)
    await topPage(page).locator('[data-test=cancel-reason]').nth(1).click()
    await expect(topPage(page).locator('[data-test=reason-chosen]')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expectTop(page, RISK)
    await snapshot(page, 'cancel-risk')
    // This button passes over the reasons and the notice and lands on settings, unlike a step back
    // in the browser's history.
    await topPage(page).locator('[data-test=cancel-back]').click()
    await expectTop(page, SETTINGS)
  })
})

test.describe('cancellation request', () => {
  test('goes 500 ms after the confirmation under "请稍等", with the reason and the typed text unchanged', async ({ page }) => {
    // A paid order keeps the account from being cancelled, so the request can be looked at without
    // ending the session.
    await orders.place({ goods_id: GOODS.cable, pay: true })
    await toRiskPage(page)
    // Installed only after the walk to the risk page, so that the steps up to there run on
    // ordinary time.
    await page.clock.install()
    await confirmButton(page).click()
    await expect(dialog(page)).toBeVisible()
    // the clock stands still from here on, so a busy machine cannot let the 500 ms pass unseen
    await page.clock.pauseAt(new Date(Date.now() + 60_000))
    await dialogButton(page, '确定').click()
    await expect(loadingToast(page)).toContainText('请稍等')
    // 400 ms are short of the 500, so nothing may have been sent. The 200 below bring the total to
    // 600 and let the timer fire.
    await page.clock.runFor(400)
    expect((await submissions()).count).toBe(0)
    await page.clock.runFor(200)
    // The clock rules only the page's timers. The request itself travels in real time, so its
    // arrival is polled for.
    await expect.poll(async () => (await submissions()).count).toBe(1)
    expect((await submissions()).requests[0].fields).toEqual({ id: '1', cancelReason: TYPED })
    await page.clock.resume()
  })

  test('open orders block it: the failure picture, "处理中" and the blocking order number', async ({ page }) => {
    // The seeded in-store orders would be named as well. With them settled, the exact text below
    // can hold a single order number.
    await settleInStore(token)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await toRiskPage(page)
    await confirmCancel(page)
    await expectTop(page, RESULT)
    await expect(topPage(page).locator('[data-test=result-picture]')).toHaveAttribute('src', '/pages/index/static/shibai.png')
    await expect(topPage(page)).toContainText('处理中')
    // toHaveText with a string compares the whole text, so a second number after this one would
    // fail.
    await expect(topPage(page).locator('[data-test=cancel-blocking]')).toHaveText(`注销理由：${orderSn}`)
    await expect(loadingToast(page)).toBeHidden()
    await snapshot(page, 'cancel-result')
    // the result page took the risk page's place
    await page.goBack()
    await expectTop(page, REASONS)
  })

  test('in-store orders awaiting use or in refund block it, and the result page names each of them', async ({ page }) => {
    const rows = await openInStore(token)
    // the seed holds orders of both kinds
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set([1, 5]))
    const open = rows.map((row) => row.order_sn)
    await toRiskPage(page)
    await confirmCancel(page)
    await expectTop(page, RESULT)
    // Takes the label off and splits at the commas, which leaves the bare order numbers.
    const named = (await topPage(page).locator('[data-test=cancel-blocking]').textContent())!.replace('注销理由：', '').split(',')
    // Both lists are sorted because only the set of orders matters, not the sequence in which the
    // page names them.
    expect(named.sort()).toEqual(open.sort())
    await snapshot(page, 'cancel-result-in-store')
    // Signing in still works, which shows that the blocked request left the account as it was.
    // Number() accepts the code as text or as a number.
    expect(Number((await callApi('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' })).code)).toBe(1)
  })

  test('without open orders the account goes: "注销成功", then the sign-in page alone, signed out everywhere', async ({ page }) => {
    await settleInStore(token)
    await toRiskPage(page)
    // a double tap asks once and sends once
    await confirmButton(page).dispatchEvent('click')
    // dispatchEvent hands the click straight to the button. An ordinary click would wait for the
    // dialog to stop covering it, and the second tap would never arrive.
    await confirmButton(page).dispatchEvent('click')
    await expect(dialog(page)).toHaveCount(1)
    await dialogButton(page, '确定').click()
    await expectNotice(page, '注销成功')
    await expectTop(page, LOGIN)
    // A single page host means that no page of the old session is left beneath the sign-in page.
    await expect(page.locator('.page-host')).toHaveCount(1)
    expect((await submissions()).count).toBe(1)
    // getItem gives null for a key that is not there, so this tells removed entries from emptied
    // ones.
    expect(await page.evaluate(() => ['token', 'USER_TOKEN', 'USER_INFO'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null])
    // A call still under way with the old token could bring up "请登录" a moment later, so the check
    // waits 800 ms for it.
    await page.waitForTimeout(800)
    await expect(page.locator('.van-toast').filter({ hasText: '请登录' })).toHaveCount(0)
    // The password that worked before is now refused with the same words as a wrong one.
    expect((await callApi('postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' })).msg).toBe('手机号或密码错误')
    // The mobile number itself is not barred: it can still be sent a code.
    expect(Number((await callApi('GetVerifyCode', { mobile: DEMO_MOBILE, type: '1' })).code)).toBe(1)
  })

  test('an HTTP failure releases "请稍等" and the button', async ({ page }) => {
    await toRiskPage(page)
    await mock.fault({ name: 'cancelAccountSub', status: 500 })
    await confirmCancel(page)
    await expectNotice(page, '服务器错误(500)')
    await expect(loadingToast(page)).toBeHidden()
    // The button ignores a second tap while a request is being made, so a new dialog shows that
    // the failure has released it.
    await confirmButton(page).click()
    await expect(dialog(page)).toBeVisible()
  })
})
