/*
 * Drives the distribution hub and its three lists (subordinates, promotion orders, income) in a
 * browser against a mock server. Each test signs in, opens a page by route or through a tile, acts
 * on it by tap, drag or keyboard, and checks what it shows, which form fields the mock recorded,
 * or both. That record also takes in the direct `callApi` calls, so counts include them unless
 * `pagesSent` filters them out. A fault has to be planted before the request it is meant for. The
 * reset before each test lets the exact counts start from nothing.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import type { DistributionPage, DistributionSummary, IncomeRow, PromotionOrderRow } from '../../src/types/distribution'
import { LOGIN, MY, callApi } from '../account/forms'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock } from '../support/mock'
import { notice } from '../support/notice'
import { signIn } from '../support/session'

// the server dates in Beijing time, as a shopper's phone does
test.use({ timezoneId: 'Asia/Shanghai' })

const HUB = '/pages/distribution/distribution/my-distribution/index'
const PROMOTERS = '/pages/distribution/distribution/promoters/index'
const ORDERS = '/pages/distribution/distribution/promotersOrder/index'
const INCOME = '/pages/distribution/distribution/incomeStatistics/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
/**
 * Matched as a substring of the simulator's text, so anything appended to the link would still
 * pass. That is why the share tests also check separately that `phone=` is absent.
 */
const LINK = 'https://mall.kavendi.com/h5/registered/?invite_codeId=KV8000'

type Fields = Record<string, string>
/**
 * Reads the mock's record anew on each call, oldest request first, so tests can poll it or pick a
 * request by position. Form values arrive as text, which is why expectations say `'1'` and not
 * `1`.
 */
const sent = async (name: string): Promise<Fields[]> =>
  (await mock.requests<{ requests: Array<{ fields: Fields }> }>(name)).requests.map((request) => request.fields)
/**
 * Builds a whole HTTP answer with the code, msg and data envelope as its body, to be spread into
 * `mock.fault` next to the call's name. A refusal needs no body, so those tests pass `code` and
 * `msg` to the fault directly.
 */
const answer = (data: unknown, code = 1, msg = '') => ({ status: 200, body: JSON.stringify({ code, msg, data }) })
const top = (page: Page, selector: string) => topPage(page).locator(selector)
/** "￥" and the figure as the hub's number filter writes it. */
const shown = (money: string | undefined) => `￥${Number(money ?? 0)}`

/** Scrolls a list's box to its end, page after page, until all `total` rows are in. */
async function loadAll(page: Page, rows: Locator, total: number): Promise<void> {
  // One scroll brings in one page at most, so the block is repeated until the count fits: 35 rows
  // at 10 a page need three further pages after the first. The count must be exact, so a list that
  // loads too many rows fails as well.
  await expect(async () => {
    // as a finger does: from above the end down to it, so the box sees the approach
    await top(page, '.ky-scroll').evaluate(async (box) => {
      // Declared inside the callback because `evaluate` runs it in the browser, where the helpers
      // of this file do not exist.
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
      // Stops 200 px above the end, or at 0 when the content is shorter than that. On a retry the
      // box may already rest at the end, and scrolling to the same place again would raise no
      // scroll event.
      box.scrollTo(0, Math.max(0, box.scrollHeight - box.clientHeight - 200))
      // Two frames let the browser deliver the scroll event of the first position before the
      // second one replaces it.
      await frame()
      await frame()
      box.scrollTo(0, box.scrollHeight)
    })
    // The short timeout hands control back to `toPass` quickly, which scrolls again. With the
    // default timeout, a list waiting for its next scroll would use up the time here.
    await expect(rows).toHaveCount(total, { timeout: 1000 })
  }).toPass()
  await expect(top(page, '[data-test=load-more]')).toHaveText('没有更多了')
}
/** The pages the list asked for, with the other fields of each request. */
const pagesSent = async (name: string) => (await sent(name)).filter((fields) => fields.list_rows === '10')
/**
 * Builds the requests a full scroll should leave: `pagesOf({ keyword: '' }, 3)` gives pages '1',
 * '2' and '3', each with `list_rows` '10' and an empty keyword. `fields` is spread last, so it
 * could also override the page or the row count.
 */
