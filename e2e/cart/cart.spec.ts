/*
 * Exercises the cart tab, from the signed-out view to totals, checkout, edit mode and changes of a
 * line. All but the first two tests start from `cartWithTwoShops`, which fills the cart through
 * the server, opens the tab and returns the stored rows, whose ids lead to the lines on the page.
 * States that the seed lacks come from `reshapeCart`, which alters the list's answer on its way to
 * the browser and therefore needs a reload to show. Refusals and slow answers come from
 * `mock.fault`, set just before the action they are meant for. Changes are checked against the
 * server's rows as well as the page.
 */
import { expect, test, type Page, type Route } from '../support/test'
import type { GoodsRecord } from '../../mock/records'
import { apiUrls } from '../../src/shell/api-urls'
import type { CartGroup, CartItem } from '../../src/types/cart'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { addToCart, chooseVariant, plainWithOptions, seedGoods, variantsInStock } from '../goods/fixtures'

const CART = '/pages/tab/cart/cart-page/index'
const CHECKOUT = '/pages/order/order-process/confirm-order/index'
const LOGIN = '/pages/user/login/login-password/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const on = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const lines = (page: Page) => topPage(page).locator('[data-line]')
const lineOf = (page: Page, id: number) => on(page, `cart-line-${id}`)
/**
 * Several toasts can be visible at once, and a text check on more than one element fails. Tests
 * that raise a second toast therefore take `.last()`.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * The promise of the check is returned, so a caller has to await it; otherwise a failure would be
 * missed.
 */
const isTicked = (box: import('@playwright/test').Locator) => expect(box).toHaveAttribute('aria-pressed', 'true')
const isUnticked = (box: import('@playwright/test').Locator) => expect(box).toHaveAttribute('aria-pressed', 'false')

// Returning the promise makes the runner wait for the reset before the test begins.
test.beforeEach(() => mock.reset())

/** Two goods with options of two shops, and one plain goods without options. */
async function pickGoods(): Promise<{ first: GoodsRecord; second: GoodsRecord }> {
  const goods = (await seedGoods()).filter(plainWithOptions)
  const first = goods[0]
  // A different `partner_id` puts the two goods in separate shop groups. The `!` relies on the
  // seed having such goods.
  const second = goods.find((item) => item.partner_id !== first.partner_id)!
  return { first, second }
}

/**
 * `id` is the cart line's own id, which the page uses in `cart-line-<id>`; it is not the
 * `goods_id`.
 */
interface CartLineRow {
  id: number
  goods_id: number
  sku_id: number
  num: number
}

/**
 * Reads what the server has stored, so a test can tell a saved change from one that is merely
 * displayed.
 */
async function cartRows(): Promise<CartLineRow[]> {
  return (await mock.state<{ carts: CartLineRow[] }>(['carts'])).carts
}

/** A signed-in shopper with a line of each of two shops; the cart tab open. */
async function cartWithTwoShops(page: Page) {
  const { first, second } = await pickGoods()
  const user = await signIn(page)
  await addToCart(user.token, first.id, variantsInStock(first)[0].sku_id)
  // Two pieces here against one of the first goods: ticking everything must count 3 pieces, which
  // can't be confused with the 2 lines.
  await addToCart(user.token, second.id, variantsInStock(second)[0].sku_id, 2)
  await openRoute(page, CART)
  await expect(lines(page)).toHaveCount(2)
  const rows = await cartRows()
  // The lines' ids are given by the server, so each row is found by its goods. This works because
  // the two goods differ and have one line each.
  return { user, first, second, firstLine: rows.find((row) => row.goods_id === first.id)!, secondLine: rows.find((row) => row.goods_id === second.id)! }
}

/** Rewrites the cart list's answer, so that the cart shows lines the seed can't make. */
async function reshapeCart(page: Page, reshape: (groups: CartGroup[]) => CartGroup[]): Promise<void> {
  // The route stays in place for later requests of this page, but a list that is already loaded
  // keeps its data. Callers therefore reload after this call.
  await page.route(`**/api${apiUrls.getCartList}`, async (route: Route) => {
    // The request still goes to the mock server, so the answer is a real one with just the lines
    // altered.
    const response = await route.fetch()
    const body = await response.json()
    // An answer with another code is passed on as it is, since it need not carry groups to
    // reshape.
    if (Number(body.code) === 1) body.data = reshape(body.data)
    // `response` supplies the status and headers, and `json` replaces the body.
    await route.fulfill({ response, json: body })
  })
}

