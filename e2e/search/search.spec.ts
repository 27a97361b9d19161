/*
 * Checks the search page from typing to the goods list: suggestions, the exact text sent, the
 * history and its removal, and the retry after a broken answer. Tests that need a history sign in,
 * make real searches through the API with that token, and only then open the page. What the page
 * shows is compared with the mock's request log, which starts anew before each test.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callAs } from '../goods/fixtures'
import { LIST, SEARCH, SHOTS, lastListRequest, requestsOf, toast } from './helpers'

const HOME = '/pages/tab/home/shopindex/index'
const field = (page: Page) => topPage(page).locator('[data-test=search-input]')
const tags = (page: Page) => topPage(page).locator('[data-test=history-tag]')
const panel = (page: Page) => topPage(page).locator('[data-test=history-panel]')

/** Keyword searches as the signed-in shopper made them, oldest first. */
async function searched(token: string, texts: string[]): Promise<void> {
  // One call is awaited before the next, because the order of arrival decides the order of the
  // tags. The page shows the newest first, so 手表, 耳机, 电饭煲 come out as 电饭煲, 耳机, 手表.
  for (const keywords of texts) await callAs(token, 'getGoodsGetGoodsList', { keywords })
}

async function longPress(page: Page, index: number): Promise<void> {
  // Holds the pointer down for 700 ms by sending the two events by hand. No click is sent, so the
  // press by itself cannot count as a tap on the tag.
  const tag = tags(page).nth(index)
  await tag.dispatchEvent('pointerdown')
  await page.waitForTimeout(700)
  await tag.dispatchEvent('pointerup')
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('search page', () => {
  test('typed text shows suggestions over the page below the bar; a suggestion searches its name', async ({ page }) => {
    await openRoute(page, HOME)
    await topPage(page).locator('.home__search').click()
    await expectTop(page, SEARCH)
    await expect(field(page)).toBeFocused()
    await expect(field(page)).toHaveAttribute('placeholder', '空气炸锅')
    await expect(topPage(page).locator('[data-test=recommended]').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/search-page.png` })

    // The keys come 50 ms apart, as from a person typing, so a request for every key would show up
    // in the log as extra entries.
    await field(page).pressSequentially('电饭', { delay: 50 })
    const suggestions = topPage(page).locator('[data-test=suggestions] li')
    await expect(suggestions.first()).toBeVisible()
    // one request once typing paused
    expect((await requestsOf('postSearchWords')).requests.map((request) => request.fields)).toEqual([{ keyword: '电饭' }])
    await expect(panel(page)).toHaveCount(0)
    // toBeAttached asks only that the goods are still in the DOM, whereas the history panel above
    // has to be gone from it.
    await expect(topPage(page).locator('[data-test=recommended]').first()).toBeAttached()
    // the list covers the page from under the bar to the bottom of the screen
    const bar = (await topPage(page).locator('.ky-custom').boundingBox())!
    const list = (await topPage(page).locator('[data-test=suggestions]').boundingBox())!
    // Boxes can have fractions of a pixel, so both sides are rounded before the edges are
    // compared.
    expect(Math.round(list.y)).toBe(Math.round(bar.y + bar.height))
    expect(Math.round(list.y + list.height)).toBe(page.viewportSize()!.height)
    // The first suggestion starts less than 10 pixels below the bar, so the list cannot open
    // scrolled down or with a wide gap on top.
    expect((await suggestions.first().boundingBox())!.y).toBeLessThan(bar.y + bar.height + 10)
    // A right box does not prove that the list is in front. elementFromPoint gives the topmost
    // element at the point, and closest looks from there upwards for the list.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test=suggestions]') !== null, { x: 195, y: 700 })
    expect(onTop).toBe(true)
    await page.screenshot({ path: `${SHOTS}/search-suggestions.png` })

    // The name is read before the click, since the click leaves the page and the suggestion with
    // it.
    const name = (await suggestions.first().textContent())!.trim()
    await suggestions.first().click()
    await expectTop(page, LIST)
    expect((await lastListRequest())?.keywords).toBe(name)
  })

  test('confirm sends the text exactly; an empty field sends nothing; the new entry heads the history', async ({ page }) => {
    const user = await signIn(page)
    await searched(user.token, ['耳机'])
    await openRoute(page, SEARCH)
    await expect(tags(page)).toHaveText(['耳机'])
    // The field is still empty here. The 300 ms give a mistaken jump to the list time to happen
    // before the page is checked.
    await field(page).press('Enter')
    await page.waitForTimeout(300)
    await expectTop(page, SEARCH)

    // Each sign has a meaning in a url: unencoded, "&" would end the value after "a", "#" would
    // cut the rest off, and "%20" would come back as a space if decoded once too often.
    const odd = 'a&b=c%20#'
    await field(page).fill(odd)
    await field(page).press('Enter')
    await expectTop(page, LIST)
    await expect(field(page)).toHaveValue(odd)
    // toEqual compares the whole set of fields, so one extra parameter fails the test as much as a
    // changed text.
    expect(await lastListRequest()).toEqual({ keywords: odd, page: '1', list_rows: '10' })
    await page.goBack()
    await expectTop(page, SEARCH)
    // The search was made on the list page, so the search page has to bring its history up to date
    // when it is returned to.
    await expect(tags(page)).toHaveText([odd, '耳机'])
  })

  test('a long press marks one tag, whose close mark removes it on the server; the delete mark clears all', async ({ page }) => {
    const user = await signIn(page)
    await searched(user.token, ['手表', '耳机', '电饭煲'])
    await openRoute(page, SEARCH)
    await expect(tags(page)).toHaveText(['电饭煲', '耳机', '手表'])
    // Index 1 is the middle tag, 耳机, so a removal that took the first or the last one would be
    // noticed.
    await longPress(page, 1)
    await expect(tags(page).nth(1).locator('[data-test=remove-history]')).toBeVisible()
    // Counted over the whole page: a mark on a second tag would fail here.
    await expect(topPage(page).locator('[data-test=remove-history]')).toHaveCount(1)
    await expectTop(page, SEARCH)
    await page.screenshot({ path: `${SHOTS}/search-history.png` })
    await tags(page).nth(1).locator('[data-test=remove-history]').click()
    await expect(tags(page)).toHaveText(['电饭煲', '手表'])
    // Opening the page again fetches the history anew, which tells a removal on the server from
    // one that only hid the tag.
    await openRoute(page, SEARCH)
    await expect(tags(page)).toHaveText(['电饭煲', '手表'])

    await panel(page).locator('[data-test=clear-history]').click()
    await expect(panel(page)).toContainText('暂无历史记录')
    await openRoute(page, SEARCH)
    await expect(panel(page)).toContainText('暂无历史记录')
    await expect(tags(page)).toHaveCount(0)
  })

  test('signed out there is no history and nothing to delete; a "搜索发现" tag searches its text', async ({ page }) => {
    await openRoute(page, SEARCH)
    await expect(panel(page)).toContainText('暂无历史记录')
    await expect(panel(page).locator('[data-test=clear-history]')).toHaveCount(0)
    const found = topPage(page).locator('[data-test=found-tags] span')
    await expect(found.first()).toHaveText('蓝牙耳机')
    // A double click stands for a hurried tap. It must lead to one search, which the count of 1
    // below confirms.
    await found.first().dblclick()
    await expectTop(page, LIST)
    expect((await lastListRequest())?.keywords).toBe('蓝牙耳机')
    expect((await requestsOf('getGoodsGetGoodsList')).count).toBe(1)
    await page.goBack()
    await expectTop(page, SEARCH)
    expect((await requestsOf('postDelSearchHistory')).count).toBe(0)
  })

  test('an answer that is not JSON shows the notice and a retry', async ({ page }) => {
    // The fault sets no status, only a body that cannot be parsed, hence a notice without a number
    // in brackets.
    await mock.fault({ name: 'postSearchHistoryRecommend', body: '<html><body>502 Bad Gateway</body></html>' })
    await openRoute(page, SEARCH)
    await expect(toast(page, '服务器错误!')).toBeVisible()
    // A failed load must not pass for an empty history, so the empty text may appear only once the
    // retry has been answered.
    await expect(panel(page)).not.toContainText('暂无历史记录')
    // The mock is not reset before the retry, so this relies on the fault being used up by the
    // first request.
    await topPage(page).getByText('重新加载').click()
    await expect(panel(page)).toContainText('暂无历史记录')
    await expect(topPage(page).locator('[data-test=load-failed]')).toHaveCount(0)
  })
})
