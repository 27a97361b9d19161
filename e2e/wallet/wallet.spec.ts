/*
 * Drives the wallet, withdrawal and withdrawal-record pages in a browser and compares what they
 * show with what this worker's mock server received and holds. A test signs in first, then opens a
 * route, then acts; where a special answer is needed, the fault is armed before the action that
 * uses it up. The request log, balances and armed faults live on the mock and are shared by the
 * worker's tests, so the reset before each one is what makes exact request counts and amounts such
 * as 5000.00 hold. The last group repeats two date checks with the browser in another time zone
 * and its clock fixed.
 */
import { typePayPassword } from '../support/keypad'
import { expect, request, test, type Page } from '../support/test'
import { DEMO_PAY_PASSWORD, MEMBER_MOBILE } from '../../mock/seed/credentials'
import type { BalanceChangeRecord, UserRecord, WithdrawalRecordRow } from '../../mock/records'
import { expectTop, openRoute, topPage } from '../support/app'
import { MOCK_ORIGIN, mock } from '../support/mock'
import { signIn } from '../support/session'

// the server dates in Beijing time, as a shopper's phone does
test.use({ timezoneId: 'Asia/Shanghai' })

const WALLET = '/pages/user/wallet/my-wallet/index'
const DETAILS = '/pages/user/wallet/consumer-detail/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'
const RECORDS = '/pages/user/wallet/withdraw-detail/index'
const SUCCESS = '/pages/user/wallet/withdraw-success/index'
const WECHAT_BIND = '/pages/user/wallet/wechat-bind/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * A toast that is fading out can still be in the page beside a new one with the same text. Taking
 * the last match keeps the locator to one element, as Playwright's visibility assertion fails on
 * several.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Gives the fields of each request logged for the endpoint since the last reset, so counts cover
 * the whole test so far, not just the latest step. The type argument only describes the answer;
 * nothing is checked at run time.
 */
const sent = async (name: string) =>
  (await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>(name)).requests.map((request) => request.fields)
const tables = () => mock.state<{ users: UserRecord[]; withdrawals: WithdrawalRecordRow[]; balanceChanges: BalanceChangeRecord[] }>(['users', 'withdrawals', 'balanceChanges'])
/**
 * The balance is compared as text with two decimals, such as "4900.00". An unknown id makes this
 * throw rather than give undefined.
 */
const balanceOf = async (userId = 1) => (await tables()).users.find((user) => user.id === userId)!.balance
/**
 * Shifts the instant by eight hours and reads the UTC date of the result: 17:00 UTC on 1 January
 * becomes 01:00 on the 2nd, so the 2nd is given. It reads the test process's clock, which a clock
 * fixed in the page does not change.
 */
const todayInBeijing = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

const typePassword = typePayPassword

test.beforeEach(() => mock.reset())

