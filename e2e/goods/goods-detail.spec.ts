/*
 * Browser tests of the goods detail: which price is shown to whom, buying, the cart, coupons,
 * favourites, sharing and goods that can't be bought. Goods are picked from the mock's seed by
 * their properties, not by fixed ids, then opened through openDetail, which waits for the price.
 * Buttons with the same names stand on the page and in the option sheet, so each tap is aimed at
 * one of the two. Outcomes are read from the page, the address, the browser console or the mock's
 * state, which is reset before every test.
 */
import { existsSync } from 'node:fs'
import { expect, test, type Page } from '../support/test'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import type { GoodsRecord } from '../../mock/records'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { addToCart, chooseVariant, findGoods, plainWithOptions, variantsInStock } from './fixtures'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const HOME = '/pages/tab/home/shopindex/index'
const CHECKOUT = '/pages/order/order-process/confirm-order/index'
/**
 * Folder for the screenshots. They are written for people to look at and are not compared with
 * anything in these tests.
 */
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * Takes a record or a bare id. The extra part must begin with "&", because goods_id already
 * follows the "?": id 12 with "&sku_id=34" ends in "?goods_id=12&sku_id=34".
 */
const detailOf = (goods: GoodsRecord | number, extra = '') => `${DETAIL}?goods_id=${typeof goods === 'number' ? goods : goods.id}${extra}`
const sheet = (page: Page) => page.locator('.ky-specs-popup').filter({ visible: true })
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })

test.beforeEach(() => mock.reset())

/**
 * Only for goods that can be shown: it waits for a price, which a refused goods may never get.
 */
async function openDetail(page: Page, goods: GoodsRecord | number, extra = ''): Promise<void> {
  await openRoute(page, detailOf(goods, extra))
  await expect(topPage(page).locator('[data-test="price"]')).toBeVisible()
}

/** Waits for the confirmation to open with these parameters; while its page is not built, for the attempt to open it. */
async function expectCheckout(page: Page, open: () => Promise<void>, params: Record<string, string>): Promise<void> {
  // The path is relative to the folder the tests are started from. Run from elsewhere, the file
  // would not be found and the console branch would be taken.
  if (existsSync('src/pages/order/order-process/confirm-order/index.vue')) {
    await open()
    await expectTop(page, CHECKOUT)
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // The values in the address are strings, so callers pass strings. Parameters beyond the
    // expected ones are allowed.
    expect(Object.fromEntries(query)).toMatchObject(params)
    return
  }
  // The wait is set up before open is called, since a message logged earlier would be missed. In
  // this branch only the attempt is proven; params is not checked.
  const attempt = page.waitForEvent('console', (message) => message.text().includes(`no page for route "${CHECKOUT}"`))
  await open()
  await attempt
}

test.describe('prices by the price rule', () => {
  const member = (goods: GoodsRecord) => goods.member_price !== ''
  // Each row holds a test title, the account's mobile number or undefined for signed out, the
  // condition the goods must meet, and the field whose value has to be shown.
  const cases: Array<[string, string | undefined, (goods: GoodsRecord) => boolean, keyof GoodsRecord]> = [
    ['a shopper signed out sees the shop price', undefined, (goods) => goods.activity_type === 0 && member(goods), 'shop_price'],
    ['a member sees the member price', MEMBER_MOBILE, (goods) => goods.activity_type === 0 && member(goods), 'member_price'],
    ['a non-member in an activity sees the activity price', '13800138000', (goods) => goods.activity_type !== 0 && goods.member_activity_price !== '', 'activity_price'],
    ['a member in an activity sees the member activity price', MEMBER_MOBILE, (goods) => goods.activity_type !== 0 && goods.member_activity_price !== '', 'member_activity_price'],
    ['a member in an activity without a member price sees the activity price', MEMBER_MOBILE, (goods) => goods.activity_type !== 0 && goods.member_activity_price === '', 'activity_price'],
  ]
  // The tests are registered while the file loads, but the goods are looked up inside each test,
  // after the reset.
  for (const [title, mobile, pick, field] of cases) {
    test(title, async ({ page }) => {
      // Adds to each row's condition that the goods are on sale and delivered. The title doubles
      // as the wording of the error when the seed has no match.
      const goods = await findGoods((item) => item.is_sale === 1 && item.goods_buy_type === 0 && pick(item), title)
      // Signing in comes before the detail is opened, because the price depends on who asks.
      if (mobile) await signIn(page, { mobile })
      await openDetail(page, goods)
      // The whole text must match, so a field of "99.00" has to appear as exactly "¥99.00".
      await expect(topPage(page).locator('[data-test="price"]')).toHaveText(`¥${goods[field]}`)
    })
  }
})

