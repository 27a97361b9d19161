/*
 * Runs the shop page against the mock: following, the header's states, failed loads, the bar and
 * the goods list. A test sets the server's side through faults, config or a control call, acts on
 * the page on top, then checks both what is shown and what the mock logged or stored. Expected
 * goods names come from asking the list endpoint directly with the same fields. The reset before
 * each test is what lets exact request counts and follower numbers hold.
 */
import { expect, request, test, type Page } from '../support/test'
import type { GoodsRecord, ShopFollowRecord, ShopRecord } from '../../mock/records'
import { DEMO_USER_ID } from '../../mock/seed/users'
import { expectTop, openOnTop, openRoute, topPage } from '../support/app'
import { MOCK_ORIGIN, mock } from '../support/mock'
import { signIn } from '../support/session'
import { apiUrls } from '../../src/shell/api-urls'

const SHOP = '/pages/goods/shop/shop/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const LOGIN = '/pages/user/login/login-password/index'
const CHAT = '/pages/service-message/service/service-detail/index'
const LISTENER = '/pages/dev/events/listener/index'
/**
 * One number joins the tables: it is `partner_id` in goods and follows, and `u_id` in shops.
 */
const DIGITAL = 102
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * Picked by text, since a toast from an earlier step may still be on the page.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const follow = (page: Page) => topPage(page).locator('[data-test=follow]')
const barItem = (page: Page, key: string) => topPage(page).locator(`[data-test=shop-bar] [data-key=${key}]`)
/**
 * Each call asks the mock again, so a row the page has just caused to be written is seen only by
 * calling this after the change.
 */
const tables = () => mock.state<{ shops: ShopRecord[]; followedShops: ShopFollowRecord[]; goods: GoodsRecord[] }>(['shops', 'followedShops', 'goods'])
type Calls = { count: number; requests: Array<{ fields: Record<string, string>; token_user_id: number | null }> }
const callsOf = (name: string) => mock.requests<Calls>(name)

/**
 * A refused control call throws with the answer's text, so a failed setup stops the test here and
 * not later at some assertion about the page. The context is disposed of either way.
 */
async function control(path: string, body: object): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post(path, { data: body })
    if (!response.ok()) throw new Error(await response.text())
  } finally {
    await context.dispose()
  }
}

/** The names the goods list endpoint answers for these fields, asked directly. */
async function serverGoodsNames(fields: Record<string, string>): Promise<string[]> {
  // A context of its own, apart from the browser's page: no cookies or stored sign-in of the
  // test's page go along.
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post(`/api${apiUrls.getGoodsGetGoodsList}`, { form: fields })
    return ((await response.json()).data.data as Array<{ name: string }>).map((goods) => goods.name)
  } finally {
    await context.dispose()
  }
}

/**
 * The app's routes live in the hash, where `URL.searchParams` does not look, so the query is cut
 * out by hand. A hash ending in `?partner_id=102&kid=7` gives `{ partner_id: '102', kid: '7' }`,
 * with values as strings; a hash without a query gives an empty object.
 */
const topQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))

/**
 * Fits only a shop that loads, as it waits for the name. The tests of a closed shop and of failed
 * loads open the route themselves.
 */
async function openShop(page: Page, partnerId: number): Promise<void> {
  await openRoute(page, `${SHOP}?partner_id=${partnerId}`)
  await expect(topPage(page).locator('[data-test=shop-name]')).toBeVisible()
}

test.beforeEach(() => mock.reset())