const pagesOf = (fields: Fields, last: number) => Array.from({ length: last }, (_, index) => ({ page: String(index + 1), list_rows: '10', ...fields }))

// The tests compare whole request lists and exact lengths, which hold only if no request of an
// earlier test is left in the record.
test.beforeEach(() => mock.reset())

test.describe('the distribution hub', () => {
  test('opens from the "我的" tab with the promoter’s figures; the tiles open the lists; a pull-down asks again', async ({ page }) => {
    const { token } = await signIn(page)
    await openRoute(page, MY)
    await top(page, '[data-test=tiles] button').filter({ hasText: '我的分销' }).click()
    await expectTop(page, HUB)
    await expect(top(page, '[data-test=nickname]')).toHaveText('林小满')
    // Has to come before the direct call below, which adds a second entry to the same record and
    // would break the match with a single request.
    await expect.poll(() => sent('postDistributionIndex')).toEqual([{ user_id: '1' }])
    const summary = (await callApi<DistributionSummary>('postDistributionIndex', {}, token)).data!
    // `as const` keeps the names as literal keys of the summary, so `summary[field]` is
    // type-checked. The expected text is computed from the server's own figures, not fixed here.
    for (const field of ['user_money', 'cold_money', 'yesterday_profit', 'total_profit', 'total_withdrawal'] as const) {
      await expect(top(page, `[data-test=${field}]`)).toHaveText(shown(summary[field]))
    }
    await page.screenshot({ path: `${SHOTS}/distribution-hub.png` })

    for (const [tile, route] of [['我的下级', PROMOTERS], ['收益统计', INCOME], ['订单统计', ORDERS]]) {
      await topPage(page).getByRole('button', { name: tile }).click()
      await expectTop(page, route)
      // Going back shows the hub again, and each such show asks for the figures once more. The
      // three tiles thus add three requests to the count below.
      await page.goBack()
      await expectTop(page, HUB)
    }
    const shows = (await sent('postDistributionIndex')).length
    // each show came back for the figures (the direct call above is one more)
    expect(shows).toBe(1 + 1 + 3)
    // The five requests so far are the first show, the direct call and three returns. The pull has
    // to bring exactly one more, making six.
    await touchDrag(top(page, '.van-pull-refresh__track').first(), 240)
    await expect.poll(async () => (await sent('postDistributionIndex')).length).toBe(shows + 1)
  })

  test('an absent figure reads 0; a refusal shows its text and keeps the figures', async ({ page }) => {
    await signIn(page)
    // One answer covers four cases: '12.50' loses its trailing zero, `cold_money` is missing
    // altogether, `yesterday_profit` is empty text and `total_profit` is the number 0. The last
    // three must all read ￥0. The fault is planted before the page opens, so that it meets the
    // first request.
    await mock.fault({ name: 'postDistributionIndex', ...answer({ user_money: '12.50', yesterday_profit: '', total_profit: 0 }) })
    await openRoute(page, HUB)
    await expect(top(page, '[data-test=user_money]')).toHaveText('￥12.5')
    await expect(top(page, '[data-test=cold_money]')).toHaveText('￥0')
    await expect(top(page, '[data-test=yesterday_profit]')).toHaveText('￥0')
    await expect(top(page, '[data-test=total_profit]')).toHaveText('￥0')
    await mock.fault({ name: 'postDistributionIndex', code: 0, msg: '无权限' })
    await touchDrag(top(page, '.van-pull-refresh__track').first(), 240)
    await expect(notice(page, '无权限')).toBeVisible()
    // A refusal carries no figures. If the page took its missing data as a new summary, this would
    // fall back to ￥0.
    await expect(top(page, '[data-test=user_money]')).toHaveText('￥12.5')
  })

  test('shown without a signed-in user it goes back at once and asks nothing', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    await top(page, '[data-test=tiles] button').filter({ hasText: '我的分销' }).click()
    await expectTop(page, HUB)
    // Waits until the first request is recorded before the fault is planted, so that the expired
    // session meets the pull-down and not the opening of the hub.
    await expect.poll(async () => (await sent('postDistributionIndex')).length).toBe(1)
    // the server ends the session while the hub is open: the client signs the app out
    await mock.fault({ name: 'postDistributionIndex', code: -203, msg: '登录已过期' })
    await touchDrag(top(page, '.van-pull-refresh__track').first(), 240)
    await expectTop(page, LOGIN)
    // Back from sign-in lies the hub, now without a user. It must step back by itself to the tab
    // page. The two requests counted afterwards are the opening and the pull, so this last show
    // sent none.
    await page.goBack()
    await expectTop(page, MY)
    expect(await sent('postDistributionIndex')).toHaveLength(2)
  })

  test('each tap on "规则说明" opens the rules and asks for them again; their HTML is sanitised', async ({ page }) => {
    await signIn(page)
    await openRoute(page, HUB)
    const popup = page.locator('[data-test=rules-popup]')
    await top(page, '[data-test=open-rules]').click()
    await expect(popup).toContainText('分销规则')
    await expect(popup).toContainText('一、成为推广员')
    await popup.getByRole('button', { name: '我知道了' }).click()
    await expect(popup).toBeHidden()

    // Planted between the two openings, so the second answer differs from the first. Seeing the
    // new text proves that the popup shows a fresh answer and not the rules kept from before.
    await mock.fault({ name: 'postDistributionRuler', ...answer({ content: '<p>新规则</p><img src="x" onerror="window.__ruleRan=1">' }) })
    await top(page, '[data-test=open-rules]').click()
    await expect(popup).toContainText('新规则')
    expect(await sent('postDistributionRuler')).toEqual([
      { user_id: '1', category_id: '17' },
      { user_id: '1', category_id: '17' },
    ])
    // The image source `x` cannot load, so a surviving `onerror` handler would have set the flag
    // on the window. `undefined` means the handler was dropped before the HTML reached the page.
    expect(await page.evaluate(() => (window as { __ruleRan?: number }).__ruleRan)).toBeUndefined()
  })

  // Registers one test per choice. The label finds the button in the sheet, and the scene is the
  // text the simulator must then show for it.
  for (const [choice, scene] of [['微信好友', 'WXSceneSession'], ['朋友圈', 'WXSceneTimeline']]) {
    test(`"${choice}" shares the invitation page to ${scene} with the code only`, async ({ page }) => {
      await signIn(page)
      await openRoute(page, HUB)
      await top(page, '[data-test=open-share]').click()
      const sheet = page.locator('[data-test=share-sheet]')
      await expect(sheet).toContainText('分享至')
      await sheet.getByRole('button', { name: choice }).click()
      // The app's own sheet closes before the simulator is read, so the texts below come from the
      // share call and not from the sheet that was tapped.
      await expect(sheet).toBeHidden()
      const simulator = page.locator('.simulator-sheet')
      await expect(simulator).toContainText(scene)
      await expect(simulator).toContainText(LINK)
      await expect(simulator).toContainText('Kavendi商城分享')
      await expect(simulator).toContainText('我正在使用Kavendi商城App，赶紧跟我一起来体验！')
      await expect(simulator).not.toContainText('Qirune')
      await expect(simulator).not.toContainText('phone=')
      if (scene === 'WXSceneTimeline') await page.screenshot({ path: `${SHOTS}/distribution-share.png` })
    })
  }
})