test('a signed-out shopper browses without being sent to sign in, and nothing sign-in-only is asked', async ({ page }) => {
  const goods = await findGoods(plainWithOptions, 'goods with options')
  await openDetail(page, goods)
  await expect(topPage(page).locator('[data-test="address-row"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test="freight-row"]')).toBeVisible()
  // Something that should not happen can't be awaited, so a redirect or a stray request gets half
  // a second to show itself.
  await page.waitForTimeout(500)
  await expectTop(page, DETAIL)
  const { counts } = await mock.counts()
  // An endpoint that was never called may have no entry at all, which also counts as 0.
  expect(counts.getCartList ?? 0).toBe(0)
  expect(counts.getUserAddressAddressList ?? 0).toBe(0)
})

test.describe('buying', () => {
  test('"立即购买" with a group unchosen says "请先选择规格" and opens nothing', async ({ page }) => {
    const goods = await findGoods(plainWithOptions, 'goods with options')
    await signIn(page)
    await openDetail(page, goods)
    // Together with the route check below this covers both cases: if the confirmation page exists,
    // a wrong opening changes the route; if it doesn't, the attempt leaves a console message here.
    const misses: string[] = []
    page.on('console', (message) => message.text().includes('no page for route') && misses.push(message.text()))
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    // The first tap only opens the option sheet; this one, on the sheet's own button, is the
    // purchase that has to be held back.
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toHaveText('请先选择规格')
    await expectTop(page, DETAIL)
    expect(misses).toEqual([])
  })

  test('a complete choice opens the confirmation with the buy-now parameters', async ({ page }) => {
    const goods = await findGoods(plainWithOptions, 'goods with options')
    const [variant] = variantsInStock(goods)
    await signIn(page)
    // The variant in the address makes the choice complete from the start, so no option has to be
    // picked in the sheet.
    await openDetail(page, goods, `&sku_id=${variant.sku_id}`)
    await expect(topPage(page).locator('[data-test="address-row"]')).toContainText('广东省深圳市南山区')
    await topPage(page).locator('[data-test="spec-row"]').click()
    // One step up from 1 gives the number '2' expected below. The variant has more than 3 in
    // stock, so the quantity is within reach.
    await sheet(page).locator('.van-stepper__plus').click()
    await page.screenshot({ path: `${RESULTS}/goods-detail-options.png` })
    // The goods come from plainWithOptions, which admits only delivered goods outside an activity,
    // hence '0' for both activity_id and goods_buy_type.
    await expectCheckout(page, () => sheet(page).getByRole('button', { name: '立即购买' }).click(), {
      goods_id: String(goods.id),
      sku_id: String(variant.sku_id),
      number: '2',
      activity_id: '0',
      address_id: '1',
      goods_buy_type: '0',
    })
  })

  test('"加入购物车" adds the line, the open cart tab hears it and the badge grows', async ({ page }) => {
    const goods = await findGoods(plainWithOptions, 'goods with options')
    // Both are sure to exist, as plainWithOptions asks for at least two variants with more than 3
    // in stock.
    const [inCart, added] = variantsInStock(goods)
    const user = await signIn(page)
    // The first line goes in through the API before the cart is opened, so the tab starts with one
    // line and the second can only come from the tap under test.
    await addToCart(user.token, goods.id, inCart.sku_id)
    await openRoute(page, CART)
    // from the cart line to its goods: the cart tab stays open below
    await topPage(page).locator('[data-line] .cart-line__name').click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('[data-test="cart-badge"]')).toHaveText('1')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    // The detail was reached from the other variant's line, so some values may be pressed already.
    // chooseVariant leaves alone those that fit, as a tap could unpress them.
    await chooseVariant(sheet(page), added)
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    await expect(topPage(page).locator('[data-test="cart-badge"]')).toHaveText('2')
    // the cart tab below was not shown again: only the event can have reloaded it
    await expect(page.locator(`.page-host[data-route="${CART}"] [data-line]`)).toHaveCount(2)
    // Checks the server's cart as well as the page. Both id lists are sorted the same way, so the
    // order of the lines doesn't matter.
    const { carts } = await mock.state<{ carts: Array<{ goods_id: number; sku_id: number; num: number }> }>(['carts'])
    expect(carts.map((line) => line.sku_id).sort()).toEqual([inCart.sku_id, added.sku_id].sort())
  })
})

