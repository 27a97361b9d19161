/*
 * Opens the home tab in a browser against the mock server and checks what it draws, what it asks
 * for and where its taps lead. What a first load should meet is arranged before the route is
 * opened, through `homeMock`, `mock.fault` or `mock.setConfig`, because the page sends its
 * requests while it loads. Results are then read from two sides: the page through locators, and
 * the mock server's own record through `mock.requests` and `mock.counts`. Tests about delays pause
 * the page's clock with `pauseClock` and move it by hand, while the others run in real time.
 */
import { expect, test, type Page } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import type { FeedPage } from '../../src/types/feed'
import type { GoodsCard } from '../../src/types/goods'
import type { Advert, GridItem } from '../../src/types/home'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mock/seed/credentials'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock } from '../support/mock'
import { notice } from '../support/notice'
import { signIn } from '../support/session'
import { homeMock } from './home-mock'

const HOME = '/pages/tab/home/shopindex/index'
const LOGIN = '/pages/user/login/login-password/index'
const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const PAGE_A = '/pages/dev/stack/page-a/index'
const PAGE_B = '/pages/dev/stack/page-b/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * Takes the path first and gives back a test for full URLs, ready for the request and response
 * waits. Just the end of the pathname is compared, so the origin, a prefix and a query make no
 * difference: "/api/x?y=1" passes for "/x".
 */
const endsWith = (path: string) => (url: string) => new URL(url).pathname.endsWith(path)

const home = (page: Page) => topPage(page).locator('.home')
const gridItems = (page: Page) => home(page).locator('.ky-grid__item')

/**
 * `is_login` and `line` work as a pair in the tap tests: 1 with 1 sends a signed-out visitor to
 * sign-in, while 1 with 0 and 0 with 1 both open `href`.
 */
function entry(id: number, name: string, href: string, is_login: number, line: number): GridItem {
  return { id, name, thumb: '', href, is_login, line }
}

/**
 * `link_type` may be a number or a string because the advert test mixes both forms. A slide's
 * colour is no parameter; the carousel test spreads it over the result.
 */
function advert(id: number, name: string, href: string, link_type: number | string): Advert {
  return { id, name, thumb: '', href, link_type }
}