test.describe('the subordinates', () => {
  test('counts, pages, a keyword search and its clearing send their fields', async ({ page }) => {
    await signIn(page)
    await openRoute(page, PROMOTERS)
    // The two levels add up to the total: 25 + 10 = 35. The same 35 is the row count that
    // `loadAll` waits for below.
    await expect(top(page, '[data-test=total-push]')).toHaveText('35')
    await expect(top(page, '[data-test=first-push]')).toHaveText('25')
    await expect(top(page, '[data-test=second-push]')).toHaveText('10')
    const rows = top(page, '[data-test=promoter]')
    await expect(rows.first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/distribution-promoters.png` })
    await loadAll(page, rows, 35)
    // 35 rows at 10 a page make four requests, the last one bringing 5 rows. A repeated or skipped
    // page would break the comparison.
    expect(await pagesSent('postDistributionPersonList')).toEqual(pagesOf({ keyword: '' }, 4))

    // Drops the first character of the fourth nickname, so the search has to match inside a name
    // and not just from its start.
    const name = (await rows.nth(3).locator('[data-test=nickname]').textContent())!.slice(1)
    await top(page, '[data-test=keyword]').fill(name)
    await top(page, '[data-test=keyword]').press('Enter')
    await expect.poll(async () => (await sent('postDistributionPersonList')).at(-1)).toEqual({ page: '1', list_rows: '10', keyword: name })
    await expect(rows.first()).toContainText(name)
    for (const text of await rows.locator('[data-test=nickname]').allTextContents()) expect(text).toContain(name)
    // leaving the field with the same keyword searches nothing more
    expect(await sent('postDistributionPersonList')).toHaveLength(5)

    await top(page, '[data-test=clear]').click()
    // Four pages and one search make five requests, so index 5 is the one sent by clearing. A
    // fixed index still points at it if the list goes on to load page 2, where `at(-1)` would not.
    await expect.poll(async () => (await sent('postDistributionPersonList'))[5]).toEqual({ page: '1', list_rows: '10', keyword: '' })
    // At least ten, not exactly ten, because the refilled list may already have fetched its second
    // page.
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
  })

  test('sorting by joining time sends the order and shows the people in it', async ({ page }) => {
    await signIn(page)
    await openRoute(page, PROMOTERS)
    const rows = top(page, '[data-test=promoter]')
    await expect(rows.first()).toBeVisible()
    const arrows = top(page, '[data-test=sort] [data-order]')
    // Both arrows show while no order is chosen. After the first tap a single arrow remains,
    // naming the order in force.
    await expect(arrows).toHaveCount(2)
    const joined = () => rows.locator('[data-test=joined]').allTextContents()
    // Compares neighbours as text and lets equal times pass in either direction. An empty list
    // counts as unordered, so a poll cannot succeed while the rows are gone between two answers.
    const inOrder = (times: string[], order: 'asc' | 'desc') =>
      times.length > 0 && times.every((time, index) => index === 0 || (order === 'asc' ? times[index - 1] <= time : times[index - 1] >= time))

    // The first tap sorts descending, and later taps turn the order round, whether they land on
    // the label or on the arrow. The first element of each step merely describes it and is skipped
    // by the loop.
    const steps: Array<[string, () => Promise<void>, 'asc' | 'desc']> = [
      ['the label', () => top(page, '[data-test=sort]').getByText('加入时间').click(), 'desc'],
      ['the one arrow shown', () => arrows.first().click(), 'asc'],
      ['the label again', () => top(page, '[data-test=sort]').getByText('加入时间').click(), 'desc'],
    ]
    for (const [, tap, order] of steps) {
      // The length before the tap is the index of the request the tap will send: with one request
      // recorded, the new one sits at index 1.
      const before = (await sent('postDistributionPersonList')).length
      await tap()
      await expect.poll(async () => (await sent('postDistributionPersonList'))[before]).toEqual({ page: '1', list_rows: '10', keyword: '', order })
      await expect(top(page, '[data-test=sort]')).toHaveClass(/is-active/)
      await expect(arrows).toHaveCount(1)
      await expect(arrows).toHaveAttribute('data-order', order)
      // Polled because the arrow can change before the answer arrives, while the rows still stand
      // in their former order.
      await expect.poll(async () => inOrder(await joined(), order)).toBe(true)
    }
    await loadAll(page, rows, 35)
    // Page 1 of this run was sent by the third tap and pages 2 to 4 by scrolling, so the last four
    // requests show that the order is carried through all pages.
    expect((await pagesSent('postDistributionPersonList')).slice(-4)).toEqual(pagesOf({ keyword: '', order: 'desc' }, 4))
    await expect.poll(async () => inOrder(await joined(), 'desc')).toBe(true)
  })

  test('a late answer of an older search is dropped', async ({ page }) => {
    await signIn(page)
    await openRoute(page, PROMOTERS)
    const rows = top(page, '[data-test=promoter]')
    await expect(rows.first()).toBeVisible()
    const names = await rows.locator('[data-test=nickname]').allTextContents()
    // Picks a second name that a search for the first would not match, nor the other way round,
    // comparing each without its first character. Otherwise a correct row of the newer search
    // could pass for one of the older.
    const [older, newer] = [names[0], names.find((name) => !name.includes(names[0].slice(1)) && !names[0].includes(name.slice(1)))!]
    // A fault without `times` serves one request, so the older search is held for 1.5 s and the
    // newer one can overtake it.
    await mock.fault({ name: 'postDistributionPersonList', delayMs: 1500 })
    // Starts listening before the search is sent, so the response cannot slip by. The form body is
    // URL-encoded, hence the encoded name in the match.
    const late = page.waitForResponse((response) => response.request().postData()?.includes(encodeURIComponent(older)) ?? false)
    const keyword = top(page, '[data-test=keyword]')
    await keyword.fill(older)
    await keyword.press('Enter')
    await keyword.fill(newer)
    await keyword.press('Enter')
    await expect(rows.first()).toContainText(newer)
    // Without this wait the checks below would run before the older answer arrived and would pass
    // even if the page later let it replace the rows.
    await late
    await expect(rows.locator('[data-test=nickname]').filter({ hasText: older })).toHaveCount(0)
    await expect(rows.first()).toContainText(newer)
  })
})

test.describe('the promotion orders', () => {
  test('show the commission and the order count, mark only unsettled rows, page and search by order number', async ({ page }) => {
    const { token } = await signIn(page)
    await openRoute(page, ORDERS)
    const rows = top(page, '[data-test=promotion-order]')
    await expect(rows.first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/distribution-orders.png` })
    await loadAll(page, rows, 28)
    // Asks for 50 rows at once to get all 28 in a single answer. The different row count also
    // keeps this call out of `pagesSent`.
    const all = (await callApi<DistributionPage<PromotionOrderRow>>('postDistributionOrder', { page: 1, list_rows: 50 }, token)).data!
    await expect(top(page, '[data-test=commission]')).toHaveText(`¥${all.commission}`)
    await expect(top(page, '[data-test=order-total]')).toHaveText(`累计推广订单：${all.order_total}单`)
    await expect(rows.locator('[data-test=order-sn]')).toHaveText(all.data.map((row) => row.order_sn))
    // the settled rows show no settlement text; the unsettled show "未结算" in orange
    await expect(rows.locator('[data-test=unsettled]')).toHaveCount(all.data.filter((row) => row.settlement_text === '未结算').length)
    // The total above could be right with the marks on the wrong rows, so each row is compared
    // with its own settlement text.
    for (const [index, row] of all.data.entries()) {
      await expect(rows.nth(index).locator('[data-test=unsettled]')).toHaveCount(row.settlement_text === '未结算' ? 1 : 0)
    }
    // Makes sure the data holds a settled row. Without one, the check that the settled text never
    // shows would prove nothing.
    expect(all.data.some((row) => row.settlement_text === '已结算')).toBe(true)
    await expect(rows.locator('[data-test=unsettled]').first()).toHaveCSS('color', 'rgb(246, 129, 65)')
    await expect(topPage(page)).not.toContainText('已结算')

    // The thirteenth row lies on the second page of ten, so finding it shows that the search
    // reaches beyond the first page. The last six characters are enough to leave one row.
    const wanted = all.data[12].order_sn
    await top(page, '[data-test=keyword]').fill(wanted.slice(-6))
    await top(page, '[data-test=keyword]').press('Enter')
    await expect(rows).toHaveCount(1)
    await expect(rows.locator('[data-test=order-sn]')).toHaveText(wanted)
    expect(await pagesSent('postDistributionOrder')).toEqual([...pagesOf({ keyword: '' }, 3), { page: '1', list_rows: '10', keyword: wanted.slice(-6) }])
  })
})

