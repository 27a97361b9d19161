/*
 * Drives the app in a browser and checks how opened pages stack up as `.page-host` elements, and
 * how the address hash and the browser's history follow them. The tests open an address with
 * openRoute, move by tapping `data-test` buttons, calling goBack or assigning `location.hash`,
 * then read the top page, the number of hosts and the URL. Steps within a test depend on their
 * order, because each Back uses up what the earlier steps put on the stack. The group about the
 * home also counts requests on the mock, which it resets before each of its tests.
 */
import { expect, test } from '../support/test'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock } from '../support/mock'

const A = '/pages/dev/stack/page-a/index'
const B = '/pages/dev/stack/page-b/index'
const HOME = '/pages/tab/home/shopindex/index'
const CART = '/pages/tab/cart/cart-page/index'

const query = (page: import('@playwright/test').Page) => topPage(page).locator('[data-test=query]')
const tap = (page: import('@playwright/test').Page, name: string) => topPage(page).locator(`[data-test=${name}]`).click()

test.describe('page stack', () => {
  test('an address with a hash opens its page above the home tab, parameters as text', async ({ page }) => {
    // Each character here would break a careless parser: `&` and `=` would split the parameter,
    // `#` would cut the address short, and `%20` would become a space if decoded twice. Encoded it
    // travels as `a%26b%3Dc%2520%23` and must come back unchanged, while `n=0` must arrive as the
    // text '0', not a number.
    const odd = 'a&b=c%20#'
    await openRoute(page, `${A}?x=${encodeURIComponent(odd)}&n=0`)
    await expect(query(page)).toHaveText(JSON.stringify({ x: odd, n: '0' }))
    await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('测试页A')
    await tap(page, 'back1')
    await expectTop(page, HOME)
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('push keeps the page below with its state and shows it again on return', async ({ page }) => {
    await openRoute(page, A)
    await topPage(page).locator('[data-test=typed]').fill('还在')
    // Typed text, scroll offset and show count are three separate traces of the page's state. A
    // page rebuilt on return would lose the text and the offset and would count its shows from 1
    // again, instead of reaching 2.
    await topPage(page).locator('.page-host__scroll').evaluate((box) => (box.scrollTop = 400))
    await expect(topPage(page).locator('[data-test=shows]')).toHaveText('1')
    // a dispatched click does not scroll the button into view
    await topPage(page).locator('[data-test=push]').dispatchEvent('click')
    await expectTop(page, B)
    await expect(query(page)).toHaveText('{"from":"a"}')
    expect(page.url()).toContain('#' + B + '?from=a')
    await tap(page, 'back1')
    await expectTop(page, A)
    await expect(topPage(page).locator('[data-test=typed]')).toHaveValue('还在')
    await expect(topPage(page).locator('[data-test=shows]')).toHaveText('2')
    expect(await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTop)).toBe(400)
  })

  test('one page may stand twice with different parameters; back by 2', async ({ page }) => {
    await openRoute(page, `${A}?from=first`)
    // The first push puts B above A, the second is tapped on B and puts another A above it, so the
    // stack reads A(first), B, A(b). Back by 2 then drops the upper A and B together.
    await tap(page, 'push')
    await tap(page, 'push')
    await expectTop(page, A)
    await expect(query(page)).toHaveText('{"from":"b"}')
    // Both entries share a route, so expectTop cannot tell them apart; the query text and the
    // number of hosts do.
    await expect(page.locator(`.page-host[data-route="${A}"]`)).toHaveCount(2)
    await tap(page, 'back2')
    await expectTop(page, A)
    await expect(query(page)).toHaveText('{"from":"first"}')
    await expect(page.locator(`.page-host[data-route="${A}"]`)).toHaveCount(1)
  })

  test('the browser Back closes the top page; a replaced page is never reached again', async ({ page }) => {
    await openRoute(page, A)
    await tap(page, 'push')
    await expectTop(page, B)
    // The replacement takes B's place, giving home, A, A(b-replace). The first Back therefore
    // lands on the A opened without parameters, whose query prints `{}`, and the second on the
    // home.
    await tap(page, 'replace')
    await expectTop(page, A)
    await expect(query(page)).toHaveText('{"from":"b-replace"}')
    await page.goBack()
    await expectTop(page, A)
    await expect(query(page)).toHaveText('{}')
    await page.goBack()
    await expectTop(page, HOME)
    expect(page.url()).toContain('#' + HOME)
  })

  test('switchTab leaves one tab page; tab pages stay alive', async ({ page }) => {
    await openRoute(page, A)
    // the home is made once shown
    await tap(page, 'back1')
    await expectTop(page, HOME)
    // The callback runs inside the browser, where the constants of this module do not exist, so
    // the route is spelled out. The mark lives on the element itself: it is still there at the end
    // only if the home's host was never thrown away and rebuilt.
    await page.evaluate(() => (document.querySelector('.page-host[data-route="/pages/tab/home/shopindex/index"]') as HTMLElement).dataset.mark = 'kept')
    // Assigning the hash changes the address without loading the document again, so the running
    // app and the marked element survive.
    await page.evaluate((url) => (location.hash = url), A)
    await expectTop(page, A)
    await tap(page, 'push')
    await page.goBack()
    await tap(page, 'tab')
    await expectTop(page, CART)
    // The two hosts are the home and the cart; page A has gone with the switch.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expectTop(page, HOME)
    await expect(page.locator(`.page-host[data-route="${HOME}"]`)).toHaveAttribute('data-mark', 'kept')
    await expect(page.locator('.tab-bar__item--active')).toHaveText('首页')
  })

  test('reLaunch leaves only the new page and Back does not return to the old ones', async ({ page }) => {
    await openRoute(page, A)
    await tap(page, 'relaunch')
    await expectTop(page, B)
    await expect(query(page)).toHaveText('{"from":"relaunch"}')
    await expect(page.locator('.page-host')).toHaveCount(1)
    // With a single page on the stack there is nothing to go back to, so the bar must show no back
    // icon.
    await expect(page.locator('.van-nav-bar__left .van-icon').filter({ visible: true })).toHaveCount(0)
    await page.goBack()
    expect(page.url()).not.toContain(A)
  })

  test('an address typed into the running app opens its page on top', async ({ page }) => {
    await openRoute(page, A)
    await page.evaluate((url) => (location.hash = url), `${B}?from=typed`)
    await expectTop(page, B)
    await expect(query(page)).toHaveText('{"from":"typed"}')
    await page.goBack()
    await expectTop(page, A)
  })

  test('a route outside the manifest opens nothing and is reported', async ({ page }) => {
    const errors: string[] = []
    // Listening starts before the app opens, and the `&&` keeps messages of type error only.
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
    await openRoute(page, B)
    await tap(page, 'unknown')
    await expectTop(page, B)
    expect(errors.some((text) => text.includes('/pages/nowhere/index'))).toBe(true)
  })

  test('reach-bottom and pull-down call their hooks', async ({ page }) => {
    await openRoute(page, B)
    // scrollTo clamps to the largest possible offset, so passing the full scrollHeight reaches the
    // bottom whatever the page's length.
    await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expect(topPage(page).locator('[data-test=bottoms]')).toHaveText('1')
    await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, 0))
    // The pull-down only starts from the very top of the scroll box, so the drag has to wait until
    // the offset is really 0.
    await expect.poll(() => topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTop)).toBe(0)
    await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
    await expect(topPage(page).locator('[data-test=refreshes]')).toHaveText('1')
  })
})

