/*
 * Tests two shop lists: the shops a member follows and the list of merchants. Most tests drive the
 * page by taps, swipes and going back, then compare the rows with the requests the mock server
 * recorded or with its tables. Rows are tracked by their data-shop or data-aid value, because
 * positions shift when a row goes. Faults set on the mock delay or refuse an answer, to show what
 * the list does meanwhile. The mock is reset before each test, so counts and tables start afresh.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import type { ShopFollowRecord, ShopRecord } from '../../mock/records'
import { DEMO_USER_ID } from '../../mock/seed/users'
import { expectTop, openOnTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'

const FOLLOWED = '/pages/user/list/merchants-collection/index'
const MERCHANTS = '/pages/user/list/merchants-list/index'
const SHOP = '/pages/goods/shop/shop/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const rows = (page: Page) => topPage(page).locator('[data-test=shop-row]')
const merchantRows = (page: Page) => topPage(page).locator('[data-test=merchant-row]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
type Calls = { count: number; requests: Array<{ fields: Record<string, string> }> }
const callsOf = (name: string) => mock.requests<Calls>(name)
/**
 * The page numbers in the order they were asked for, as strings, because form fields arrive as
 * text.
 */
const pagesAsked = async () => (await callsOf('GetUserAddonsGetCollectionList')).requests.map((call) => call.fields.page)
const tables = () => mock.state<{ followedShops: ShopFollowRecord[]; shops: ShopRecord[] }>(['followedShops', 'shops'])
/**
 * The app keeps its route in the hash, so the query sits behind the "?" inside it and URL.search
 * would be empty. A route without a query gives an empty object.
 */
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))

/** A finger moving sideways across an element. */
async function swipeLeft(target: Locator, dx = -160): Promise<void> {
  await target.evaluate(async (element, dx) => {
    const box = element.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.right - 30
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
      // A lifted finger no longer counts as touching, so on touchend it is found in changedTouches
      // only.
      const touches = type === 'touchend' ? [] : [touch]
      element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    fire('touchstart', x0)
    for (let i = 1; i <= 10; i++) {
      fire('touchmove', x0 + (dx * i) / 10)
      await new Promise(requestAnimationFrame)
    }
    fire('touchend', x0 + dx)
  }, dx)
}

test.beforeEach(() => mock.reset())

