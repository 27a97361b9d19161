/*
 * Exercises the list of held coupons and the coupon centre in a browser, comparing the cards on
 * screen with the mock's tables and its recorded calls. Expected ids come from the tables or from
 * the cards themselves, while several totals and names rely on the seeded data that the reset
 * before each test restores. Changes to held coupons and injected faults are made before the page
 * action they are meant to affect. Where a tap should send nothing, the test pauses briefly and
 * then checks that the call count has not moved.
 */
import { expect, request, test, type Page } from '../support/test'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import type { CouponRecord, HeldCouponRecord } from '../../mock/records'
import { DEMO_USER_ID } from '../../mock/seed/users'
import { expectTop, openRoute, topPage } from '../support/app'
import { MOCK_ORIGIN, mock } from '../support/mock'
import { signIn } from '../support/session'

const MINE = '/pages/user/coupon/my-coupon/index'
const CENTRE = '/pages/user/coupon/get_coupon/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const cards = (page: Page) => topPage(page).locator('[data-test=coupon]')
/**
 * In the held list this id is that of the held record, not of the coupon it was issued from.
 * Passing coupon_id there would look for the wrong card.
 */
const card = (page: Page, id: number) => topPage(page).locator(`[data-test=coupon][data-coupon="${id}"]`)
/**
 * The lookup stays inside the tab bar because the cards carry the same words, such as 未使用, as
 * labels.
 */
const tab = (page: Page, name: string) => topPage(page).locator('.ky-tab').getByText(name, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
type Calls = { count: number; requests: Array<{ fields: Record<string, string>; token_user_id: number | null }> }
const callsOf = (name: string) => mock.requests<Calls>(name)
const tables = () => mock.state<{ heldCoupons: HeldCouponRecord[]; coupons: CouponRecord[] }>(['heldCoupons', 'coupons'])

/**
 * Changes one held coupon directly in the mock through a separate request context, so the browser
 * session is not involved. A rejected change throws with the response text, which keeps a setup
 * failure from looking like a wrong label. The context is disposed of in either case.
 */
async function setHeldStatus(id: number, status: number): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post('/__mock/coupons/held', { data: { id, status } })
    if (!response.ok()) throw new Error(await response.text())
  } finally {
    await context.dispose()
  }
}

test.beforeEach(() => mock.reset())

test.describe('my coupons', () => {
  test('labels by status, "全场可用" for a coupon of no shop, and the shop\'s name otherwise', async ({ page }) => {
    await signIn(page)
    const held = (await tables()).heldCoupons.filter((item) => item.user_id === DEMO_USER_ID)
    expect(held).toHaveLength(16)
    // Assigned by position to the first five held coupons and matched to the labels below: 1 gives
    // 未使用, 3 gives 已使用, 4 and 0 both give 已过期, and 2 gives an empty label. The two lists must stay
    // in step.
    const statuses = [1, 3, 4, 0, 2]
    for (const [index, status] of statuses.entries()) await setHeldStatus(held[index].id, status)
    // Opened after the status changes so that the first load already carries them.
    await openRoute(page, MINE)
    await expect(cards(page)).toHaveCount(16)
    for (const [index, label] of ['未使用', '已使用', '已过期', '已过期', ''].entries()) {
      await expect(card(page, held[index].id).locator('[data-test=coupon-label]')).toHaveText(label)
    }
    await expect(card(page, held[0].id)).toHaveClass(/is-active/)
    await expect(card(page, held[1].id)).not.toHaveClass(/is-active/)
    // the first seeded coupons are the platform's; the third is a shop's
    await expect(card(page, held[0].id).locator('[data-test=coupon-scope]')).toHaveText('全场可用')
    await expect(card(page, held[2].id).locator('[data-test=coupon-scope]')).not.toHaveText('全场可用')
    await page.screenshot({ path: `${SHOTS}/my-coupons.png` })
  })

  test('"已过期" sends type 4 and shows only expired coupons; tabs still switch after all is loaded', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MINE)
    await expect(cards(page)).toHaveCount(16)
    await tab(page, '已过期').click()
    // Polled because the tap returns before its request is recorded. The filter type is not the
    // record's status: 未使用 is requested as type 2, although such a coupon has status 1.
    await expect.poll(async () => (await callsOf('getPreferential')).requests.at(-1)?.fields.type).toBe('4')
    await expect(cards(page).first()).toBeVisible()
    const labels = await topPage(page).locator('[data-test=coupon-label]').allTextContents()
    expect(labels.length).toBeGreaterThan(0)
    expect(new Set(labels)).toEqual(new Set(['已过期']))
    await tab(page, '未使用').click()
    await expect.poll(async () => (await callsOf('getPreferential')).requests.at(-1)?.fields.type).toBe('2')
    // allTextContents does not wait, so this line first lets the new list arrive. The set below
    // then collapses equal labels, and a single entry means that no other status is mixed in.
    await expect(topPage(page).locator('[data-test=coupon-label]').first()).toHaveText('未使用')
    expect(new Set(await topPage(page).locator('[data-test=coupon-label]').allTextContents())).toEqual(new Set(['未使用']))
  })

  test('a slow "全部" answer after "已过期" was chosen is not shown', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MINE)
    await expect(cards(page)).toHaveCount(16)
    // Leaving the initial list first makes the later tap on 全部 a real change of tab.
    await tab(page, '未使用').click()
    await expect(topPage(page).locator('[data-test=coupon-label]').first()).toHaveText('未使用')
    // The delayed answer lands about 1500 ms after the tap on 全部. The two pauses add up to at
    // least 2300 ms, so it has arrived before the labels are read; if it replaced the list, 未使用
    // labels would appear in the set.
    await mock.fault({ name: 'getPreferential', delayMs: 1500 })
    await tab(page, '全部').click()
    // the paging request beside it answers at once; a tab tap waits only for that one
    await page.waitForTimeout(300)
    await tab(page, '已过期').click()
    await page.waitForTimeout(2000)
    expect(new Set(await topPage(page).locator('[data-test=coupon-label]').allTextContents())).toEqual(new Set(['已过期']))
  })

  test('the second user holds none: "暂无数据"', async ({ page }) => {
    await signIn(page, { mobile: MEMBER_MOBILE })
    await openRoute(page, MINE)
    await expect(topPage(page).locator('[data-test=empty]')).toContainText('暂无数据')
    await expect(cards(page)).toHaveCount(0)
  })

  test('the coupon bound to a goods item opens its goods detail', async ({ page }) => {
    await signIn(page)
    const { coupons, heldCoupons } = await tables()
    // The truthiness test skips coupons whose goods_id is zero or empty. The seed must contain a
    // bound coupon that is also held, since both lookups assert a result.
    const bound = coupons.find((coupon) => coupon.goods_id)!
    const held = heldCoupons.find((item) => item.coupon_id === bound.id)!
    await openRoute(page, MINE)
    await card(page, held.id).click()
    await expectTop(page, DETAIL)
    // The query sits inside the hash, so it is cut off after the `?` and parsed separately.
    expect(new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('goods_id')).toBe(String(bound.goods_id))
  })
})