test.describe('the home beneath a typed address', () => {
  const homeHost = (page: import('@playwright/test').Page) => page.locator(`.page-host[data-route="${HOME}"]`)
  // Promise.all keeps the order of the names, so the array can be compared by position: `[1, 2, 1,
  // 1]` means that postOperationGetAds was asked for twice and the other three once.
  const homeCalls = () => Promise.all(['postRecommentGoods', 'postOperationGetAds', 'postHomeGrid', 'postYinC'].map(async (name) => (await mock.requests(name)).count))
  test.beforeEach(() => mock.reset())

  // Each pair holds the words for the test's title and the action itself; the loop below makes a
  // separate test of each, so both ways back must lead to the same result.
  const ways: Array<[string, (page: import('@playwright/test').Page) => Promise<unknown>]> = [
    ['the bar\'s back', (page) => tap(page, 'back1')],
    ['the browser\'s Back', (page) => page.goBack()],
  ]
  for (const [way, goBack] of ways) {
    test(`is made and asks for its data only when the shopper goes back to it with ${way}`, async ({ page }) => {
      await openRoute(page, A)
      // Waiting until the typed page is drawn gives the next two checks their meaning: asked too
      // early, a missing home and zero calls would prove nothing.
      await expect(query(page)).toHaveText('{}')
      await expect(homeHost(page)).toHaveCount(0)
      expect(await homeCalls()).toEqual([0, 0, 0, 0])
      await goBack(page)
      await expectTop(page, HOME)
      await expect(topPage(page).locator('.ky-goods-block').first()).toBeVisible()
      await expect(page.locator('.tab-bar__item--active')).toHaveText('首页')
      // Polled, because the first goods block can be visible before the last of the requests has
      // been counted.
      await expect.poll(homeCalls).toEqual([1, 2, 1, 1])
      // and Back on 首页 leaves the app, as before
      await page.goBack()
      await expect.poll(() => page.url()).not.toContain(HOME)
    })
  }

  test('a tab switched to from the typed page leaves 首页 unmade until its tab is tapped', async ({ page }) => {
    await openRoute(page, A)
    await tap(page, 'tab')
    await expectTop(page, CART)
    await expect(homeHost(page)).toHaveCount(0)
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await expectTop(page, HOME)
    await expect(topPage(page).locator('.ky-goods-block').first()).toBeVisible()
    // Leaving the home for the cart and coming back must show the host already made, hence the
    // count of 1 at the end.
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await page.goBack()
    await expectTop(page, HOME)
    await expect(homeHost(page)).toHaveCount(1)
  })
})