test.describe('shop header and follow', () => {
  test('from a goods detail: name, stars, followers; follow once on a double tap, then unfollow with the event', async ({ page }) => {
    await signIn(page)
    // The goods come from the mock's own table, so the test needs no fixed goods id, only that
    // this shop has something on sale.
    const goods = (await tables()).goods.find((item) => item.partner_id === DIGITAL && item.is_sale === 1)!
    await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
    await topPage(page).locator('[data-test=shop-card]').click()
    await expectTop(page, SHOP)
    await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('星辰数码专营店')
    await expect(topPage(page).locator('.ky-star')).toBeVisible()
    await expect(topPage(page).locator('[data-test=followers]')).toHaveText('9312人关注')
    await expect(follow(page)).toHaveText('关注')
    await page.screenshot({ path: `${SHOTS}/shop-home.png` })

    // The second tap must neither send again nor undo the first: one request is logged, and the
    // followers go from 9312 to 9313.
    await follow(page).dblclick()
    await expect(follow(page)).toHaveText('已关注')
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(topPage(page).locator('[data-test=followers]')).toHaveText('9313人关注')
    const sent = await callsOf('postUserAddonsSetCollection')
    expect(sent.count).toBe(1)
    expect(sent.requests[0].fields).toMatchObject({ type: '4', collect_id: String(DIGITAL) })
    // Read while the follow still stands: the unfollow below names it by this row's id, in `aid`,
    // and not by the shop's id.
    const record = (await tables()).followedShops.find((item) => item.user_id === DEMO_USER_ID && item.partner_id === DIGITAL)
    expect(record).toBeTruthy()

    await follow(page).click()
    await expect(follow(page)).toHaveText('关注')
    await expect(toast(page, '取消关注')).toBeVisible()
    await expect(topPage(page).locator('[data-test=followers]')).toHaveText('9312人关注')
    expect((await callsOf('PostUserAddonsCancelCollection')).requests[0].fields).toMatchObject({ type: '4', aid: String(record!.id) })
  })

  test('each confirmed change publishes "Currentification" with the new state and the shop', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `${LISTENER}?name=Currentification`)
    // The listener has to stay alive underneath to hear the events. `openRoute` would go through a
    // blank page and start the app anew, so the shop is opened on top.
    await openOnTop(page, `${SHOP}?partner_id=${DIGITAL}`)
    await follow(page).click()
    // Waiting for the label means the first change is confirmed before the next tap, so that tap
    // is an unfollow.
    await expect(follow(page)).toHaveText('已关注')
    await follow(page).click()
    await expect(follow(page)).toHaveText('关注')
    await page.goBack()
    await expectTop(page, LISTENER)
    // Given an array, `toHaveText` checks the number of items and their order too: exactly two
    // events, the follow first. The texts are compared as JSON strings, so the order of the keys
    // counts as well.
    await expect(topPage(page).locator('[data-test=heard] li')).toHaveText([
      JSON.stringify({ data: 1, partner_id: DIGITAL }),
      JSON.stringify({ data: 0, partner_id: DIGITAL }),
    ])
  })

  test('signed out, "关注" opens the sign-in page and sends nothing', async ({ page }) => {
    await openShop(page, DIGITAL)
    await follow(page).click()
    await expectTop(page, LOGIN)
    // Read after the sign-in page is on top, when the tap has surely been handled; an earlier look
    // could find 0 simply by being too soon.
    expect((await callsOf('postUserAddonsSetCollection')).count).toBe(0)
  })

  test('a refused follow keeps the button as it was', async ({ page }) => {
    await signIn(page)
    await openShop(page, DIGITAL)
    // Set once the shop is open, so it meets the tap. The label must stay, and the button must be
    // enabled again so that the shopper can retry.
    await mock.fault({ name: 'postUserAddonsSetCollection', status: 500 })
    await follow(page).click()
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(follow(page)).toHaveText('关注')
    await expect(follow(page)).toBeEnabled()
  })
})