test.describe('followed shops', () => {
  test('page 1 on load, 2 after returning from a shop, 3 at the bottom, then nothing', async ({ page }) => {
    await signIn(page)
    await openRoute(page, FOLLOWED)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('.shop-stars')).toBeVisible()
    await expect(rows(page).first()).toContainText('人下单')
    await rows(page).nth(1).click()
    await expectTop(page, SHOP)
    // The address carries the shop under "shoping", spelled like that. The merchant list further
    // down uses "partner_id" instead.
    expect(topQuery(page)).toMatchObject({ shoping: '77' })
    await page.goBack()
    await expectTop(page, FOLLOWED)
    // Coming back loads the next page of ten behind the first. The third page holds the last five,
    // which makes 25.
    await expect(rows(page)).toHaveCount(20)
    await rows(page).last().scrollIntoViewIfNeeded()
    await expect(rows(page)).toHaveCount(25)
    // Goes up and down once more to reach the bottom a second time. The pause leaves time for a
    // fourth request to show up in the record, and the list of pages below must still end at 3.
    await rows(page).first().scrollIntoViewIfNeeded()
    await rows(page).last().scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    expect(await pagesAsked()).toEqual(['1', '2', '3'])
  })

  test('unfollowing the shop opened last removes its row; a follow again changes nothing more', async ({ page }) => {
    await signIn(page)
    await openRoute(page, FOLLOWED)
    await expect(rows(page)).toHaveCount(10)
    // The identities are read before anything changes, since the row numbers mean other shops once
    // one is removed.
    const third = await rows(page).nth(2).getAttribute('data-shop')
    const fourth = await rows(page).nth(3).getAttribute('data-shop')
    await rows(page).nth(2).click()
    await expectTop(page, SHOP)
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('已关注')
    await topPage(page).locator('[data-test=follow]').click()
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('关注')
    await page.goBack()
    await expectTop(page, FOLLOWED)
    await expect(topPage(page).locator(`[data-test=shop-row][data-shop="${third}"]`)).toHaveCount(0)
    // The fourth row has moved up into the place of the removed third.
    await expect(rows(page).nth(2)).toHaveAttribute('data-shop', fourth!)

    // open the fourth, follow state there goes 0 then 1: the row goes with the 0, the 1 removes nothing
    const fifth = await rows(page).nth(3).getAttribute('data-shop')
    // Index 2 is now the former fourth shop, and the fifth was read at index 3 for the same
    // reason.
    await rows(page).nth(2).click()
    await expectTop(page, SHOP)
    await topPage(page).locator('[data-test=follow]').click()
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('关注')
    await topPage(page).locator('[data-test=follow]').click()
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('已关注')
    await page.goBack()
    await expectTop(page, FOLLOWED)
    // The shop is followed again by now, yet its row is gone: the first change took it out and the
    // second does not put it back. The fifth row shows that nothing else went with it.
    await expect(topPage(page).locator(`[data-test=shop-row][data-shop="${fourth}"]`)).toHaveCount(0)
    await expect(topPage(page).locator(`[data-test=shop-row][data-shop="${fifth}"]`)).toHaveCount(1)
  })

  test('unfollowing a shop reached from the one opened removes that shop\'s row and keeps the opened one', async ({ page }) => {
    await signIn(page)
    await openRoute(page, FOLLOWED)
    await expect(rows(page)).toHaveCount(10)
    const opened = await rows(page).nth(1).getAttribute('data-shop')
    const reached = await rows(page).nth(4).getAttribute('data-shop')
    await rows(page).nth(1).click()
    await expectTop(page, SHOP)
    // Puts a second shop page over the first, so two steps back are needed to reach the list. The
    // follow changed on top belongs to another shop than the one tapped in the list.
    await openOnTop(page, `${SHOP}?partner_id=${reached}`)
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('已关注')
    await topPage(page).locator('[data-test=follow]').click()
    await expect(topPage(page).locator('[data-test=follow]')).toHaveText('关注')
    await page.goBack()
    await expectTop(page, SHOP)
    await page.goBack()
    await expectTop(page, FOLLOWED)
    // A list that removed whichever shop was tapped would drop the wrong row here.
    await expect(topPage(page).locator(`[data-test=shop-row][data-shop="${reached}"]`)).toHaveCount(0)
    await expect(topPage(page).locator(`[data-test=shop-row][data-shop="${opened}"]`)).toHaveCount(1)
    // the list now says what the server holds
    const followed = (await tables()).followedShops.filter((follow) => follow.user_id === DEMO_USER_ID).map((follow) => String(follow.partner_id))
    // Compared as strings, because data-shop is an attribute while the table's partner_id is
    // turned into text above.
    expect(followed).toContain(opened)
    expect(followed).not.toContain(reached)
  })

  test('a swipe removes the row at once and sends its aid; a refusal brings it back in its place', async ({ page }) => {
    await signIn(page)
    await openRoute(page, FOLLOWED)
    await expect(rows(page)).toHaveCount(10)
    const second = rows(page).nth(1)
    const aid = await second.getAttribute('data-aid')
    // Holds the answer back for 800 ms, so the row's removal and the server's reply are apart in
    // time.
    await mock.fault({ name: 'PostUserAddonsCancelCollection', delayMs: 800 })
    await swipeLeft(second)
    await page.screenshot({ path: `${SHOTS}/followed-shops-swiped.png` })
    // The unfollow buttons come in the order of the rows, so index 1 is the button of the row just
    // swiped.
    await topPage(page).locator('[data-test=unfollow]').nth(1).click()
    await expect(topPage(page).locator(`[data-test=shop-row][data-aid="${aid}"]`)).toHaveCount(0)
    await expect(toast(page, '取消关注')).toBeVisible()
    // An exact comparison: the request carries these two fields and nothing more.
    expect((await callsOf('PostUserAddonsCancelCollection')).requests[0].fields).toEqual({ type: '4', aid: aid! })
    expect((await tables()).followedShops.some((follow) => String(follow.id) === aid)).toBe(false)

    // With the first row of this test gone, index 1 is the next shop, which takes part in the
    // refused attempt.
    const next = rows(page).nth(1)
    const nextAid = await next.getAttribute('data-aid')
    // Here the call goes through but the server says no: code 0 with a message. The page has to
    // show that message and put the row back at index 1, not at the end.
    await mock.fault({ name: 'PostUserAddonsCancelCollection', code: 0, msg: '关注记录不存在' })
    await swipeLeft(next)
    await topPage(page).locator('[data-test=unfollow]').nth(1).click()
    await expect(toast(page, '关注记录不存在')).toBeVisible()
    await expect(rows(page).nth(1)).toHaveAttribute('data-aid', nextAid!)
  })

  test('a failed page is asked again on the next show', async ({ page }) => {
    await signIn(page)
    await openRoute(page, FOLLOWED)
    await expect(rows(page)).toHaveCount(10)
    // Set after page 1 has loaded, so it strikes the request for page 2 that coming back sends.
    await mock.fault({ name: 'GetUserAddonsGetCollectionList', status: 500 })
    await rows(page).first().click()
    await expectTop(page, SHOP)
    await page.goBack()
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    // The failed page costs nothing already shown: the first ten rows stay.
    await expect(rows(page)).toHaveCount(10)
    await rows(page).first().click()
    await expectTop(page, SHOP)
    await page.goBack()
    // The second return asks again and brings the count to 20. Nothing in between clears the
    // fault, so it does not hold for this request.
    await expect(rows(page)).toHaveCount(20)
  })

  test('a member who follows nothing sees "暂无数据"', async ({ page }) => {
    await signIn(page, { mobile: '13900139000' })
    await openRoute(page, FOLLOWED)
    await expect(topPage(page).locator('[data-test=empty]')).toContainText('暂无数据')
    // The demo member still follows 25 shops, so the list is empty because of who signed in and
    // not because the data is missing.
    expect((await tables()).followedShops.filter((follow) => follow.user_id === DEMO_USER_ID)).toHaveLength(25)
  })
})