test.describe('wallet', () => {
  test('shows the balance and the last 30 days; a shopper without changes reads "暂无数据"', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WALLET)
    await expect(topPage(page).locator('[data-test=balance]')).toHaveText('5000.00')
    await expect(topPage(page).locator('[data-test=change-row]')).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/wallet.png` })
    await topPage(page).locator('[data-test=frozen]').click()
    await expect(page.locator('[data-test=rules-popup]')).toContainText('冻结规则')

    // Signing in again on the same page replaces the stored token and user and reloads the open
    // app, so the next route is opened as the other shopper.
    await signIn(page, { mobile: MEMBER_MOBILE })
    await openRoute(page, WALLET)
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('暂无数据')
    await expect(topPage(page).locator('[data-test=change-row]')).toHaveCount(0)
  })

  test('the balance details show the load-more footer from the ninth row on', async ({ page }) => {
    await signIn(page)
    const row = (id: number) => ({ id, remark: '订单支付', create_time: '2026-01-01 10:00:00', before_money: '20.00', after_money: '10.00', change_money: '-10.00' })
    // Each pair is a row count and the number of footers expected with it: 8 rows give none, 9
    // give one.
    for (const [count, footer] of [[8, 0], [9, 1]]) {
      // A fault with status 200 and a body stands in for a normal answer. It serves one call by
      // default, so each round arms its own before opening the page.
      await mock.fault({ name: 'getMoneyDetail', status: 200, body: JSON.stringify({ code: 1, msg: '', data: { data: Array.from({ length: count }, (_, i) => row(i + 1)), last_page: 1 } }) })
      await openRoute(page, DETAILS)
      await expect(topPage(page).locator('[data-test=change-row]')).toHaveCount(count)
      await expect(topPage(page).locator('[data-test=load-more]')).toHaveCount(footer)
    }
  })
})

test.describe('withdrawal', () => {
  test('each refusal is shown and nothing is sent', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WITHDRAW)
    const amount = topPage(page).locator('[data-test=amount]')
    const submit = topPage(page).getByRole('button', { name: '提现', exact: true })
    await expect(amount).toHaveAttribute('placeholder', '账户余额5000.00')
    // With a balance of 5000.00, the three inputs are an empty field, an amount above the balance
    // and one a cent below the 10.00 minimum.
    for (const [typed, refusal] of [['', '请输入提现金额'], ['6000', '提现金额不能大于账户余额'], ['9.99', '单笔提现不能低于10.00元']]) {
      await amount.fill(typed)
      await submit.click()
      await expect(toast(page, refusal)).toBeVisible()
    }
    // Extra decimals are cut, not rounded: rounding 100.129 would give 100.13.
    await amount.fill('100.129')
    await expect(amount).toHaveValue('100.12')
    await mock.fault({ name: 'isSetPay', status: 200, body: JSON.stringify({ code: 1, msg: '', data: { falg: 0 } }) })
    await openRoute(page, WITHDRAW)
    await topPage(page).locator('[data-test=amount]').fill('100')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '请先设置支付密码')).toBeVisible()
    await expect(page.locator('[data-test=pay-keyboard]')).toHaveCount(0)

    // The armed isSetPay answer served a single call, so the reopened page gets the mock's own
    // answer and the refusal now comes from the chosen way of payment.
    await openRoute(page, WITHDRAW)
    await topPage(page).locator('[data-test=amount]').fill('100')
    await topPage(page).locator('[data-way="1"]').click()
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '请先绑定微信账号')).toBeVisible()
    await expectTop(page, WECHAT_BIND)
    // The log has not been reset since the test began, so this one check covers all five refusals
    // above.
    expect(await sent('withdraw')).toHaveLength(0)
  })

  test('100.00 by Alipay with the pay password is taken once; a retry after a lost answer sends the same attempt', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WITHDRAW)
    await topPage(page).locator('[data-test=amount]').fill('100.00')
    // the button's text gives way to a spinner while it is busy
    const submit = topPage(page).locator('.withdraw__submit button')
    await submit.click()
    await expect(page.locator('[data-test=pay-keyboard]')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/withdraw-keypad.png` })
    // the answer is lost: the attempt is tried again with its id
    await mock.fault({ name: 'withdraw', status: 502 })
    await typePassword(page, DEMO_PAY_PASSWORD)
    await expect(page.locator('[data-test=pay-keyboard]')).toHaveCount(0)
    await expect(toast(page, '502')).toBeVisible()
    await expectTop(page, WITHDRAW)
    expect(await balanceOf()).toBe('5000.00')
    // Taken as a baseline, so that the later check counts only what the retry adds.
    const dropped = (await sent('withdraw')).length

    // The 502 was used up by the first attempt. This delay holds the next answer back long enough
    // for the second tap to fall while the page is busy.
    await mock.fault({ name: 'withdraw', delayMs: 400 })
    await submit.click()
    await typePassword(page, DEMO_PAY_PASSWORD)
    // a second tap while the answer is on its way sends nothing and opens no keypad
    await submit.dispatchEvent('click')
    await expect(page.locator('[data-test=pay-keyboard]')).toHaveCount(0)
    await expectTop(page, SUCCESS)
    await expect(topPage(page).locator('[data-test=way]')).toHaveText('提现方式：支付宝')
    await expect(topPage(page).locator('[data-test=money]')).toHaveText('提现金额：100.00元')
    const calls = await sent('withdraw')
    // One more than the baseline: the retry sent a single request and the second tap none.
    expect(calls).toHaveLength(dropped + 1)
    expect(calls.at(-1)).toMatchObject({ money: '100.00', type: '2', pay_password: '***' })
    // A set drops duplicates, so size 1 means the failed attempt and its retry carried the same
    // request_id.
    expect(new Set(calls.map((fields) => fields.request_id)).size).toBe(1)
    expect(await balanceOf()).toBe('4900.00')
    expect(page.url()).not.toContain(DEMO_PAY_PASSWORD)

    await openRoute(page, RECORDS)
    await expect(topPage(page).locator('[data-test=withdrawal]').first()).toContainText('-100.00')
    await expect(topPage(page).locator('[data-test=withdrawal]').first().locator('[data-test=status]')).toHaveText('审核中')
  })

  test('a wrong pay password shows the server’s text and takes nothing', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WITHDRAW)
    await topPage(page).locator('[data-test=amount]').fill('50')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    // Must differ from DEMO_PAY_PASSWORD, or the withdrawal would go through.
    await typePassword(page, '654321')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    expect(await balanceOf()).toBe('5000.00')
  })
})