test.describe('shop page states', () => {
  test('a new shop: plain header, no banners, no best sellers, the empty state', async ({ page }) => {
    const bare = (await tables()).shops.find((shop) => shop.store_backdrop === '')!
    await openShop(page, bare.u_id)
    await expect(topPage(page).locator('[data-test=head-top]')).toHaveClass(/is-plain/)
    // Waited for before the two zero counts, which would pass at once on a page that has not drawn
    // its content yet.
    await expect(topPage(page).locator('.ky-empty-ui')).toBeVisible()
    await expect(topPage(page).locator('[data-test=shop-banners]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=hot-list]')).toHaveCount(0)
  })

  test('a shop with banners and ten best sellers; a best seller opens its goods', async ({ page }) => {
    await openShop(page, DIGITAL)
    await expect(topPage(page).locator('[data-test=head-top]')).not.toHaveClass(/is-plain/)
    await expect(topPage(page).locator('[data-test=shop-banners]')).toBeVisible()
    await expect(topPage(page).locator('[data-test=hot-goods]')).toHaveCount(10)
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    await topPage(page).locator('[data-test=hot-goods]').first().click()
    await expectTop(page, DETAIL)
  })

  test('a closed shop shows the server\'s word under a bar with its back arrow and leaves', async ({ page }) => {
    // Gives the shop a page to return to. The shop is closed only after this, and then opened over
    // the running app.
    await openRoute(page, '/pages/tab/home/shopindex/index')
    await control('/__mock/shop/status', { partner_id: DIGITAL, status: '0' })
    await openOnTop(page, `${SHOP}?partner_id=${DIGITAL}`)
    // No tap follows: the page leaves by itself and ends on the home tab, so the message and the
    // arrow have to be checked while it still stands.
    await expect(topPage(page).locator('[data-test=refusal]')).toHaveText('该店铺已关闭')
    await expect(topPage(page).locator('.ky-custom__back')).toBeVisible()
    await expectTop(page, '/pages/tab/home/shopindex/index')
  })

  for (const [label, fault] of [
    ['an HTTP 500', { status: 500 }],
    ['a body that is not JSON', { body: 'not json' }],
    // the browser may send a request again when a kept-alive connection drops
    ['a dropped connection', { drop: true, times: 20 }],
  ] as const) {
    test(`${label} offers "重新加载" under the back arrow`, async ({ page }) => {
      await mock.fault({ name: 'get_shop_info', ...fault })
      await openRoute(page, `${SHOP}?partner_id=${DIGITAL}`)
      await expect(topPage(page).locator('[data-test=reload]')).toBeVisible()
      await expect(topPage(page).locator('.ky-custom__back')).toBeVisible()
      // Clears what is left of the fault, which for the dropped connection can be many uses, so
      // that the retry gets a proper answer.
      await mock.reset()
      await topPage(page).getByRole('button', { name: '重新加载' }).click()
      await expect(topPage(page).locator('[data-test=shop-name]')).toHaveText('星辰数码专营店')
    })
  }
})