test.describe('the browser Back on the web', () => {
  test('on a tab other than 首页 it opens 首页, and only on 首页 does it leave the app', async ({ page }) => {
    await openRoute(page, A)
    await tap(page, 'tab')
    await expectTop(page, CART)
    await page.goBack()
    await expectTop(page, HOME)
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain(HOME)
  })

  test('a tab opened by its address has 首页 below it', async ({ page }) => {
    await openRoute(page, CART)
    await page.goBack()
    await expectTop(page, HOME)
    // The second round starts from the home reached by Back, and shows that the rule holds again
    // after one use.
    await page.locator('.tab-bar__item', { hasText: '购物车' }).click()
    await expectTop(page, CART)
    await page.goBack()
    await expectTop(page, HOME)
  })

  test('an open sheet takes the first Back and the page stays; the next Back closes the page', async ({ page }) => {
    await openRoute(page, '/pages/goods/goodsdetail/goods-detail/index?goods_id=24')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    // The visibility filter leaves out popups that are in the document but closed.
    const sheet = page.locator('.ky-specs-popup').filter({ visible: true })
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expectTop(page, '/pages/goods/goodsdetail/goods-detail/index')
    await page.goBack()
    await expectTop(page, HOME)
  })

  test.describe('a layer open on the bottom page, with nothing of the app below it', () => {
    const layer = (page: import('@playwright/test').Page) => topPage(page).locator('[data-test=layer-content]')
    // Leaving the app is a navigation that may finish after goBack resolves, so the address is
    // polled. It returns a promise that the caller has to await.
    const leftTheApp = (page: import('@playwright/test').Page) => expect.poll(() => page.url()).not.toContain(B)

    test.beforeEach(async ({ page }) => {
      await openRoute(page, A)
      // The relaunch makes B the only page, so once the layer is gone the next Back has nowhere to
      // go inside the app. That is what lets these tests tell a Back taken by the layer from one
      // that leaves.
      await tap(page, 'relaunch')
      await expectTop(page, B)
      await tap(page, 'layer')
      await expect(layer(page)).toBeVisible()
    })

    test('takes the first Back and closes; the page stays, and the next Back leaves', async ({ page }) => {
      await page.goBack()
      await expect(layer(page)).toBeHidden()
      await expectTop(page, B)
      expect(page.url()).toContain('#' + B)
      await page.goBack()
      await leftTheApp(page)
    })

    test('closed by a tap outside it, it leaves no entry behind: Back leaves at once', async ({ page }) => {
      // A plain click aims at the middle of the overlay, where the layer may lie; the position
      // near the corner aims for the overlay itself.
      await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
      await expect(layer(page)).toBeHidden()
      await page.goBack()
      await leftTheApp(page)
    })

    test('still open under a page opened from it, it takes the Back after that page closes', async ({ page }) => {
      // From here the order is B, its layer, then A. Three Backs undo it from the top: the first
      // closes A, the second the layer, the third leaves the app.
      await topPage(page).locator('[data-test=layer-push]').click()
      await expectTop(page, A)
      await page.goBack()
      await expectTop(page, B)
      await expect(layer(page)).toBeVisible()
      await page.goBack()
      await expect(layer(page)).toBeHidden()
      await expectTop(page, B)
      await page.goBack()
      await leftTheApp(page)
    })
  })
})
