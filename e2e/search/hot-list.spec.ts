/*
 * Drives the hot list page in a browser against the mock server: the way in from home, paging and
 * ranking, and recovery from a failed request. Each test starts from a reset mock, so the request
 * log it reads holds only its own calls. A fault has to be set before the page opens, because the
 * first request goes out on opening.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { DETAIL, HOT, SHOTS, requestsOf, scrollToBottom, scrollUntil, toast } from './helpers'

const HOME = '/pages/tab/home/shopindex/index'
const cards = (page: Page) => topPage(page).locator('[data-test=hot-card]')

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('hot list', () => {
  test('a home advert opens it', async ({ page }) => {
    await openRoute(page, HOME)
    await topPage(page).getByRole('button', { name: '热搜榜单' }).click()
    await expectTop(page, HOT)
  })

  test('draws 30 ranked cards at most, the first three with badges, and asks for no page past them', async ({ page }) => {
    await openRoute(page, HOT)
    await expect(cards(page)).toHaveCount(15)
    await expect(topPage(page).locator('.ky-custom')).toContainText('热搜榜单')
    const first = cards(page).first()
    await expect(first).toContainText(' 人已购买')
    await expect(first).toContainText('抢购')
    await expect(first.locator('[data-test=hot-price]')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.screenshot({ path: `${SHOTS}/hot-list.png` })

    // A page holds 15 cards, so 30 need a second request. scrollUntil stops after 10 tries and
    // then fails on its own last check.
    await scrollUntil(page, async () => (await cards(page).count()) === 30)
    // Two more visits to the bottom, each with half a second to spare, give a third request the
    // chance to go out before the log is read.
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    await scrollToBottom(page)
    await page.waitForTimeout(500)
    expect((await requestsOf('postSearchot')).requests.map((request) => request.fields.page)).toEqual(['1', '2'])
    await expect(cards(page)).toHaveCount(30)
    await expect(topPage(page).locator('[data-test=rank-badge]')).toHaveCount(3)
    // nth counts from 0, so index 3 is the fourth card, the first whose rank is a plain number.
    await expect(cards(page).nth(3).locator('[data-test=rank]')).toHaveText('4')
    await expect(cards(page).nth(29).locator('[data-test=rank]')).toHaveText('30')

    const sales = await cards(page).locator('.hot-list__sales').allTextContents()
    const numbers = sales.map((text) => Number(text.replace(' 人已购买', '')))
    // sort works in place, so the spread is needed: without it the array would be compared with
    // itself and pass in any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a))
  })

  test('"抢购" opens the goods; HTTP 500 shows the notice and a retry', async ({ page }) => {
    await mock.fault({ name: 'postSearchot', status: 500 })
    await openRoute(page, HOT)
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await topPage(page).getByText('重新加载').click()
    await expect(cards(page)).toHaveCount(15)
    await cards(page).first().getByText('抢购').click()
    await expectTop(page, DETAIL)
  })
})