/**
 * Returns copies and leaves the given groups alone. An id that is not found changes nothing, and
 * calls can be nested to alter two lines.
 */
const withLine = (groups: CartGroup[], id: number, fields: Partial<CartItem>): CartGroup[] =>
  groups.map((group) => ({ ...group, cart_list: group.cart_list.map((line) => (line.id === id ? { ...line, ...fields } : line)) }))

test('a signed-out shopper sees "去登录", no "管理", and the recommendations below', async ({ page }) => {
  await openRoute(page, CART)
  await expect(topPage(page).getByText('您的购物车还没有商品，快去挑选吧')).toBeVisible()
  await expect(on(page, 'manage')).toHaveCount(0)
  await expect(on(page, 'heading')).toHaveText('猜你喜欢')
  const { counts } = await mock.counts()
  // An API that was not called may have no entry, hence the 0. The point is that the cart list
  // isn't requested without a sign-in.
  expect(counts.getCartList ?? 0).toBe(0)
  await on(page, 'to-login').click()
  await expectTop(page, LOGIN)
})

test('the heading follows "operation.is_hidden"', async ({ page }) => {
  await mock.setConfig('operation.is_hidden', 1)
  await openRoute(page, CART)
  await expect(on(page, 'heading')).toHaveText('商品列表')
  // The value is the string '0' this time, after the number 1. A plain truth test would take '0'
  // as true, so the page has to compare the value properly.
  await mock.setConfig('operation.is_hidden', '0')
  await openRoute(page, CART)
  await expect(on(page, 'heading')).toHaveText('猜你喜欢')
})

test('a cart with two shops at phone size', async ({ page }) => {
  const { first, second } = await cartWithTwoShops(page)
  const shops = on(page, 'cart-shop')
  await expect(shops).toHaveCount(2)
  // Lines start unticked, so the button counts 0 although the cart holds 3 pieces.
  await expect(on(page, 'checkout')).toHaveText('去结算 (0)')
  await on(page, 'check-all').click()
  await expect(on(page, 'checkout')).toHaveText('去结算 (3)')
  // Prices are turned into whole cents before adding, because decimals are not exact in floating
  // point: 1.1 * 100 gives 110.00000000000001, which rounds to 110.
  const price = (goods: GoodsRecord) => Math.round(Number(variantsInStock(goods)[0].shop_price) * 100)
  const total = (price(first) + 2 * price(second)) / 100
  // The number is printed without trailing zeros, so 4000 cents would read "￥40" and not "￥40.00".
  await expect(on(page, 'total')).toHaveText(`￥${total}`)
  await page.screenshot({ path: `${RESULTS}/cart-two-shops.png` })
})

test('a selection comes back after a reload; a line sold out meanwhile is greyed and unticked', async ({ page }) => {
  const { firstLine, secondLine } = await cartWithTwoShops(page)
  await lineOf(page, firstLine.id).locator('[data-test="line-check"]').click()
  await lineOf(page, secondLine.id).locator('[data-test="line-check"]').click()
  // The ticked ids are kept in the browser's storage, which is what lets them outlive the reload.
  // The order of ticking doesn't matter here.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cart_checked_cache') ?? 'null'))).toEqual(
    expect.arrayContaining([firstLine.id, secondLine.id]),
  )
  // The stock drops only after both lines have been ticked and remembered, so the reload meets a
  // remembered id that can no longer be chosen.
  await reshapeCart(page, (groups) => withLine(groups, secondLine.id, { stock: 0 }))
  await page.reload()
  await expectTop(page, CART)
  await isTicked(lineOf(page, firstLine.id).locator('[data-test="line-check"]'))
  await isUnticked(lineOf(page, secondLine.id).locator('[data-test="line-check"]'))
  await expect(lineOf(page, secondLine.id)).toHaveClass(/is-unavailable/)
  await expect(lineOf(page, secondLine.id).locator('.cart-line__overlay')).toHaveAttribute('src', '/static/cart/sellOut.svg')
  // Only the first line's single piece is counted; the two pieces of the sold-out line have
  // dropped out.
  await expect(on(page, 'checkout')).toHaveText('去结算 (1)')
})

test('lines at 19.90 and 0.10 total "20"', async ({ page }) => {
  const { firstLine, secondLine } = await cartWithTwoShops(page)
  // Both quantities are set to 1, because the second line holds 2 pieces and would otherwise add
  // 0.20 instead of 0.10.
  await reshapeCart(page, (groups) =>
    withLine(withLine(groups, firstLine.id, { shop_price: '19.90', num: 1 }), secondLine.id, { shop_price: '0.10', num: 1 }),
  )
  await page.reload()
  await expectTop(page, CART)
  await on(page, 'check-all').click()
  await expect(on(page, 'total')).toHaveText('￥20')
})