/** The query of the page on top, as the address bar shows it. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The route and its query sit behind the "#", where `searchParams` of the whole URL would not
  // see them. "#/a?goods_id=5&sku_id=0" becomes { goods_id: '5', sku_id: '0' }. The page on top
  // must have a query, since the cut is made at the first "?".
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/** Stops the page's clock, so that only `runFor` moves its timers on. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read inside the page, whose clock may differ from the test process's. `pauseAt`
  // can only move forward, so the target has to lie ahead of the page's present. Callers install
  // the clock before they call this.
  const now = await page.evaluate(() => Date.now())
  // far enough ahead that a busy machine has not passed it before the pause is set
  await page.clock.pauseAt(now + 250)
}

// Grids, adverts, faults, switches and recorded calls live in the mock server and outlast a page.
// Without the reset they would leak into the next test, and exact call counts would not start from
// zero.
test.beforeEach(async () => {
  await mock.reset()
})

test.describe('home tab', () => {
  test('shows search, banners, the grid, the advert slot and the stream under "为您推荐"', async ({ page }) => {
    // The wait is set up before the route opens and awaited afterwards. Set up later, it could
    // miss a request already sent and hang until the timeout.
    const grid = page.waitForRequest((request) => endsWith(apiUrls.postHomeGrid)(request.url()))
    await openRoute(page, HOME)
    // the grid asks exactly once, with these fields as numbers in this order
    expect((await grid).postData()).toBe('typeid=1&unit_length=4')
    // Ten is the size of the grid when no test has set one. Waiting for it also means the load has
    // happened by the time the calls are counted.
    await expect(gridItems(page)).toHaveCount(10)
    const recorded = await mock.requests('postHomeGrid')
    expect(recorded.count).toBe(1)
    // The record holds form fields as strings, hence '1' and not 1. This comparison ignores the
    // order of the fields, which the raw body above pins down.
    expect(recorded.requests[0].fields).toEqual({ typeid: '1', unit_length: '4' })

    // One endpoint serves two places, told apart by `typeid`: '2' fills the carousel and '1' the
    // advert slot. The two calls may arrive in either order, which `arrayContaining` allows.
    const ads = (await mock.requests('postOperationGetAds')).requests.map((call) => call.fields)
    expect(ads).toEqual(expect.arrayContaining([{ typeid: '1' }, { typeid: '2' }]))

    await expect(home(page).locator('.home__search-text')).toHaveText('请输入商品名称')
    await expect(home(page).locator('.ky-swiper .van-swipe-item')).toHaveCount(4)
    await expect(home(page).locator('.ky-advert__item')).toHaveCount(3)
    await expect(home(page).locator('.home__title')).toHaveText('为您推荐')
    await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
    await expect(home(page).locator('.ky-nologin')).toBeVisible()
  })

  test('looks like a mall\'s front page, with the top bar staying while the page scrolls', async ({ page }) => {
    // Installed before the page opens, so that timers started during loading already belong to the
    // controlled clock.
    await page.clock.install()
    await openRoute(page, HOME)
    // the carousel holds still for the pictures; the advert slot shows after its short delay
    await pauseClock(page)
    // Long enough for the advert slot's delay, yet far short of the carousel's five seconds, so
    // the slide does not change between the two pictures.
    await page.clock.runFor(400)
    await expect(home(page).locator('.ky-advert__item')).toHaveCount(3)
    await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
    // pictures on screen have arrived (the others load lazily)
    const picturesDrawn = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('.home img')).every((img) => {
          // A picture counts as on screen when its box overlaps the window in both directions.
          // `complete` is also true for a picture that failed to load, so `naturalWidth` has to be
          // above 0 as well.
          const box = img.getBoundingClientRect()
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
          return !onScreen || (img.complete && img.naturalWidth > 0)
        }),
      )
    await expect.poll(picturesDrawn).toBe(true)
    await page.screenshot({ path: `${RESULTS}/home.png` })

    const bar = home(page).locator('.home__bar')
    const scroll = topPage(page).locator('.page-host__scroll')
    // The page scrolls inside its own box, not in the window, so the position is set and read on
    // that element.
    await scroll.evaluate((box) => box.scrollTo(0, 900))
    await expect.poll(() => scroll.evaluate((box) => box.scrollTop)).toBeGreaterThan(800)
    // `boundingBox` measures from the window's top edge, so a y of 0 after the scroll means the
    // bar did not move with the content.
    expect((await bar.boundingBox())!.y).toBe(0)
    await page.screenshot({ path: `${RESULTS}/home-scrolled.png` })
  })

  test('the carousel moves on by itself every five seconds and wraps round, the header taking each slide\'s colour', async ({ page }) => {
    // Two slides are the fewest that can show both a step and the wrap. Their different colours
    // let the header's background tell which slide is current.
    await homeMock.setAds('2', [
      { ...advert(1, '一', PAGE_A, 0), color: '#FF0000' },
      { ...advert(2, '二', PAGE_B, 0), color: '#00AA00' },
    ])
    await page.clock.install()
    await openRoute(page, HOME)
    await pauseClock(page)
    const dots = home(page).locator('.van-swipe__indicator')
    await expect(dots).toHaveCount(2)
    await expect(dots.nth(0)).toHaveClass(/--active/)
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(home(page).locator('.home__header')).toHaveCSS('background-color', 'rgb(255, 0, 0)')

    // Stops a second short of the change, which leaves room for time that passed on the page's
    // clock before the pause.
    await page.clock.runFor(4000)
    await expect(dots.nth(0)).toHaveClass(/--active/)
    // 4000 + 1600 = 5600 ms, past the first change at five seconds with 600 ms to spare.
    await page.clock.runFor(1600)
    await expect(dots.nth(1)).toHaveClass(/--active/)
    await expect(home(page).locator('.home__header')).toHaveCSS('background-color', 'rgb(0, 170, 0)')
    // The total is now 11200 ms: past the second change at ten seconds and before a third at
    // fifteen, so the first dot must be active again.
    await page.clock.runFor(5600)
    await expect(dots.nth(0)).toHaveClass(/--active/)
  })

  test('a slide opens its app page, and nothing for an address outside the app', async ({ page }) => {
    await homeMock.setAds('2', [advert(1, '站外', 'https://example.com/', 0)])
    await openRoute(page, HOME)
    // The whole address is kept for comparison, since `expectTop` is given just the path.
    const url = page.url()
    await home(page).locator('.ky-swiper .van-swipe-item').click()
    await expectTop(page, HOME)
    expect(page.url()).toBe(url)

    // The open page already has its banners, so new ones need a reload. This half also shows that
    // a tap on a slide works, so that the first half's "nothing happens" means something.
    await homeMock.setAds('2', [advert(2, '页面', PAGE_A, 0)])
    await page.reload()
    await expectTop(page, HOME)
    await home(page).locator('.ky-swiper .van-swipe-item').click()
    await expectTop(page, PAGE_A)
  })

  test.describe('grid', () => {
    // A block holds at most ten entries: 25 fill two and leave 5 for a third, 11 leave a single
    // one for the second, and 0 make no block.
    for (const [count, blocks] of [
      [25, [10, 10, 5]],
      [11, [10, 1]],
      [0, []],
    ] as const) {
      test(`${count} entries make blocks of [${blocks.join(', ')}]`, async ({ page }) => {
        await homeMock.setGrid({ count })
        // With 0 entries the counts below are right even before the grid's answer has come.
        // Waiting for the answer keeps that case from passing too early.
        const answered = page.waitForResponse((response) => endsWith(apiUrls.postHomeGrid)(response.url()))
        await openRoute(page, HOME)
        await answered
        const pages = home(page).locator('.ky-grid__page')
        await expect(pages).toHaveCount(blocks.length)
        for (const [index, size] of blocks.entries()) await expect(pages.nth(index).locator('.ky-grid__item')).toHaveCount(size)
        // An empty grid leaves out its whole container, not just the blocks in it.
        if (count === 0) await expect(home(page).locator('.ky-grid')).toHaveCount(0)
        // five columns: the sixth entry starts the second row
        if (count > 5) {
          // Indexes 0 and 5 are the first and sixth entries. They share a left edge, to within
          // half a pixel, and the sixth lies lower.
          const [first, sixth] = await Promise.all([gridItems(page).nth(0).boundingBox(), gridItems(page).nth(5).boundingBox()])
          expect(sixth!.x).toBeCloseTo(first!.x, 0)
          expect(sixth!.y).toBeGreaterThan(first!.y)
        }
      })
    }

    test('a grid answering HTTP 500 stays empty, with only the client\'s notice', async ({ page }) => {
      await mock.fault({ name: 'postHomeGrid', status: 500 })
      await openRoute(page, HOME)
      // `:visible` leaves out toasts that are still in the document but hidden, so the count of
      // one is about what the user sees.
      const toast = page.locator('.van-toast:visible')
      await expect(toast).toHaveText('服务器错误(500)')
      await expect(toast).toHaveCount(1)
      await expect(home(page).locator('.ky-grid')).toHaveCount(0)
      // the rest of the page is there
      await expect(home(page).locator('.ky-swiper .van-swipe-item').first()).toBeVisible()
      await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
    })

    // Two of these answers carry code 1, so the page cannot go by the code alone; it also has to
    // cope with `data` that is no list.
    for (const [answer, fault] of [
      ['a refused answer', { code: 0, msg: '系统繁忙' }],
      ['a data of null', { body: JSON.stringify({ code: 1, msg: '成功', data: null }) }],
      ['a data that is not a list', { body: JSON.stringify({ code: 1, msg: '成功', data: { id: 1 } }) }],
    ] as const) {
      test(`${answer} shows no grid and no notice`, async ({ page }) => {
        await mock.fault({ name: 'postHomeGrid', ...fault })
        await openRoute(page, HOME)
        // The stream's first card shows that the page has come up, and the count of one shows that
        // the grid was asked for. Without these two checks, the missing grid could simply mean
        // that nothing had been sent yet.
        await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
        expect((await mock.requests('postHomeGrid')).count).toBe(1)
        await expect(home(page).locator('.ky-grid')).toHaveCount(0)
        await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      })
    }

    test('a pull-down loads the grid, the banners, the switch and the stream again', async ({ page }) => {
      await openRoute(page, HOME)
      await expect(gridItems(page)).toHaveCount(10)
      await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
      // Taken once the first load is drawn, so that the differences below belong to the refresh
      // alone.
      const before = (await mock.counts()).counts
      // Twelve differs from the ten already shown, so the new count can only come from a fresh
      // answer.
      await homeMock.setGrid({ count: 12 })
      await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
      await expect(gridItems(page)).toHaveCount(12)
      // the banners, the switch and the stream are asked again, and the refresh ends
      await expect.poll(async () => {
        // Counts are keyed by path, and `?? 0` covers a path without an entry. The first load asks
        // for adverts twice, for typeids 1 and 2, but the refresh adds one such call, for the
        // banners.
        const after = (await mock.counts()).counts
        return [apiUrls.postOperationGetAds, apiUrls.postYinC, apiUrls.postRecommentGoods].map((path) => (after[path] ?? 0) - (before[path] ?? 0))
      }).toEqual([1, 1, 1])
      await expect(topPage(page).locator('.van-pull-refresh__loading')).toHaveCount(0)
    })

    test('signed out: a sign-in entry leads to sign-in, the others open after 500 ms, and a second tap opens nothing more', async ({ page }) => {
      await homeMock.setGrid({
        items: [entry(1, '需登录', PAGE_A, 1, 1), entry(2, '页面自查', PAGE_B, 1, 0), entry(3, '普通', PAGE_B, 0, 1), entry(4, '站外', 'https://example.com/', 0, 0)],
      })
      await openRoute(page, HOME)
      await expect(gridItems(page)).toHaveCount(4)
      // Installed after the load here, because just the delay started by a tap has to be
      // controlled.
      await page.clock.install()
      await pauseClock(page)

      // The clock stands still and is not moved before the check, so sign-in has to open without
      // the 500 ms delay.
      await gridItems(page).nth(0).click()
      await expectTop(page, LOGIN)
      await page.goBack()
      await expectTop(page, HOME)

      for (const index of [1, 2]) {
        await gridItems(page).nth(index).click()
        // The second tap falls inside the first one's delay. Had it started an opening of its own,
        // two pages would lie on the stack and the single step back below would not reach home.
        await gridItems(page).nth(index).click()
        await page.clock.runFor(450)
        await expectTop(page, HOME)
        // 450 + 100 = 550 ms: the page was still home before 500 ms and has to be open just after.
        await page.clock.runFor(100)
        await expectTop(page, PAGE_B)
        // one page was opened: one step back is home
        await page.goBack()
        await expectTop(page, HOME)
      }

      // a target outside the app opens nothing
      const url = page.url()
      await gridItems(page).nth(3).click()
      // 600 ms is more than the delay, so a page opened late would show by now.
      await page.clock.runFor(600)
      await expectTop(page, HOME)
      expect(page.url()).toBe(url)
    })

    test('signed in: a sign-in entry opens its page at once', async ({ page }) => {
      // The same entry that led to sign-in in the test above, so being signed in is what makes the
      // difference.
      await homeMock.setGrid({ items: [entry(1, '需登录', PAGE_A, 1, 1)] })
      await signIn(page)
      await openRoute(page, HOME)
      await page.clock.install()
      await pauseClock(page)
      await gridItems(page).first().click()
      // no time passes on the page's clock
      await expectTop(page, PAGE_A)
    })
  })

  test('an advert opens its page for link types 0 and 1, and nothing for link type 2 or an outside address', async ({ page }) => {
    // The inert adverts come first and the working one last, so the final tap proves that the slot
    // does react to taps. Link type 1 is sent as a string here, while 2 and 0 are numbers.
    await homeMock.setAds('1', [advert(1, '类型二', PAGE_A, 2), advert(2, '站外', 'https://example.com/', 0), advert(3, '类型一', PAGE_B, '1')])
    await openRoute(page, HOME)
    const items = home(page).locator('.ky-advert__item')
    await expect(items).toHaveCount(3)
    const url = page.url()
    await items.nth(0).click()
    await items.nth(1).click()
    expect(page.url()).toBe(url)
    await expectTop(page, HOME)
    await items.nth(2).click()
    await expectTop(page, PAGE_B)
    await page.goBack()
    await expectTop(page, HOME)
  })

  test('an empty advert slot shows nothing', async ({ page }) => {
    await homeMock.setAds('1', [])
    await openRoute(page, HOME)
    // The grid is waited for first, as a sign that the page has loaded; an absent advert slot
    // alone would also be true of a page still blank.
    await expect(gridItems(page)).toHaveCount(10)
    await expect(home(page).locator('.ky-advert')).toHaveCount(0)
  })

  test.describe('stream heading follows the switch "operation.is_hidden"', () => {
    // 1 gives the other heading both as a number and as a string, so the type of the value must
    // not matter.
    for (const [value, heading] of [
      [1, '商品列表'],
      ['1', '商品列表'],
      [0, '为您推荐'],
      ['', '为您推荐'],
    ] as const) {
      test(`${JSON.stringify(value)} gives "${heading}"`, async ({ page }) => {
        await mock.setConfig('operation.is_hidden', value)
        // "为您推荐" is also the heading when no switch is set, so the test waits for the switch's
        // answer before it trusts what it reads.
        const answered = page.waitForResponse((response) => endsWith(apiUrls.postYinC)(response.url()))
        await openRoute(page, HOME)
        await answered
        await expect(home(page).locator('.home__title')).toHaveText(heading)
      })
    }
  })

  test('reaching the bottom loads the next page of the stream, once', async ({ page }) => {
    await openRoute(page, HOME)
    const cards = home(page).locator('.ky-goods-block')
    await expect(cards.first()).toBeVisible()
    const shown = await cards.count()
    await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    // The list must match exactly: a second request for the same page would read ['1', '2', '2']
    // and fail.
    await expect.poll(async () => (await mock.requests('postRecommentGoods')).requests.map((call) => call.fields.page)).toEqual(['1', '2'])
    await expect.poll(() => cards.count()).toBeGreaterThan(shown)
  })

  test('a jump to the new bottom after a page has come loads the one after it', async ({ page }) => {
    await openRoute(page, HOME)
    const cards = home(page).locator('.ky-goods-block')
    await expect(cards.first()).toBeVisible()
    const scroll = topPage(page).locator('.page-host__scroll')
    const pagesAsked = async () => (await mock.requests('postRecommentGoods')).requests.map((call) => call.fields.page)
    // The lists add up, so the second round still holds the first round's pages. `scrollHeight` is
    // read afresh in each round, and the wait for more cards makes sure it has grown before the
    // next jump.
    for (const asked of [['1', '2'], ['1', '2', '3']]) {
      const shown = await cards.count()
      await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight))
      await expect.poll(pagesAsked).toEqual(asked)
      await expect.poll(() => cards.count()).toBeGreaterThan(shown)
    }
  })

  test.describe('the stream\'s first page, sent for by index.html before the app\'s code', () => {
    test('is asked for once, and its answer drawn', async ({ page }) => {
      await openRoute(page, HOME)
      await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
      // Read after the first card is drawn. If the app's code sent its own request besides the
      // early one, the list would have two entries.
      const asked = await mock.requests('postRecommentGoods')
      expect(asked.requests.map((call) => call.fields)).toEqual([{ page: '1', list_rows: '15', businessSign: 'home' }])
    })

    // An HTTP error is named with its status, while a lost connection and an unreadable body share
    // one general text.
    for (const [fault, plan, text] of [
      ['HTTP 500', { status: 500 }, '服务器错误(500)'],
      ['a dropped connection', { drop: true }, '服务器错误!'],
      ['a body that is not JSON', { body: '<html><body>502 Bad Gateway</body></html>' }, '服务器错误!'],
    ] as const) {
      test(`meeting ${fault} shows the client's notice, and a pull-down draws the stream`, async ({ page }) => {
        // The fault has to last for as many stream requests as the page may send before
        // `clearFaults`; 50 leaves plenty of room.
        await mock.fault({ name: 'postRecommentGoods', times: 50, ...plan })
        await openRoute(page, HOME)
        await expect(notice(page, text)).toBeVisible()
        // The grid still appears, so a failed stream does not hold up the rest of the page.
        await expect(gridItems(page)).toHaveCount(10)
        await expect(home(page).locator('.ky-goods-block')).toHaveCount(0)
        // Must come before the drag, or the refresh would meet the same fault again.
        await mock.clearFaults()
        await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
        await expect(home(page).locator('.ky-goods-block').first()).toBeVisible()
        await expect(topPage(page).locator('.van-pull-refresh__loading')).toHaveCount(0)
      })
    }
  })

  test('a card tap opens the goods detail with goods_id, sku_id 0 and activity_id', async ({ page }) => {
    // The expected ids are taken from the very answer the page received, so the test does not
    // depend on what the seed holds.
    const feed = page.waitForResponse((response) => endsWith(apiUrls.postRecommentGoods)(response.url()))
    await openRoute(page, HOME)
    const { goods_list } = ((await (await feed).json()) as { data: FeedPage }).data
    // Adverts mixed into the stream and goods with another activity type are passed over. `Number`
    // lets the fields be numbers or numeric strings. If no card fits, the test fails at the next
    // line.
    const card = goods_list.find((item): item is GoodsCard => Number(item.is_ad) !== 1 && Number((item as GoodsCard).activity_type) === 0)!
    // `hasText` matches part of a text, so one name may fit several blocks; the first is tapped.
    await home(page).locator('.ky-goods-block', { hasText: card.name }).first().click()
    await expectTop(page, GOODS_DETAIL)
    // Query values are strings, and a card without an `activity_id` is expected to send '0'.
    expect(await topQuery(page)).toEqual({ goods_id: String(card.id), sku_id: '0', activity_id: String(card.activity_id ?? 0) })
  })

  test('the search entry opens the search page', async ({ page }) => {
    await openRoute(page, HOME)
    await home(page).locator('.home__search').click()
    await expectTop(page, '/pages/index/search/search/index')
  })

  test('the sign-in bar leads to sign-in and is gone once signed in', async ({ page }) => {
    await openRoute(page, HOME)
    const bar = home(page).locator('.ky-nologin')
    await expect(bar).toBeVisible()
    await bar.getByRole('button', { name: '立即登录' }).click()
    await expectTop(page, LOGIN)
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    await form.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(DEMO_PASSWORD)
    await form.locator('[data-test="agreement-tick"]').click()
    await form.locator('.login-form__submit').click()
    // The app returns to the home tab by itself, so the sign-in bar has to vanish without the test
    // reloading the page.
    await expectTop(page, HOME)
    await expect(home(page).locator('.ky-nologin')).toHaveCount(0)
  })
})
