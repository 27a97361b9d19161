/*
 * Browser tests of the favourites list, run against the mock server: loading, edit mode,
 * selection, cancelling and the way into a goods detail. Each test starts from a reset mock, signs
 * in and opens the list, mostly through openFavourites, and those that delete go through editMode
 * first. What the shopper sees is checked through the locators of view, while what the app sent is
 * read from the mock's request log through cancels and listCalls. The exact counts hold only
 * because the reset runs before every test.
 */
import { expect, test, type Page } from '../support/test'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import type { FavouriteRecord, GoodsRecord } from '../../mock/records'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'

const FAVOURITES = '/pages/user/user/my-favorites/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
/**
 * Only a toast on show counts. A hidden one left in the DOM would otherwise be a second match, and
 * toHaveText fails on more than one element.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

/**
 * Locators are resolved when they are used, not here, so a set taken once stays usable after the
 * list is redrawn.
 */
function view(page: Page) {
  const top = topPage(page)
  return {
    edit: top.locator('[data-test="edit"]'),
    rows: top.locator('[data-test="favorite"]'),
    marks: top.locator('[data-test="favorite-layer"]'),
    footer: top.locator('[data-test="footer"]'),
    selectAll: top.locator('[data-test="select-all"]'),
    del: top.locator('[data-test="delete"]'),
  }
}

const cancels = () => mock.requests('PostUserAddonsCancelCollection')
const listCalls = () => mock.requests('GetUserAddonsGetCollectionList')

test.beforeEach(() => mock.reset())

/**
 * Returns only once the 15 rows of the first page are drawn, so callers may address rows by index
 * straight away.
 */
async function openFavourites(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, FAVOURITES)
  await expect(view(page).rows).toHaveCount(15)
}

/**
 * The same button enters and leaves edit mode, so this must be called outside it: a call from
 * inside would leave the mode and fail on the label.
 */
async function editMode(page: Page): Promise<void> {
  await view(page).edit.click()
  await expect(view(page).edit).toHaveText('完成')
  await expect(view(page).footer).toBeVisible()
}

test('a shopper without favourites sees the empty state, no "编辑" and no footer', async ({ page }) => {
  await signIn(page, { mobile: MEMBER_MOBILE })
  await openRoute(page, FAVOURITES)
  // The empty picture is awaited first because the zero counts below would also pass on a page
  // that has not loaded yet.
  await expect(topPage(page).locator('.ky-empty-ui img')).toHaveAttribute('src', '/static/empty/collect.svg')
  await expect(view(page).edit).toHaveCount(0)
  await expect(view(page).footer).toHaveCount(0)
})

test('the list asks with type 1, pages on, and rows show the goods', async ({ page }) => {
  await openFavourites(page)
  // The log holds form and query values as strings, hence '1' and '15'. toMatchObject leaves room
  // for further fields.
  expect((await listCalls()).requests[0]).toMatchObject({ method: 'GET', fields: { type: '1', page: '1', list_rows: '15' } })
  await expect(view(page).rows.first()).toContainText('收藏')
  await expect(view(page).rows.first()).toContainText('月销')
})

test('selecting every row one by one reads "取消全选", unselecting one "全选"; an edit-mode tap stays', async ({ page }) => {
  await openFavourites(page)
  await editMode(page)
  const { marks, selectAll } = view(page)
  // The bound equals the rows openFavourites waited for. With 15 of 15 marked the label flips; the
  // tap on index 3 below takes it to 14 and the label flips back.
  for (let index = 0; index < 15; index++) await marks.nth(index).click()
  await expect(selectAll).toHaveText('取消全选')
  await marks.nth(3).click()
  await expect(selectAll).toHaveText('全选')
  await expect(topPage(page)).toHaveAttribute('data-route', FAVOURITES)
})

test('select all and "删除" cancel every loaded favourite in one request, then page 1 again with nothing selected', async ({ page }) => {
  await openFavourites(page)
  const { favourites } = await mock.state<{ favourites: FavouriteRecord[] }>(['favourites'])
  // Rebuilds the expected first page from the mock's records: the favourites of user 1, newest
  // first, cut to 15. The order matters, because the ids are compared below as one joined string.
  const shown = favourites.filter((item) => item.user_id === 1).sort((a, b) => b.create_time.localeCompare(a.create_time)).slice(0, 15)
  await editMode(page)
  await view(page).selectAll.click()
  await expect(view(page).selectAll).toHaveText('取消全选')
  // The first load asked for page 1 too, so the page number alone can't prove a reload. This
  // count, taken before the deletion, can.
  const loads = (await listCalls()).count
  await view(page).del.click()
  await expect(toast(page)).toHaveText('删除成功')
  const { requests } = await cancels()
  expect(requests).toHaveLength(1)
  expect(requests[0].fields).toEqual({ aid: shown.map((item) => item.aid).join(','), type: '1' })
  await expect.poll(async () => (await listCalls()).requests.at(-1)?.fields.page).toBe('1')
  expect((await listCalls()).count).toBeGreaterThan(loads)
  // Fifteen other rows take the place of the cancelled ones, so the seed has to hold at least 30
  // favourites for user 1.
  await expect(view(page).rows).toHaveCount(15)
  await expect(view(page).selectAll).toHaveText('全选')
  await expect(view(page).edit).toHaveText('完成')
})