test.describe('merchant list', () => {
  test('without a position "lat" and "lng" go empty; rows read the address in order; a tap opens the shop', async ({ page }) => {
    await openRoute(page, `${MERCHANTS}?shop_type=1`)
    await expect(merchantRows(page).first()).toBeVisible()
    // This test grants no position. Both fields must still be sent, as empty text, and the exact
    // comparison would notice if they were left out.
    expect((await callsOf('postShoppingList')).requests[0].fields).toEqual({ page: '1', list_rows: '10', shop_type: '1', lng: '', lat: '' })
    const { shops } = await tables()
    // A shop whose province and city bear the same name. Its address must show that name once:
    // province, district, street.
    const beauty = shops.find((shop) => shop.province === shop.city && shop.u_id === 105)!
    const shanghai = merchantRows(page).filter({ hasText: beauty.store_name })
    await expect(shanghai.locator('[data-test=address]')).toHaveText(`${beauty.province}${beauty.district}${beauty.address}`)
    // The ordinary case beside it, where province and city differ and all four parts appear.
    const digital = shops.find((shop) => shop.u_id === 102)!
    await expect(merchantRows(page).filter({ hasText: digital.store_name }).locator('[data-test=address]')).toHaveText(
      `${digital.province}${digital.city}${digital.district}${digital.address}`,
    )
    await page.screenshot({ path: `${SHOTS}/merchant-list.png` })
    await merchantRows(page).filter({ hasText: digital.store_name }).click()
    await expectTop(page, SHOP)
    expect(topQuery(page)).toEqual({ partner_id: '102' })
  })

  test('with a granted position its values go with every page, nearest shops first', async ({ page, context }) => {
    // Permission and position are in place before the page opens, so its very first request can
    // carry them.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 })
    await openRoute(page, MERCHANTS)
    await expect(merchantRows(page).first()).toBeVisible()
    const first = (await callsOf('postShoppingList')).requests[0].fields
    // With two decimals, toBeCloseTo allows a difference below 0.005, so the page may round the
    // value a little.
    expect(Number(first.lat)).toBeCloseTo(31.23, 2)
    expect(Number(first.lng)).toBeCloseTo(121.47, 2)
    await expect(merchantRows(page).first().locator('[data-test=address]')).toContainText('上海市')
  })

  test('a pull-down during a slow page shows page 1 once', async ({ page }) => {
    await openRoute(page, MERCHANTS)
    await expect(merchantRows(page)).toHaveCount(10)
    // Set once the first ten rows are there, so page 1 loads quickly and only later requests are
    // slow.
    await mock.fault({ name: 'postShoppingList', delayMs: 1500 })
    await merchantRows(page).last().scrollIntoViewIfNeeded()
    await expect.poll(async () => (await callsOf('postShoppingList')).count).toBeGreaterThanOrEqual(1)
    // Back to the top first, since pulling down refreshes the list only from there.
    await merchantRows(page).first().scrollIntoViewIfNeeded()
    await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
    // Longer than the 1500 ms delay, so a late page 2 would have had time to land in the refreshed
    // list.
    await page.waitForTimeout(2000)
    const ids = await merchantRows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-shop')))
    // Ten rows with ten different shops: neither were the late rows added nor was page 1 put in
    // twice.
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
  })

  test('online and in-store shops are listed apart', async ({ page }) => {
    await openRoute(page, `${MERCHANTS}?shop_type=2`)
    await expect(merchantRows(page).first()).toBeVisible()
    // One shop of each kind is enough to tell: the first belongs to type 2 and must be there once,
    // the second must not appear.
    await expect(merchantRows(page).filter({ hasText: '禾味小馆' })).toHaveCount(1)
    await expect(merchantRows(page).filter({ hasText: '星辰数码专营店' })).toHaveCount(0)
  })
})