test('receiving a coupon turns its button to "已领取"', async ({ page }) => {
  const goods = await findGoods(plainWithOptions, 'goods with options')
  const heldBy = async (userId: number) =>
    (await mock.state<{ heldCoupons: Array<{ user_id: number }> }>(['heldCoupons'])).heldCoupons.filter((held) => held.user_id === userId).length
  // The count is taken before and compared as a difference, so coupons the seed already gave the
  // shopper don't disturb it.
  const heldBefore = await heldBy(1)
  await signIn(page)
  await openDetail(page, goods)
  // Opening the detail leaves the goods id in local storage, stored as a JSON string and not as a
  // number. A missing key is parsed as null and fails the comparison.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cidIDS') ?? 'null'))).toBe(String(goods.id))
  await topPage(page).locator('[data-test="coupon-row"]').click()
  const coupons = page.locator('[data-test="coupon"]').filter({ visible: true })
  // the demo shopper already holds two platform coupons
  await expect(coupons.filter({ hasText: '新人专享券' }).getByRole('button')).toHaveText('已领取')
  // The row is found by the coupon's name, which stays the same while its button changes from
  // "立即领取" to "已领取". Finding it by the button would lose it after the tap.
  const open = coupons.filter({ hasText: '大额满减券' })
  await open.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(open.getByRole('button')).toHaveText('已领取')
  expect(await heldBy(1)).toBe(heldBefore + 1)
  // A coupon without "全场可用" is taken as one of a shop. Its card must not show the shop's bare id,
  // and since the check is for a substring, those digits may not occur anywhere in its text.
  const shopCoupon = page.locator('[data-test="coupon"]').filter({ visible: true }).filter({ hasNotText: '全场可用' }).first()
  await expect(shopCoupon).not.toContainText(String(goods.partner_id))
  await page.screenshot({ path: `${RESULTS}/goods-detail-coupons.png` })
})

test('the favourite toggle goes both ways and the server keeps it', async ({ page }) => {
  const goods = await findGoods(plainWithOptions, 'goods with options')
  // Favourites of all users are counted, so the expected 1 and 0 need goods that nobody in the
  // seed has marked.
  const favouritesOf = async () =>
    (await mock.state<{ favourites: Array<{ goods_id: number }> }>(['favourites'])).favourites.filter((item) => item.goods_id === goods.id)
  await signIn(page)
  await openDetail(page, goods)
  const button = topPage(page).locator('[data-test="collect"]')
  await expect(button).toHaveText('收藏')
  await button.click()
  await expect(button).toHaveText('已收藏')
  expect(await favouritesOf()).toHaveLength(1)
  // The reload throws away what the page held in memory, so the label has to be restored from what
  // was kept.
  await page.reload()
  await expect(topPage(page).locator('[data-test="collect"]')).toHaveText('已收藏')
  await topPage(page).locator('[data-test="collect"]').click()
  await expect(topPage(page).locator('[data-test="collect"]')).toHaveText('收藏')
  expect(await favouritesOf()).toEqual([])
})