test('an unavailable line only says why: off sale before sold out, then sold out', async ({ page }) => {
  const { firstLine, secondLine } = await cartWithTwoShops(page)
  // The first line is both off sale and out of stock, so its message shows which reason wins. The
  // second is merely out of stock.
  await reshapeCart(page, (groups) => withLine(withLine(groups, firstLine.id, { is_check: 0, stock: 0 }), secondLine.id, { stock: 0 }))
  await page.reload()
  await expectTop(page, CART)
  await lineOf(page, firstLine.id).locator('[data-test="line-check"]').click()
  await expect(toast(page)).toHaveText('该商品已下架')
  await lineOf(page, secondLine.id).locator('[data-test="line-check"]').click()
  // The first line's toast may still be showing, so the latest one is read.
  await expect(toast(page).last()).toHaveText('该商品已售完,正在采购中')
  await isUnticked(lineOf(page, secondLine.id).locator('[data-test="line-check"]'))
  await expect(lineOf(page, secondLine.id).locator('.cart-number-box button').first()).toBeDisabled()
})

test.describe('checkout', () => {
  test('"去结算 (0)" says "请选择商品" and sends nothing', async ({ page }) => {
    await cartWithTwoShops(page)
    await on(page, 'checkout').click()
    await expect(toast(page)).toHaveText('请选择商品')
    // The toast has already appeared, so the tap has been handled and a request would have been
    // sent by now.
    expect((await mock.requests('check_goods_num')).count).toBe(0)
  })

  test('a stock refusal shows its message and the cart stays', async ({ page }) => {
    await cartWithTwoShops(page)
    await on(page, 'check-all').click()
    // Code 0 is a refusal in the answer's body, unlike a failed HTTP status, and its message is
    // shown to the shopper word for word.
    await mock.fault({ name: 'check_goods_num', code: 0, msg: '星河蓝库存不足，剩余1件' })
    await on(page, 'checkout').click()
    await expect(toast(page)).toHaveText('星河蓝库存不足，剩余1件')
    await expectTop(page, CART)
  })

  test('a good check opens one confirmation with type "cart", the ids and goods_buy_type 0, however quick the taps', async ({ page }) => {
    const { firstLine, secondLine } = await cartWithTwoShops(page)
    await on(page, 'check-all').click()
    // The delay keeps the first stock check under way while the second tap arrives, which is the
    // moment under test.
    await mock.fault({ name: 'check_goods_num', delayMs: 400 })
    // `dispatchEvent` skips the checks that `click` makes before acting, so the second tap isn't
    // held back by a button that is covered or busy.
    await on(page, 'checkout').dispatchEvent('click')
    await on(page, 'checkout').dispatchEvent('click')
    await expectTop(page, CHECKOUT)
    // The route lives in the address's hash, so the query has to be cut out of the hash;
    // `searchParams` of the whole address would not contain it.
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
    expect(query.type).toBe('cart')
    expect(query.goods_buy_type).toBe('0')
    // `sort` without a comparer orders numbers as text. That is harmless here because both sides
    // are sorted the same way.
    expect(query.ids.split(',').map(Number).sort()).toEqual([firstLine.id, secondLine.id].sort())
    const checks = await mock.requests('check_goods_num')
    expect(checks.count).toBe(1)
    expect(checks.requests[0].fields.cart_ids).toEqual(query.ids.split(','))
    // Pages below the top one are counted too, so a second confirmation stacked on the first would
    // give 2.
    expect(await page.locator(`.page-host[data-route="${CHECKOUT}"]`).count()).toBe(1)
  })
})

