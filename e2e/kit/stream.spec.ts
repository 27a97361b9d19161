/*
 * Tests the recommendation stream against the feed answers the page really receives. Most tests
 * start listening for the answer, open the page, and derive the expected cards, prices and counts
 * from the answer's data. The others cover loading by scrolling, refreshing, an empty feed, and
 * the ways into and out of the page. The mock is reset before each test, which the counting of
 * requests depends on.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import type { FeedEntry, FeedPage } from '../../src/types/feed'
import type { GoodsCard } from '../../src/types/goods'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'

const STREAM = '/pages/dev/kit/stream/index'
const FEED_PATH = apiUrls.postRecommentGoods

const isFeed = (url: string) => new URL(url).pathname.endsWith(FEED_PATH)
/**
 * Call this before the action that triggers the request and await it afterwards: waitForResponse
 * sees only answers that arrive after it was called.
 */
const feedAnswer = (page: Page) => page.waitForResponse((response) => isFeed(response.url()))
const pageOf = async (answer: Awaited<ReturnType<typeof feedAnswer>>) => ((await answer.json()) as { data: FeedPage }).data

/** The price a shopper who is not signed in sees: the activity price in an activity, else the shop price. */
const shownPrice = (card: GoodsCard) => (Number(card.activity_type) !== 0 ? card.activity_price : card.shop_price)
const money = (amount: string) => `¥${Number(amount).toFixed(2)}`