test.describe('coupon centre', () => {
  test('signed out only method 2 is sent; platform coupons read "全场可用", a shop\'s its name', async ({ page }) => {
    await openRoute(page, CENTRE)
    await expect(cards(page).first()).toBeVisible()
    // An exact comparison, so a user_id sent while signed out would fail. The signed-in test below
    // expects that field in the same call.
    expect((await callsOf('getCouponList')).requests[0].fields).toEqual({ method: '2' })
    await expect(topPage(page).locator('[data-test=coupon-scope]').first()).toHaveText('全场可用')
    await expect(topPage(page).locator('[data-test=coupon-scope]').filter({ hasText: '星辰数码专营店' }).first()).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
  })

  test('"立即领取" once on a double tap gives "领取成功" and "已领取"; "已领取" sends nothing', async ({ page }) => {
    const user = await signIn(page)
    await openRoute(page, CENTRE)
    expect((await callsOf('getCouponList')).requests[0].fields).toMatchObject({ method: '2', user_id: String(user.id) })
    const open = topPage(page).locator('[data-test=receive]').filter({ hasText: '立即领取' }).first()
    const target = open.locator('xpath=ancestor::article')
    // The id is read before the tap because `open` is resolved again on each use. Once this card
    // reads 已领取, the same locator would point to the next card that can still be received.
    const id = await target.getAttribute('data-coupon')
    await open.dblclick()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(card(page, Number(id)).locator('[data-test=receive]')).toHaveText('已领取')
    expect((await callsOf('postReceiveCoupon')).count).toBe(1)
    await card(page, Number(id)).locator('[data-test=receive]').click()
    // Leaves time for an unwanted second request to show up before the count is compared.
    await page.waitForTimeout(300)
    expect((await callsOf('postReceiveCoupon')).count).toBe(1)
    await page.screenshot({ path: `${SHOTS}/coupon-centre.png` })
  })

  test('a refusal keeps "立即领取" with the server\'s word', async ({ page }) => {
    await signIn(page)
    await openRoute(page, CENTRE)
    const open = topPage(page).locator('[data-test=receive]').filter({ hasText: '立即领取' }).first()
    const id = await open.locator('xpath=ancestor::article').getAttribute('data-coupon')
    // Code 0 makes this a refusal in the answer body rather than an HTTP error, so the button text
    // has to stay as it was.
    await mock.fault({ name: 'postReceiveCoupon', code: 0, msg: '您已领取过该优惠券' })
    await open.click()
    await expect(toast(page, '您已领取过该优惠券')).toBeVisible()
    await expect(card(page, Number(id)).locator('[data-test=receive]')).toHaveText('立即领取')
  })

  test('an HTTP 500 ends the loading indicator and offers "重新加载", not an empty centre', async ({ page }) => {
    await mock.fault({ name: 'getCouponList', status: 500 })
    await openRoute(page, CENTRE)
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
    // A failed load must stay distinguishable from a centre without coupons, so the empty state
    // may not appear beside the reload button.
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    // The reload is expected to succeed, so the test relies on the injected 500 no longer applying
    // to this second request.
    await topPage(page).locator('[data-test=reload]').click()
    await expect(topPage(page).locator('[data-test=receive]').first()).toBeVisible()
  })
})