test.describe('shop sections and bar', () => {
  test('the bar marks only its own item; "联系客服" alone marked, opening the chat with partner_id and the shop\'s agent', async ({ page }) => {
    await signIn(page)
    await openShop(page, DIGITAL)
    // Exactly one marked item, together with the next check that it is `home`, rules out a second
    // mark elsewhere on the bar.
    await expect(topPage(page).locator('[data-test=shop-bar] .is-active')).toHaveCount(1)
    await expect(barItem(page, 'home')).toHaveClass(/is-active/)
    await barItem(page, 'customer').click()
    await expectTop(page, CHAT)
    // The agent is looked up in the shop's row, so the test follows the seed; the address holds it
    // as a string.
    const agent = (await tables()).shops.find((shop) => shop.u_id === DIGITAL)!.kefu_id
    expect(topQuery(page)).toMatchObject({ partner_id: String(DIGITAL), kid: String(agent) })
    await page.goBack()
    await expectTop(page, SHOP)
    // The chat was a page of its own over the shop, yet on return the bar still marks the item
    // tapped last, not `home`.
    await expect(topPage(page).locator('[data-test=shop-bar] .is-active')).toHaveCount(1)
    await expect(barItem(page, 'customer')).toHaveClass(/is-active/)
  })

  test('categories: a grid of the shop\'s categories; a tap opens its goods', async ({ page }) => {
    await openShop(page, DIGITAL)
    await barItem(page, 'cate').click()
    await expect(topPage(page).locator('[data-test=category]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/shop-categories.png` })
    // Read before the tap, which replaces the categories with the goods section.
    const name = await topPage(page).locator('[data-test=category]').first().textContent()
    await topPage(page).locator('[data-test=category]').first().click()
    await expect(topPage(page).locator('[data-test=section-goods]')).toBeVisible()
    await expect(barItem(page, 'goods')).toHaveClass(/is-active/)
    const sent = (await callsOf('getGoodsGetGoodsList')).requests.at(-1)?.fields
    expect(sent).toMatchObject({ partner_id: String(DIGITAL) })
    // A missing `cid` turns into NaN here and fails the comparison, just as 0 would.
    expect(Number(sent?.cid)).toBeGreaterThan(0)
    expect(name?.trim()).not.toBe('')
  })

  // The setting may arrive as a number or as a string: 1 and '1' both hide the entry, the other
  // two values leave it. `JSON.stringify` in the title keeps the cases for 1 and '1' apart, as
  // test titles must differ.
  for (const [value, shown] of [[1, false], ['1', false], [0, true], ['', true]] as const) {
    test(`"operation.is_hidden" ${JSON.stringify(value)} ${shown ? 'shows' : 'hides'} "分类"`, async ({ page }) => {
      await mock.setConfig('operation.is_hidden', value)
      await openShop(page, DIGITAL)
      await barItem(page, 'goods').click()
      await expect(topPage(page).locator('[data-test=section-goods]')).toBeVisible()
      // The entry's count could already match before the page has acted on the setting, so the
      // test waits until `postYinC` has been asked, and 200 ms more for the answer to take effect.
      await expect.poll(async () => (await callsOf('postYinC')).count).toBeGreaterThan(0)
      await page.waitForTimeout(200)
      await expect(topPage(page).locator('[data-test=to-cate]')).toHaveCount(shown ? 1 : 0)
    })
  }

  test('the header\'s search box opens the goods section with the field focused', async ({ page }) => {
    await openShop(page, DIGITAL)
    await topPage(page).locator('[data-test=head-search]').click()
    await expect(topPage(page).locator('[data-test=goods-search]')).toBeFocused()
    await expect(barItem(page, 'goods')).toHaveClass(/is-active/)
  })

  test('goods: the loading cards first, then search and sort fields are sent, and the toggle swaps cards and rows', async ({ page }) => {
    await openShop(page, DIGITAL)
    // Holds the answer back for 800 ms; without the delay the loading cards could be gone before
    // they are looked for. Set after the shop is open and before the tap that asks for the list.
    await mock.fault({ name: 'getGoodsGetGoodsList', delayMs: 800 })
    await barItem(page, 'goods').click()
    await expect(topPage(page).locator('.loading')).toBeVisible()
    await expect(topPage(page).locator('[data-test=goods-grid] [data-test=shop-goods]').first()).toBeVisible()
    await expect(topPage(page).locator('.loading')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/shop-goods.png` })

    await topPage(page).locator('[data-test=goods-search]').fill('充电')
    await topPage(page).locator('[data-test=goods-search]').press('Enter')
    await expect.poll(async () => (await callsOf('getGoodsGetGoodsList')).requests.at(-1)?.fields.keywords).toBe('充电')
    await topPage(page).locator('[data-sort=price]').click()
    // Sorting must keep the search words and the shop, and start again from page 1. The first tap
    // on the price sorts upwards, the second downwards.
    await expect.poll(async () => (await callsOf('getGoodsGetGoodsList')).requests.at(-1)?.fields).toMatchObject({ keywords: '充电', sort: 'price', order: 'asc', partner_id: String(DIGITAL), page: '1' })
    await topPage(page).locator('[data-sort=price]').click()
    await expect.poll(async () => (await callsOf('getGoodsGetGoodsList')).requests.at(-1)?.fields.order).toBe('desc')
    const expected = await serverGoodsNames({ partner_id: String(DIGITAL), keywords: '充电', sort: 'price', order: 'desc', page: '1', list_rows: '10' })
    // An empty list of names would make the comparison below prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // Given an array, this also checks the order, so the page must show the names as the server
    // sorted them.
    await expect(topPage(page).locator('[data-test=shop-goods] h3')).toContainText(expected)
    const names = expected

    await topPage(page).locator('[data-test=layout]').click()
    // As many rows as there were names, and no grid left: the toggle replaces one layout by the
    // other and does not just hide it.
    await expect(topPage(page).locator('[data-test=goods-rows] [data-test=shop-goods]')).toHaveCount(names.length)
    await expect(topPage(page).locator('[data-test=goods-grid]')).toHaveCount(0)
    await topPage(page).locator('[data-test=goods-rows] [data-test=shop-goods]').first().click()
    await expectTop(page, DETAIL)
  })

  test('goods: an older search answering late is dropped', async ({ page }) => {
    await openShop(page, DIGITAL)
    await barItem(page, 'goods').click()
    await expect(topPage(page).locator('[data-test=shop-goods]').first()).toBeVisible()
    // Set after the first list has arrived, so the delay falls on the first of the two searches
    // below, and the second can overtake it.
    await mock.fault({ name: 'getGoodsGetGoodsList', delayMs: 1500 })
    await topPage(page).locator('[data-test=goods-search]').fill('手机')
    await topPage(page).locator('[data-test=goods-search]').press('Enter')
    await topPage(page).locator('[data-test=goods-search]').fill('充电宝')
    await topPage(page).locator('[data-test=goods-search]').press('Enter')
    await expect(topPage(page).locator('[data-test=shop-goods]').first()).toContainText('充电宝')
    // The late answer is due 1500 ms after its request, and this wait starts only once the newer
    // result shows. By its end the old answer has come in, and the list must still be that of the
    // newer search.
    await page.waitForTimeout(1700)
    const expected = await serverGoodsNames({ partner_id: String(DIGITAL), keywords: '充电宝', sort: '', order: 'desc', page: '1', list_rows: '10' })
    await expect(topPage(page).locator('[data-test=shop-goods] h3')).toContainText(expected)
  })

  test('goods: the next page at the bottom; a failed page is asked again', async ({ page }) => {
    await openShop(page, DIGITAL)
    await barItem(page, 'goods').click()
    // The first page must be in before the fault is set, so that the failure hits page 2.
    await expect(topPage(page).locator('[data-test=shop-goods]')).toHaveCount(10)
    await mock.fault({ name: 'getGoodsGetGoodsList', status: 500 })
    await topPage(page).locator('[data-test=load-more]').scrollIntoViewIfNeeded()
    await expect(page.locator('.van-toast').filter({ hasText: '服务器错误(500)' })).toBeVisible()
    // Back to `more`, the list is ready to ask again and the ten goods are not taken for the whole
    // stock.
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveAttribute('data-status', 'more')
    // Scrolling away and back brings the bottom marker into view afresh, which is what asks for
    // the page again.
    await topPage(page).locator('[data-test=shop-goods]').nth(2).scrollIntoViewIfNeeded()
    await topPage(page).locator('[data-test=load-more]').scrollIntoViewIfNeeded()
    // At least 20 and not exactly 20, as a marker still in view may already have fetched a further
    // page.
    await expect.poll(() => topPage(page).locator('[data-test=shop-goods]').count()).toBeGreaterThanOrEqual(20)
    // the log keeps the answered calls: page 2 is asked again after the failure
    expect((await callsOf('getGoodsGetGoodsList')).requests.map((call) => call.fields.page).slice(0, 2)).toEqual(['1', '2'])
  })
})