test('"删除" with nothing selected sends nothing; a second tap while it is sent does nothing', async ({ page }) => {
  await openFavourites(page)
  await editMode(page)
  await view(page).del.click()
  await expect(toast(page)).toHaveText('请选择要删除的商品')
  expect((await cancels()).count).toBe(0)
  // The answer is held back for 1.5 seconds, so the second tap falls while the first request is
  // still under way.
  await mock.fault({ name: 'PostUserAddonsCancelCollection', delayMs: 1500 })
  await view(page).marks.first().click()
  await view(page).del.click()
  await view(page).del.click()
  await expect(toast(page)).toHaveText('删除成功')
  expect((await cancels()).count).toBe(1)
})

test('a double tap on "删除" whose first tap is answered at once ends on "删除成功"', async ({ page }) => {
  await openFavourites(page)
  await editMode(page)
  await view(page).marks.first().click()
  await view(page).del.click()
  // Waits until the mock has logged the request, so the later tap can't overtake the first one.
  await expect.poll(async () => (await cancels()).count).toBe(1)
  // the second tap of a double tap, after the answer has come
  await page.waitForTimeout(200)
  await view(page).del.click()
  await expect(toast(page)).toHaveText('删除成功')
  // The success has emptied the selection, so a tap handled as usual would bring up "请选择要删除的商品".
  // The pause gives such a toast time to replace the right one before the text is read again.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveText('删除成功')
  expect((await cancels()).count).toBe(1)
})

test('a refused cancel shows nothing of its own and the button works again; HTTP 500 gives the client’s notice', async ({ page }) => {
  await openFavourites(page)
  await editMode(page)
  await view(page).marks.first().click()
  // Each fault serves one call: the third tap below succeeds although nothing clears the faults.
  // The row is marked only once, so the selection has to survive both failures.
  await mock.fault({ name: 'PostUserAddonsCancelCollection', code: 0, msg: '' })
  await view(page).del.click()
  // This refusal brings no toast to wait for, so the request log is polled instead.
  await expect.poll(async () => (await cancels()).count).toBe(1)
  await mock.fault({ name: 'PostUserAddonsCancelCollection', status: 500 })
  await view(page).del.click()
  await expect(toast(page)).toBeVisible()
  expect((await cancels()).count).toBe(2)
  await expect(view(page).selectAll).toBeVisible()
  await view(page).del.click()
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible()
  expect((await cancels()).count).toBe(3)
})

test('back from a goods detail the selection is empty, so "删除" sends nothing', async ({ page }) => {
  await openFavourites(page)
  await editMode(page)
  await view(page).marks.nth(1).click()
  // Edit mode is left first, since a tap on a row inside it selects the row and opens nothing. The
  // mark set on row 1 is what must be gone after the return.
  await view(page).edit.click()
  await view(page).rows.nth(2).locator('.favorite__body').click()
  await expectTop(page, DETAIL)
  await page.goBack()
  await expectTop(page, FAVOURITES)
  await editMode(page)
  await view(page).del.click()
  await expect(toast(page)).toHaveText('请选择要删除的商品')
  expect((await cancels()).count).toBe(0)
})

test('the activity favourite opens the plain goods detail with its goods and variant', async ({ page }) => {
  const { favourites, goods } = await mock.state<{ favourites: FavouriteRecord[]; goods: GoodsRecord[] }>(['favourites', 'goods'])
  // Finds user 1's favourite whose goods is in an activity. The tap below goes to the first row,
  // so the test needs that favourite to be the one listed first.
  const activity = favourites.find((item) => item.user_id === 1 && goods.find((entry) => entry.id === item.goods_id)!.activity_type !== 0)!
  await openFavourites(page)
  await view(page).rows.first().locator('.favorite__body').click()
  await expectTop(page, DETAIL)
  // The route sits in the URL's hash, so its parameters do too and URL.search would miss them.
  // From "#/route?goods_id=5&sku_id=9" the split keeps "goods_id=5&sku_id=9".
  const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
  expect(query).toMatchObject({ goods_id: String(activity.goods_id), sku_id: String(activity.sku_id) })
})