/** A finger's scroll to the end: the page hears a position short of the end, then the end. */
async function scrollToEnd(box: Locator): Promise<void> {
  for (const short of [300, 0]) {
    // With content 3000 high in a box of 800, the two positions are 1900 and 2200.
    await box.evaluate((element, short) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - short }), short)
    // Browsers send scroll events once per frame, so without this pause the page might hear only
    // the final position.
    await box.page().evaluate(() => new Promise(requestAnimationFrame))
  }
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('recommendation stream', () => {
  test('cards show the sales line, the price by the price rule and the struck-through market price', async ({ page }) => {
    const first = feedAnswer(page)
    await openRoute(page, STREAM)
    const { goods_list } = await pageOf(await first)
    const goods = goods_list.filter((entry): entry is GoodsCard => Number(entry.is_ad) !== 1)
    const cards = topPage(page).locator('.ky-goods-block')
    // Advertisements are drawn as .ky-ad, not as goods blocks, so only the goods entries are
    // counted.
    await expect(cards).toHaveCount(goods.length)

    // the left column holds the entries at even positions, in order
    const leftGoods = goods_list.filter((_, index) => index % 2 === 0).filter((entry): entry is GoodsCard => Number(entry.is_ad) !== 1)
    const leftCards = topPage(page).locator('.ky-waterfall__column--left .ky-goods-block')
    for (const [index, card] of leftGoods.slice(0, 4).entries()) {
      const shown = leftCards.nth(index)
      await expect(shown.locator('.ky-goods-block__name')).toHaveText(card.name)
      await expect(shown.locator('.ky-goods-block__sales')).toHaveText(/^销量[\d.]+万?件$/)
      await expect(shown.locator('.ky-price').first()).toHaveText(money(shownPrice(card)))
      // The market price is printed as the feed gives it, unlike the selling price, which is
      // brought to two decimals.
      await expect(shown.locator('del')).toHaveText(`¥${card.market_price}`)
      await expect(shown.locator('del')).toHaveCSS('text-decoration-line', 'line-through')
    }
    // "万" for ten thousand sales and more
    const big = goods.find((card) => card.sales_sum >= 10000)
    // One decimal at most, and none when it is zero: 12345 shows as 1.2万 and 20000 as 2万.
    if (big) await expect(cards.filter({ hasText: big.name }).locator('.ky-goods-block__sales')).toHaveText(`销量${Number((big.sales_sum / 10000).toFixed(1))}万件`)

    await expect(topPage(page).locator('.ky-ad').first()).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('kit-stream.png') })
  })

  test('scrolling loads page after page until the last, each page asked for once', async ({ page }) => {
    test.setTimeout(90_000)
    const first = feedAnswer(page)
    await openRoute(page, STREAM)
    const { last_page, total } = await pageOf(await first)
    expect(last_page).toBeGreaterThan(5)
    const stream = topPage(page).locator('.ky-waterflow')
    const box = topPage(page).locator('.page-host__scroll')
    const entries = topPage(page).locator('.ky-goods-block, .ky-ad')
    for (let shownPages = 1; shownPages < last_page; shownPages++) {
      // Scrolling waits until the stream is ready for more; a scroll made during loading might not
      // ask for the next page.
      await expect(stream).toHaveAttribute('data-status', 'more')
      await scrollToEnd(box)
      // Each page holds 15 entries, except perhaps the last: with a total of 100, the seventh page
      // brings 100 and not 105.
      await expect(entries).toHaveCount(Math.min(total, (shownPages + 1) * 15))
    }
    await expect(stream).toHaveAttribute('data-status', 'noMore')
    await expect(stream.locator('.ky-waterflow__footer')).toHaveText('没有更多了')
    await expect(entries).toHaveCount(total)

    // at the end, more scrolling asks for nothing
    await scrollToEnd(box)
    await page.waitForTimeout(300)
    // opened by its address, the page has no home tab below asking for a stream of its own; the log keeps the last 20 calls
    const { count, requests } = await mock.requests('postRecommentGoods')
    expect(count).toBe(last_page)
    const pages = requests.map((request) => Number(request.fields.page))
    // The log may have lost the earliest calls, so the expected pages are counted back from the
    // end: with 23 pages and 20 logged calls they run from 4 to 23. A repeated or skipped page
    // breaks the sequence.
    expect(pages).toEqual(Array.from({ length: pages.length }, (_, index) => last_page - pages.length + 1 + index))
    await page.screenshot({ path: test.info().outputPath('kit-stream-end.png') })
  })

  test('a refresh starts again from the first page and replaces what is shown', async ({ page }) => {
    const first = feedAnswer(page)
    await openRoute(page, STREAM)
    await first
    const box = topPage(page).locator('.page-host__scroll')
    const entries = topPage(page).locator('.ky-goods-block, .ky-ad')
    await scrollToEnd(box)
    // Two pages of 15, so that the drop back to 15 after the refresh shows the list was replaced
    // and not extended.
    await expect(entries).toHaveCount(30)
    const again = feedAnswer(page)
    await topPage(page).locator('[data-test=refresh]').click()
    expect(new URLSearchParams((await again).request().postData() ?? '').get('page')).toBe('1')
    await expect(entries).toHaveCount(15)
  })

  test('an empty first page draws nothing, not even the footer', async ({ page }) => {
    const empty: { code: number; msg: string; data: FeedPage } = { code: 1, msg: '成功', data: { goods_list: [] as FeedEntry[], current_page: 1, last_page: 1, total: 0 } }
    // the home tab below this page asks too
    await mock.fault({ name: 'postRecommentGoods', body: JSON.stringify(empty), times: 2 })
    const first = feedAnswer(page)
    await openRoute(page, STREAM)
    await first
    // A count of 0 is also true before anything is drawn, so the page gets time to draw what it
    // should not.
    await page.waitForTimeout(200)
    await expect(topPage(page).locator('.ky-waterflow')).toHaveCount(0)
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
    await expect(topPage(page).getByText('上拉加载更多')).toHaveCount(0)
  })

  test('a tap on a card opens the goods detail of its goods', async ({ page }) => {
    const first = feedAnswer(page)
    await openRoute(page, STREAM)
    const { goods_list } = await pageOf(await first)
    // The address expected below ends in activity_id=0, so the card must be one without an
    // activity.
    const card = goods_list.filter((entry): entry is GoodsCard => Number(entry.is_ad) !== 1).find((entry) => Number(entry.activity_type) === 0)!
    await topPage(page).locator('.ky-goods-block').filter({ hasText: card.name }).first().click()
    // Polled because the address changes some time after the tap, and decoded so that escaped
    // characters don't spoil the comparison.
    await expect.poll(() => decodeURIComponent(page.url())).toContain(`goods-detail/index?goods_id=${card.id}&sku_id=0&activity_id=0`)
  })

  test('the page\'s own top bar sits under the status bar height and its back arrow returns to the page below', async ({ page }) => {
    await openRoute(page, STREAM)
    const bar = topPage(page).locator('.ky-custom')
    await expect(bar).toHaveCSS('height', '46px')
    await expect(bar.locator('.ky-custom__title')).toHaveText('为您推荐')
    await bar.locator('.ky-custom__back').click()
    await expectTop(page, '/pages/tab/home/shopindex/index')
  })
})