test.describe('the income statistics', () => {
  test('a range from the calendar sends its days from page 1 and shows only those days', async ({ page }) => {
    const { token } = await signIn(page)
    await openRoute(page, INCOME)
    const rows = top(page, '[data-test=income]')
    await expect(top(page, '[data-test=unsettled]').first()).toBeVisible()
    await top(page, '[data-test=open-calendar]').click()
    const calendar = page.locator('.ky-calendar')
    await expect(calendar).toBeVisible()
    // Shifts the clock by eight hours and reads the UTC date, which gives the Beijing day whatever
    // zone the test runner is in: 17:30 UTC on 31 March becomes 1 April.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    // `Number` strips the leading zero, since '04' in the date has to match 4月 in the month title.
    const month = calendar.locator('.van-calendar__month').filter({ hasText: `${Number(today.slice(0, 4))}年${Number(today.slice(5, 7))}月` }).first()
    // The anchored pattern takes day 1 alone; plain text would also match 10 to 19, 21 and 31.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${Number(today.slice(8, 10))}$`) }).first().click()
    const start = `${today.slice(0, 8)}01`
    await expect.poll(async () => (await sent('postDistributionProfit')).at(-1)).toEqual({ page: '1', list_rows: '10', start_date: start, end_date: today })
    await expect(calendar).toBeHidden()
    const all = (await callApi<DistributionPage<IncomeRow>>('postDistributionProfit', { page: 1, list_rows: 50 }, token)).data!
    // Date text in year-month-day form sorts as the days do, so a string comparison finds the rows
    // from the first of the month on.
    const inRange = all.data.filter((row) => row.create_time.slice(0, 10) >= start)
    await loadAll(page, rows, inRange.length)
    await page.screenshot({ path: `${SHOTS}/distribution-income.png` })
    await expect(rows.locator('[data-test=income-time]')).toHaveText(inRange.map((row) => row.create_time))
    expect((await pagesSent('postDistributionProfit'))[0]).toEqual({ page: '1', list_rows: '10', start_date: '', end_date: '' })
  })

  test('pages to the end and shows the empty state for a range without income', async ({ page }) => {
    await signIn(page)
    await openRoute(page, INCOME)
    const rows = top(page, '[data-test=income]')
    await loadAll(page, rows, 28)
    expect(await pagesSent('postDistributionProfit')).toEqual(pagesOf({ start_date: '', end_date: '' }, 3))
    await mock.fault({ name: 'postDistributionProfit', ...answer({ data: [], last_page: 1, commission: '0.00', order_total: 0 }) })
    // Pull-to-refresh reacts only when its scroll box is at the top, and `loadAll` has left it at
    // the end.
    await top(page, '.ky-scroll').evaluate((box) => box.scrollTo(0, 0))
    await touchDrag(top(page, '.ky-scroll .van-pull-refresh__track'), 240)
    await expect(top(page, '.ky-empty-ui')).toBeVisible()
    await expect(rows).toHaveCount(0)
  })
})