test('in-store goods show no delivery rows and no "加入购物车"; buying hands over goods_buy_type 1', async ({ page }) => {
  // goods_buy_type 1 marks the in-store goods, and a variant in stock is required because the
  // purchase below has to be completed.
  const goods = await findGoods((item) => item.goods_buy_type === 1 && item.is_sale === 1 && variantsInStock(item).length > 0, 'in-store goods with options')
  const [variant] = variantsInStock(goods)
  await signIn(page)
  await openDetail(page, goods)
  await expect(topPage(page).locator('[data-test="address-row"]')).toHaveCount(0)
  // openDetail has already waited for the price, so these zero counts are not taken on a page that
  // is still blank.
  await expect(topPage(page).locator('[data-test="freight-row"]')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await page.screenshot({ path: `${RESULTS}/goods-detail-in-store.png` })
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  // The sheet offers the same purchase buttons as the page, so the cart button has to be absent in
  // both places.
  await expect(sheet(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  await chooseVariant(sheet(page), variant)
  await expectCheckout(page, () => sheet(page).getByRole('button', { name: '立即购买' }).click(), {
    goods_id: String(goods.id),
    sku_id: String(variant.sku_id),
    goods_buy_type: '1',
  })
  // Holds only if the confirmation was really opened; otherwise the address is still that of the
  // detail and would say nothing. In-store goods need no delivery address, so none may be handed
  // over.
  if (page.url().includes(CHECKOUT)) expect(page.url()).not.toContain('address_id')
})

test('a script in the description does not run', async ({ page }) => {
  const goods = await findGoods(plainWithOptions, 'goods with options')
  // Set up before the detail is opened, or the answer would pass by unchanged. Every answer it
  // catches is fetched from the mock and handed on; only the one with this goods' id and a
  // description is altered.
  await page.route('**/api/v1/*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    if (body?.data?.description !== undefined && body?.data?.id === goods.id) {
      // Three ways for markup to run code: an error handler, a script element and a javascript:
      // link. Each writes a different number, so a failing test tells by the value which one ran.
      body.data.description = '<p>安全说明</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">看看</a>'
    }
    await route.fulfill({ response, json: body })
  })
  await openDetail(page, goods)
  const description = topPage(page).locator('[data-test="description"]')
  await expect(description).toContainText('安全说明')
  // The link would act only on a tap, while the broken image needs a moment to raise its error,
  // hence the wait after this.
  await description.getByText('看看').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  // Beyond not having run, the script element and the handler must be gone from the rendered
  // description.
  expect(await description.locator('script, [onerror]').count()).toBe(0)
})

test('a goods the server refuses shows its message under the bar, then goes back', async ({ page }) => {
  const goods = await findGoods((item) => item.is_sale === 0, 'goods taken off sale')
  // openDetail would not do here, as it waits for a price and the page shows only the refusal.
  await openRoute(page, detailOf(goods))
  await expect(topPage(page).locator('[data-test="refusal"]')).toHaveText('该商品已下架')
  await expect(topPage(page).locator('[data-test="back"]')).toBeVisible()
  // Nothing is tapped in this test: the page leaves by itself, so the message and the back button
  // have to be seen before that.
  await expectTop(page, HOME)
})

test('the page at phone size', async ({ page }) => {
  const goods = await findGoods((item) => item.is_sale === 1 && item.goods_buy_type === 0 && item.video !== '', 'goods with a video')
  await signIn(page)
  await openDetail(page, goods)
  // The video takes a slide of its own beside the pictures: goods with 4 images show "1/5".
  await expect(topPage(page).locator('[data-test="swiper-count"]')).toHaveText(`1/${goods.images.length + 1}`)
  await expect(topPage(page).locator('[data-test="video-poster"]')).toBeVisible()
  await page.screenshot({ path: `${RESULTS}/goods-detail-top.png` })
  // Moves the page's inner scroll box, since the window itself does not scroll.
  await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, 700))
  await expect(topPage(page).getByRole('button', { name: '评价' })).toBeVisible()
  await expect(topPage(page).locator('[data-test="shop-card"] .van-rate')).toHaveClass(/van-rate--readonly/)
  await page.screenshot({ path: `${RESULTS}/goods-detail-scrolled.png` })
})

test('sharing hands out a link to this goods with the sharer\'s invitation code', async ({ page, context }) => {
  // Without these permissions the browser may refuse the page's copy or the test's own reading of
  // the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const goods = await findGoods(plainWithOptions, 'goods with options')
  await signIn(page)
  await openDetail(page, goods)
  // Hides the system share function, so that sharing falls back to copying a link. It has to
  // follow the page load, which would bring the function back, and precede the tap.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, 600))
  await topPage(page).locator('[data-test="share"]').click()
  await page.getByRole('button', { name: '微信好友' }).click()
  await expect(toast(page)).toHaveText('链接已复制，快去分享给好友吧')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // slice(1) drops the leading slash of the route. Only a part of the link is compared, so the
  // origin in front may differ from run to run; the code is that of the signed-in shopper.
  expect(link).toContain(`${DETAIL.slice(1)}?goods_id=${goods.id}&invite_code=KV8000`)
})