test.describe('withdrawal records', () => {
  test('load with today in both range fields; a range restarts page 1 and the calendar closes 800 ms later', async ({ page }) => {
    await signIn(page)
    await openRoute(page, RECORDS)
    const today = todayInBeijing()
    await expect(topPage(page).locator('[data-test=withdrawal]')).toHaveCount(5)
    expect(await sent('getWithdrawRule')).toHaveLength(1)
    // An exact match on the whole list: one request, with these four fields and no others.
    expect(await sent('getWithdrawDetail')).toEqual([{ page: '1', list_rows: '10', start_data: today, end_data: today }])
    const states = topPage(page).locator('[data-test=status]')
    await expect(states).toHaveText(['审核中', '审核通过', '审核驳回', '已到账', '转账拒绝'])
    await expect(states.filter({ hasText: /审核驳回|转账拒绝/ }).first()).toHaveClass(/is-refused/)
    await expect(topPage(page).locator('.is-refused')).toHaveCount(2)

    await topPage(page).locator('[data-test=open-calendar]').click()
    const calendar = page.locator('.ky-calendar')
    await expect(calendar).toBeVisible()
    // Leaves time for a request wrongly sent by merely opening the calendar to reach the log
    // before it is counted.
    await page.waitForTimeout(300)
    expect(await sent('getWithdrawDetail')).toHaveLength(1)
    // The conversion to a number drops the leading zero, so "2026-01-05" looks for the heading
    // "2026年1月".
    const month = calendar.locator('.van-calendar__month').filter({ hasText: `${Number(today.slice(0, 4))}年${Number(today.slice(5, 7))}月` }).first()
    // The anchored pattern keeps day 1 from also matching 10 to 19, 21 or 31.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${Number(today.slice(8, 10))}$`) }).first().click()
    await expect.poll(async () => (await sent('getWithdrawDetail')).length).toBe(2)
    expect((await sent('getWithdrawDetail'))[1]).toEqual({ page: '1', list_rows: '10', start_data: `${today.slice(0, 8)}01`, end_data: today })
    await expect(calendar).toBeVisible()
    await expect(calendar).toBeHidden({ timeout: 3000 })
  })

  test('a refused withdrawal gives the money back; no records show the empty state', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WITHDRAW)
    await topPage(page).locator('[data-test=amount]').fill('100')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).click()
    await typePassword(page, DEMO_PAY_PASSWORD)
    await expectTop(page, SUCCESS)
    expect(await balanceOf()).toBe('4900.00')
    // The seeded rows have request ids starting with "seed"; leaving them out finds the withdrawal
    // just made through the page.
    const record = (await tables()).withdrawals.find((row) => row.check_status === 0 && row.cash_fee === '100.00' && !row.request_id.startsWith('seed'))!
    const context = await request.newContext({ baseURL: MOCK_ORIGIN })
    await context.post('/__mock/withdrawal', { data: { id: record.id, to: 2 } })
    await context.dispose()
    // The refusal returns the 100.00 taken above: 4900.00 becomes 5000.00 again.
    expect(await balanceOf()).toBe('5000.00')
    expect((await tables()).balanceChanges.at(-1)).toMatchObject({ remark: '提现退回', change_money: '100.00' })

    await signIn(page, { mobile: MEMBER_MOBILE })
    await openRoute(page, RECORDS)
    await expect(topPage(page).locator('.ky-empty-ui')).toBeVisible()
  })
})

test.describe('a phone set to UTC, in the first hours of a day in China', () => {
  // Overrides the file's Asia/Shanghai setting for this group only.
  test.use({ timezoneId: 'UTC' })

  /** 00:30 of today in Beijing: still yesterday on the phone's own calendar. */
  const earlyToday = () => new Date(`${todayInBeijing()}T00:30:00+08:00`)
  // Counts back in UTC, where a day is always 86,400,000 ms, so month ends work out: one day
  // before 2026-03-01 is 2026-02-28.
  const dayBefore = (day: string, count: number) => new Date(Date.parse(`${day}T00:00:00Z`) - count * 86_400_000).toISOString().slice(0, 10)

  test.beforeEach(async ({ page }) => {
    // Set before the app is opened, so its first requests already use this time. 00:30 in Beijing
    // is 16:30 UTC on the previous day, which is the date the page's local calendar gives.
    await page.clock.setFixedTime(earlyToday())
  })

  test('the wallet asks for the last 30 days of China\'s calendar', async ({ page }) => {
    await signIn(page)
    await openRoute(page, WALLET)
    await expect(topPage(page).locator('[data-test=change-row]')).toHaveCount(10)
    const today = todayInBeijing()
    // Both ends count, so 30 days start 29 days back: for 2026-01-30 the range begins on
    // 2026-01-01. Other fields of the request are left open.
    expect(await sent('getMoneyDetail')).toEqual([expect.objectContaining({ start_time: dayBefore(today, 29), end_time: today })])
  })

  test('the withdrawal records open on today\'s', async ({ page }) => {
    await signIn(page)
    await openRoute(page, RECORDS)
    const today = todayInBeijing()
    await expect(topPage(page).locator('[data-test=withdrawal]')).toHaveCount(5)
    // Dates taken from the phone's local calendar would be one day earlier in both fields and fail
    // here.
    expect(await sent('getWithdrawDetail')).toEqual([{ page: '1', list_rows: '10', start_data: today, end_data: today }])
  })
})