test.describe('edit mode', () => {
  test('"删除" asks "确认删除吗?" and removes the marked lines', async ({ page }) => {
    await cartWithTwoShops(page)
    await on(page, 'manage').click()
    await expect(on(page, 'manage')).toHaveText('完成')
    // No line is ticked by the test: entering edit mode marks them all, which is why both lines
    // go.
    await on(page, 'delete').click()
    await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('确认删除吗?')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('您的购物车还没有商品，快去挑选吧')).toBeVisible()
    expect(await cartRows()).toEqual([])
  })

  test('nothing marked says "未选择商品"; "移入收藏" moves the marked line to the favourites', async ({ page }) => {
    const { first, firstLine, secondLine } = await cartWithTwoShops(page)
    await on(page, 'manage').click()
    // Everything is marked on entering edit mode, so this tap clears the marks instead of setting
    // them.
    await on(page, 'check-all').click()
    await on(page, 'collect').click()
    await expect(toast(page)).toHaveText('未选择商品')
    await lineOf(page, firstLine.id).locator('[data-test="line-check"]').click()
    await on(page, 'collect').click()
    await expect(toast(page).last()).toContainText('已移入收藏')
    await expect(lines(page)).toHaveCount(1)
    expect((await cartRows()).map((row) => row.id)).toEqual([secondLine.id])
    const { favourites } = await mock.state<{ favourites: Array<{ goods_id: number }> }>(['favourites'])
    // Other favourites may exist, so the list is first narrowed to these two goods. What remains
    // must be the first one, exactly once.
    expect(favourites.filter((item) => item.goods_id === first.id || item.goods_id === secondLine.goods_id).map((item) => item.goods_id)).toEqual([first.id])
  })

  test('a refused deletion shows its message and the lines stay', async ({ page }) => {
    await cartWithTwoShops(page)
    await on(page, 'manage').click()
    await mock.fault({ name: 'delCart', code: 0, msg: '删除失败，请稍后再试' })
    await on(page, 'delete').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('删除失败，请稍后再试')
    // After a refusal the page must still show both lines and not remove them ahead of the server.
    await expect(lines(page)).toHaveCount(2)
  })
})

test.describe('changing a line', () => {
  test('the stepper changes the quantity on the server; a refusal puts it back and shows the message', async ({ page }) => {
    const { firstLine } = await cartWithTwoShops(page)
    const line = lineOf(page, firstLine.id)
    await line.getByRole('button', { name: '增加' }).click()
    // Waiting for the stored quantity, 1 to 2, also makes sure that the first change is finished
    // before the fault is set. Otherwise the fault could hit that change instead of the next one.
    await expect.poll(async () => (await cartRows()).find((row) => row.id === firstLine.id)?.num).toBe(2)
    await mock.fault({ name: 'postSetCartNumber', code: 0, msg: '库存不足，最多可购买2件' })
    await line.getByRole('button', { name: '增加' }).click()
    await expect(toast(page).last()).toHaveText('库存不足，最多可购买2件')
    // The refused step would have given 3; the line returns to the last accepted quantity, 2.
    await expect(line.locator('[data-test="quantity"]')).toHaveText('2')
  })

  test('only the answer to the latest change of a line counts', async ({ page }) => {
    const { firstLine } = await cartWithTwoShops(page)
    const line = lineOf(page, firstLine.id)
    // the first change answers after the second
    await mock.fault({ name: 'postSetCartNumber', delayMs: 600 })
    await line.getByRole('button', { name: '增加' }).click()
    await line.getByRole('button', { name: '增加' }).click()
    await expect(line.locator('[data-test="quantity"]')).toHaveText('3')
    // Both changes must have been sent, or there would be no late answer to ignore.
    await expect.poll(async () => (await mock.requests('postSetCartNumber')).count).toBe(2)
    // Longer than the 600 ms delay, so the first change's answer has come in. If it were applied,
    // the quantity would fall from 3 to 2.
    await page.waitForTimeout(800)
    await expect(line.locator('[data-test="quantity"]')).toHaveText('3')
    await on(page, 'check-all').click()
    // 3 pieces of the first goods and 2 of the second, so the total also follows the latest
    // change.
    await expect(on(page, 'checkout')).toHaveText('去结算 (5)')
  })

  test('a new variant updates the line and its price from the server', async ({ page }) => {
    const { first, firstLine } = await cartWithTwoShops(page)
    // The line was added with the first variant in stock, so the second one is a real change.
    const [, other] = variantsInStock(first)
    await lineOf(page, firstLine.id).locator('[data-test="line-spec"]').click()
    const sheet = page.locator('.ky-specs-popup').filter({ visible: true })
    await expect(sheet.getByRole('button', { name: '确认选择' })).toBeVisible()
    await chooseVariant(sheet, other)
    await sheet.getByRole('button', { name: '确认选择' }).click()
    await expect(lineOf(page, firstLine.id).locator('[data-test="line-spec"]')).toContainText(other.key_name)
    await expect(lineOf(page, firstLine.id).locator('[data-test="line-price"]')).toHaveText(`￥${other.shop_price}`)
    const sent = (await mock.requests('changeSetGuiGe')).requests[0].fields
    expect(sent).toMatchObject({ cart_id: String(firstLine.id), sku_id: String(other.sku_id), sku_name: other.key_name })
  })
})
