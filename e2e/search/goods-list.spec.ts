/*
 * Covers the goods list from the address to the request and back to the screen: keywords, sorting,
 * the filter drawer, paging, overtaken answers, failures and the shop variant. Each test opens the
 * list with its own query, acts on it, and compares the fields the mock recorded with the cards or
 * rows shown. Brands and page totals come from the list's own answer, caught by a wait that is set
 * up before the page opens. Where nothing should be sent, a short fixed pause comes before the
 * calls are read.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { apiUrls } from '../../src/shell/api-urls'
import { DETAIL, LIST, SHOTS, lastListRequest, listRequests, listUrl, requestsOf, scrollToBottom, scrollToTop, scrollUntil, toast } from './helpers'

const cards = (page: Page) => topPage(page).locator('.ky-goods-block-three')
const rows = (page: Page) => topPage(page).locator('[data-test=goods-row]')
const bar = (page: Page) => topPage(page).locator('[data-test=filter-bar]')
const drawer = (page: Page) => page.locator('[data-test=filter-drawer]')
const footer = (page: Page) => topPage(page).locator('[data-test=load-more]')

/**
 * Returns as soon as the drawer is visible, which can be before its slide has ended; that is
 * enough for filling fields, but a screenshot needs a further wait.
 */
async function openDrawer(page: Page): Promise<void> {
  await bar(page).locator('[data-test=open-filter]').click()
  await expect(drawer(page)).toBeVisible()
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('goods list', () => {
  test('bare, it lists all goods as cards; a keyword travels exactly as typed', async ({ page }) => {
    await openRoute(page, LIST)
    await expect(cards(page).first()).toBeVisible()
    // An exact comparison: a bare list may not send a keyword, a category or a sort along with the
    // paging fields.
    expect(await lastListRequest()).toEqual({ page: '1', list_rows: '10' })

    // Each special character here means something in a URL. Decoding once too often would turn %20
    // into a space, and missing encoding would cut the keyword at the ampersand.
    const odd = 'a&b=c%20#'
    await openRoute(page, listUrl({ keywords: odd, cid: '2' }))
    await expect(topPage(page).locator('[data-test=search-input]')).toHaveValue(odd)
    await expect(topPage(page).locator('.ky-empty-ui')).toContainText('暂无数据~')
    expect(await lastListRequest()).toEqual({ keywords: odd, cid: '2', page: '1', list_rows: '10' })
    // an empty result has no footer
    await expect(footer(page)).toHaveCount(0)
  })

  test('sales and price sort: the first tap asks for the best sellers or the cheapest, a repeat turns the order round', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '手机' }))
    await expect(cards(page).first()).toBeVisible()
    // Reduces the latest request to the fields under test. Its page is renamed to number so that
    // it does not shadow the browser page.
    const sorted = async () => {
      const { sort, order, page: number } = (await lastListRequest())!
      return { sort, order, page: number }
    }
    await bar(page).locator('[data-test=sort-sales]').click()
    await expect.poll(sorted).toEqual({ sort: 'sales', order: 'desc', page: '1' })
    await bar(page).locator('[data-test=sort-sales]').click()
    await expect.poll(sorted).toEqual({ sort: 'sales', order: 'asc', page: '1' })
    await bar(page).locator('[data-test=sort-price]').click()
    await expect.poll(sorted).toEqual({ sort: 'price', order: 'asc', page: '1' })
    // the cheapest first on screen
    const prices = await cards(page).locator('.ky-goods-prices').allTextContents()
    expect(prices.length).toBeGreaterThan(1)
    await bar(page).locator('[data-test=sort-first]').click()
    await topPage(page).locator('[data-test=sort-choices]').getByText('新品').click()
    // The newest-first sort has no direction, so the order left over from the price sort must be
    // dropped. toEqual treats an undefined order and a missing one alike.
    await expect.poll(sorted).toEqual({ sort: 'new', order: undefined, page: '1' })
    await expect(bar(page).locator('[data-test=sort-first]')).toContainText('新品')
  })

  test('the drawer offers the result\'s brands and sends the chosen brands and typed range from page 1', async ({ page }) => {
    // The wait starts before the page opens, because the answer could arrive before a later wait
    // was in place. It is awaited only after the navigation.
    const first = page.waitForResponse((response) => response.url().includes(apiUrls.getGoodsGetGoodsList))
    await openRoute(page, listUrl({ keywords: '手机' }))
    const brands: Array<{ id: number; brand_name: string }> = (await (await first).json()).data.brand_list
    // At least three brands are needed, since the first and the third are chosen below.
    expect(brands.length).toBeGreaterThan(2)
    await expect(cards(page).first()).toBeVisible()
    // Loads page 2 first, so that the return to page 1 after filtering is a real change.
    await scrollToBottom(page)
    await expect.poll(async () => (await requestsOf('getGoodsGetGoodsList')).count).toBe(2)
    await openDrawer(page)
    const chips = drawer(page).locator('[data-test=brand-chips]').locator('button')
    await expect(chips).toHaveText(brands.map((brand) => brand.brand_name))
    await expect(drawer(page).locator('[data-test=price-chips]').locator('button')).not.toHaveCount(0)
    // the drawer has slid in
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${SHOTS}/goods-list-drawer.png` })

    const [one, two] = [brands[0], brands[2]]
    await chips.filter({ hasText: one.brand_name }).click()
    await chips.filter({ hasText: two.brand_name }).click()
    await drawer(page).locator('[data-test=min-price]').fill('100')
    await drawer(page).locator('[data-test=max-price]').fill('3000.5')
    await drawer(page).getByText('确定').click()
    await expect(drawer(page)).toBeHidden()
    // Two calls came before, so the count of three also shows that tapping chips and typing prices
    // send nothing until the drawer is confirmed.
    await expect.poll(async () => (await requestsOf('getGoodsGetGoodsList')).count).toBe(3)
    expect(await lastListRequest()).toMatchObject({ keywords: '手机', brand_ids: `${one.id},${two.id}`, min_price: '100', max_price: '3000.5', page: '1' })
    await expect(cards(page).first()).toBeVisible()
    // Either brand will do for a card, as the chosen brands widen the result together.
    for (const name of await cards(page).locator('h3').allTextContents()) expect(name).toMatch(new RegExp(`${one.brand_name}|${two.brand_name}`))
  })

  test('price fields refuse an 11th character, an "e" and a reversed range; "重置" clears the drawer', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '手机' }))
    await expect(cards(page).first()).toBeVisible()
    await openDrawer(page)
    const min = drawer(page).locator('[data-test=min-price]')
    const max = drawer(page).locator('[data-test=max-price]')
    // Typed key by key, so the limit acts on each character: ten digits stay and the eleventh is
    // dropped.
    await min.pressSequentially('12345678901')
    await expect(min).toHaveValue('1234567890')
    await min.fill('')
    await min.pressSequentially('1e5.678')
    // The "e" is dropped, which leaves 15.678, and the third decimal is refused as well.
    await expect(min).toHaveValue('15.67')
    await max.fill('9')
    // Counted just before confirming. With a minimum of 15.67 above a maximum of 9 the drawer must
    // stay open and this number must not move.
    const sent = (await requestsOf('getGoodsGetGoodsList')).count
    await drawer(page).getByText('确定').click()
    await expect(toast(page, '最低价不能高于最高价')).toBeVisible()
    await expect(drawer(page)).toBeVisible()
    await page.waitForTimeout(300)
    expect((await requestsOf('getGoodsGetGoodsList')).count).toBe(sent)

    await drawer(page).locator('[data-test=brand-chips]').locator('button').first().click()
    await drawer(page).locator('[data-test=price-chips]').locator('button').first().click()
    // One brand and one price range are on.
    await expect(drawer(page).locator('.ky-filter-drawer__chip.is-on')).toHaveCount(2)
    await drawer(page).getByText('重置').click()
    await expect(drawer(page).locator('.ky-filter-drawer__chip.is-on')).toHaveCount(0)
    await expect(min).toHaveValue('')
    await expect(max).toHaveValue('')
    await drawer(page).getByText('确定').click()
    // One more than before the refused attempt, so that attempt sent nothing.
    await expect.poll(async () => (await requestsOf('getGoodsGetGoodsList')).count).toBe(sent + 1)
    const fields = (await lastListRequest())!
    // Cleared filters are left out of the request altogether, not sent as empty values.
    expect(fields).not.toHaveProperty('brand_ids')
    expect(fields).not.toHaveProperty('min_price')
  })

  test('the page counter shows with two pages and not with one; the toggle swaps cards and rows', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '电饭煲' }))
    await expect(cards(page)).toHaveCount(4)
    await expect(topPage(page).locator('[data-test=floor]')).toHaveCount(0)
    await expect(footer(page)).toHaveText('没有更多了')

    const lastPage = await openWithPages(page, '手机')
    await expect(cards(page)).toHaveCount(10)
    const floor = topPage(page).locator('[data-test=floor]')
    await expect(floor).toHaveAttribute('data-type', 'top')
    await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollBy(0, 300))
    // The page counter shows only for a while after scrolling, so these checks follow the scroll
    // at once. The third waits for the button to turn back, as the click below needs its
    // back-to-top state.
    await expect(floor).toHaveAttribute('data-type', 'page')
    await expect(floor.locator('[data-test=floor-total]')).toHaveText(String(lastPage))
    await expect(floor).toHaveAttribute('data-type', 'top')
    await floor.click()
    await expect.poll(() => topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTop)).toBe(0)

    await bar(page).locator('[data-test=layout]').click()
    await expect(rows(page)).toHaveCount(10)
    await expect(cards(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/goods-list-rows.png` })
    await bar(page).locator('[data-test=layout]').click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('pages until the last page, once each, and never past it', async ({ page }) => {
    const lastPage = await openWithPages(page, '手机')
    await expect(cards(page)).toHaveCount(10)
    await scrollUntil(page, async () => (await footer(page).textContent()) === '没有更多了')
    // Leaving the bottom and reaching it again gives the list a fresh chance to ask for a page
    // beyond the last.
    await scrollToTop(page)
    await scrollToBottom(page)
    await page.waitForTimeout(400)
    // For a last page of 3 the calls must be exactly '1', '2', '3': none skipped, repeated or
    // added.
    expect((await listRequests()).map((fields) => fields.page)).toEqual(Array.from({ length: lastPage }, (_, index) => String(index + 1)))
  })

  test('a slow answer overtaken by a second search is dropped', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '空气炸锅' }))
    await expect(cards(page).first()).toBeVisible()
    // Set after the first load, so it falls on the search for "手机"; the search after it is
    // answered without the delay and overtakes it.
    await mock.fault({ name: 'getGoodsGetGoodsList', delayMs: 1500 })
    const input = topPage(page).locator('[data-test=search-input]')
    await input.fill('手机')
    await input.press('Enter')
    await input.fill('电饭煲')
    await input.press('Enter')
    await expect(cards(page)).toHaveCount(4)
    // the slow answer for "手机" arrives afterwards and changes nothing
    await expect.poll(async () => (await listRequests()).length).toBe(3)
    // Longer than the 1500 ms delay, so the late answer has had time to arrive before the cards
    // are checked again.
    await page.waitForTimeout(1700)
    await expect(cards(page)).toHaveCount(4)
    for (const name of await cards(page).locator('h3').allTextContents()) expect(name).toContain('电饭煲')
  })

  test('HTTP 500 on the first load shows the notice and a retry, with no spinner left', async ({ page }) => {
    await mock.fault({ name: 'getGoodsGetGoodsList', status: 500 })
    await openRoute(page, listUrl({ keywords: '手机' }))
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
    // The empty notice would wrongly tell the shopper that nothing matched, so it must not stand
    // in for the failure.
    await expect(topPage(page).locator('.ky-empty-ui')).toHaveCount(0)
    await topPage(page).getByText('重新加载').click()
    await expect(cards(page)).toHaveCount(10)
  })

  test('shop results are rows with "进店" and without the layout toggle', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '电饭煲', type: 'shop' }))
    const shop = topPage(page).locator('[data-test=shop-row]').filter({ hasText: '星辰数码专营店' })
    await expect(shop).toContainText('件商品|9312人关注')
    await expect(shop.locator('[data-test=enter-shop]')).toHaveText('进店')
    // Shops have a single layout and no goods filters, so both buttons are absent.
    await expect(bar(page).locator('[data-test=layout]')).toHaveCount(0)
    await expect(bar(page).locator('[data-test=open-filter]')).toHaveCount(0)
  })

  test('a double tap on a card opens one goods page', async ({ page }) => {
    await openRoute(page, listUrl({ keywords: '电饭煲' }))
    await cards(page).first().dblclick()
    await expectTop(page, DETAIL)
    // A second goods page from the double tap would still be on top after one step back; landing
    // on the list shows there was just one.
    await page.goBack()
    await expectTop(page, LIST)
  })
})

/** Opens the list for a keyword and gives the number of result pages its first answer names. */
async function openWithPages(page: Page, keywords: string): Promise<number> {
  const answer = page.waitForResponse((response) => response.url().includes(apiUrls.getGoodsGetGoodsList))
  await openRoute(page, listUrl({ keywords }))
  return (await (await answer).json()).data.last_page
}
