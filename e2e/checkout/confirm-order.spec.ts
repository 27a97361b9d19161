/*
 * Drives the order confirmation page in a browser against a mock backend and checks each step
 * twice: the amounts and messages on screen, and the fields the mock recorded for the request
 * behind them. The first group covers recalculation after a coupon, points or address choice; the
 * second covers what submitting sends and where it leads. The tests share the mock's state, which
 * is reset before each one, so carts, stock and received coupons are set up inside the test that
 * needs them. Recorded fields are read once without polling, so a visible result is normally
 * awaited before they are inspected.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { BEIJING_ADDRESS, callApi, GOODS, orders, PRESALE_OPEN, SPEAKER_SHOP_COUPON } from '../orders/fixtures'

const CONFIRM = '/pages/order/order-process/confirm-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

/**
 * Zero in address_id names no particular address, and the tests still expect one to be filled in.
 * A test that needs a specific address replaces the text `address_id=0`, so that exact spelling
 * has to stay in the string.
 */
const buyNow = (goodsId: number, extra = '') => `${CONFIRM}?goods_id=${goodsId}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0${extra}`

type Recorded = { count: number; requests: Array<{ fields: Record<string, unknown> }> }
/**
 * Yields the fields of the newest recorded call, or an empty object when there was none, so a
 * missing request fails as a readable comparison instead of a TypeError. It does not wait: called
 * too early, it returns the previous request's fields.
 */
const lastFields = async (name: string) => (await mock.requests<Recorded>(name)).requests.at(-1)?.fields ?? {}

/**
 * Scoped to the top page because page hosts can remain in the DOM beneath it. Popups, sheets and
 * toasts are looked up on the whole page instead.
 */
const payable = (page: Page) => topPage(page).locator('[data-test=payable]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async () => {
  // Request counts such as the single postCreateOrder, and the empty cart expected after ordering,
  // hold only if nothing is left from an earlier test.
  await mock.reset()
})

test.describe('order confirmation: calculation', () => {
  test('the first buy-now calculation sends exactly the calculation fields, and free freight reads 免运费', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.speaker))
    // Waiting for the amount also proves that the calculation was answered, so the request read
    // next has been recorded.
    await expect(payable(page)).toHaveText('¥509.00')
    // toEqual makes this the full field list: an additional field with a value fails the test.
    // Numbers are compared as strings.
    expect(await lastFields('postBuyNowOrderInfo')).toEqual({
      goods_id: String(GOODS.speaker),
      sku_id: '0',
      number: '1',
      coupon_id: '0',
      address_id: '0',
      activity_id: '0',
      is_use_integral: '0',
      use_coupon: '0',
    })
    await expect(topPage(page).locator('[data-test=freight]')).toContainText('免运费')
    await expect(topPage(page).locator('[data-test=address]')).toContainText('林小满 (女士)')
    await expect(topPage(page).locator('[data-test=points]')).toContainText('共1200积分')
    // the loading indicator is gone once the answer is drawn
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: `${RESULTS}/checkout-buy-now.png` })
  })

  test('a charged freight shows its amount and its explanation', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.cable))
    // The goods cost 59.00, so 59.00 + 8.00 freight gives the 67.00 that later tests use as their
    // starting amount for this item.
    await expect(topPage(page).locator('[data-test=freight]')).toContainText('￥8.00')
    await expect(payable(page)).toHaveText('¥67.00')
    await topPage(page).locator('[data-test=freight]').click()
    await expect(page.locator('[data-test=freight-sheet]')).toContainText('不满时收取运费¥8.00')
  })

  test('a shop coupon and then a platform coupon change the amount as the server computes it', async ({ page }) => {
    const user = await signIn(page)
    // The coupon has to be held before the page opens so that it can be offered there. Checking
    // for code 1 makes a failed setup stop here rather than at a missing coupon row.
    expect((await callApi(user.token, 'postReceiveCoupon', { cid: SPEAKER_SHOP_COUPON })).code).toBe(1)
    await openRoute(page, buyNow(GOODS.speaker))
    await expect(payable(page)).toHaveText('¥509.00')

    await topPage(page).locator('[data-test=shop-coupon]').click()
    await page.locator('[data-test=coupon]').filter({ hasText: '¥30.00' }).click()
    // 509.00 - 30.00 = 479.00. This is also the amount the platform coupon list is then requested
    // with.
    await expect(payable(page)).toHaveText('¥479.00')
    await expect(topPage(page).locator('[data-test=shop-coupon]')).toContainText('优惠30.00元')
    expect(await lastFields('postBuyNowOrderInfo')).toMatchObject({ shop_coupon_id: expect.any(String), shop_use_coupon: '1' })

    await topPage(page).locator('[data-test=platform-coupon]').click()
    // offered for the amount before the platform coupon
    expect(await lastFields('postOrderCanUseCoupon')).toEqual({ money: '479.00', partner_id: '0' })
    await expect(page.locator('[data-test=coupon]')).toHaveCount(2)
    await page.screenshot({ path: `${RESULTS}/checkout-coupons.png` })
    await page.locator('[data-test=coupon]').filter({ hasText: '全场满减券' }).click()
    // The two coupons add up: 479.00 - 20.00 = 459.00.
    await expect(payable(page)).toHaveText('¥459.00')
    expect(await lastFields('postBuyNowOrderInfo')).toMatchObject({ use_coupon: '1' })

    // tapping the applied coupon again takes it off
    await topPage(page).locator('[data-test=platform-coupon]').click()
    await page.locator('[data-test=coupon]').filter({ hasText: '全场满减券' }).click()
    // The amount returns to 479.00 and not to 509.00, which shows that removing the platform
    // coupon leaves the shop coupon applied.
    await expect(payable(page)).toHaveText('¥479.00')
    expect(await lastFields('postBuyNowOrderInfo')).toMatchObject({ coupon_id: '0', use_coupon: '0' })
  })

  test('points are offered on an ordinary order and their choice is sent; a presale shows stages instead', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.cable))
    await topPage(page).locator('[data-test=points] .row__value').click()
    await page.locator('[data-test=integral-use]').click()
    // The points take 5.90 off, and 67.00 - 5.90 = 61.10 is the new payable amount.
    await expect(topPage(page).locator('[data-test=points]')).toContainText('-¥5.90')
    await expect(payable(page)).toHaveText('¥61.10')
    expect(await lastFields('postBuyNowOrderInfo')).toMatchObject({ is_use_integral: '1' })

    // Spelled out rather than built with buyNow, because the helper fixes activity_id at 0 and a
    // presale needs its activity.
    await openRoute(page, `${CONFIRM}?goods_id=${GOODS.presaleSpeaker}&sku_id=0&number=1&activity_id=${PRESALE_OPEN}&goods_buy_type=0`)
    await expect(topPage(page).locator('[data-test=deposit]')).toHaveText('¥100.00')
    await expect(topPage(page).locator('[data-test=balance]')).toHaveText('¥399.00')
    await expect(topPage(page).locator('[data-test=points]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test=platform-coupon]')).toHaveCount(0)
    // Consent starts switched off. The presale submission test depends on this, since its first
    // tap has to bring up the dialog.
    await expect(topPage(page).locator('[data-test=agree-deposit]')).not.toHaveClass(/van-switch--on/)
  })

  test('an address chosen in the address list recalculates the order and empties the remarks', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.cable))
    await expect(payable(page)).toHaveText('¥67.00')
    // The remark is filled in beforehand so that the later empty value proves it was cleared, not
    // merely that it was blank from the start.
    await topPage(page).locator('[data-test=remark]').fill('请放门口')
    await topPage(page).locator('[data-test=address]').click()
    await expectTop(page, '/pages/user/address/address-list/index')
    // The route and its query live behind the `#`, where URL would treat them as a fragment.
    // Dropping the `#` turns them into an ordinary query that searchParams can read. The id is 1
    // although the order was opened with address_id=0, so the list receives the address actually
    // in use.
    expect(new URL(page.url().replace('#', '')).searchParams.get('id')).toBe('1')
    await topPage(page).locator('[data-test=address-card]').filter({ hasText: '北京市' }).locator('.address-card__main').click()
    await expectTop(page, CONFIRM)
    await expect(topPage(page).locator('[data-test=address]')).toContainText('北京市北京市朝阳区')
    await expect(topPage(page).locator('[data-test=remark]')).toHaveValue('')
    expect(await lastFields('postBuyNowOrderInfo')).toMatchObject({ address_id: String(BEIJING_ADDRESS) })
  })

  test('a failed calculation shows the server message and leaves the page, without a lasting indicator', async ({ page }) => {
    await signIn(page)
    // Set before the page opens so that the very first calculation is the one that fails.
    await mock.fault({ name: 'postBuyNowOrderInfo', code: 0, msg: '商品已下架' })
    await openRoute(page, buyNow(GOODS.cable))
    await expect(toast(page, '商品已下架')).toBeVisible()
    await expectTop(page, '/pages/tab/home/shopindex/index')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('a cart order with a line the address cannot receive opens the undeliverable goods', async ({ page }) => {
    const user = await signIn(page)
    // Promise.all keeps the input order, so the ids line up with cable and pillow. Both lines are
    // in the order, and the popup is expected to name the pillow.
    const added = await Promise.all([GOODS.cable, GOODS.pillow].map((goodsId) => callApi<{ cart_id: number }>(user.token, 'postGoodsAddToCart', { goods_id: goodsId, sku_id: 0, num: 1 })))
    const ids = added.map((answer) => answer.data!.cart_id).join(',')
    await openRoute(page, `${CONFIRM}?type=cart&ids=${ids}&goods_buy_type=0&address_id=${BEIJING_ADDRESS}`)
    const popup = page.locator('[data-test=fail-goods]')
    await expect(popup).toContainText('抱歉，以下商品不在配送范围')
    await expect(popup).toContainText('棉麻家 乳胶枕')
    await page.screenshot({ path: `${RESULTS}/checkout-undeliverable.png` })
    // a tap beside it leaves it open
    await page.mouse.click(20, 20)
    await expect(popup).toBeVisible()
    await popup.getByText('返回上一页').click()
    await expect(popup).toBeHidden()
  })
})

test.describe('order confirmation: submission', () => {
  test('two taps create one order, and the cashier replaces the confirmation with the order parameters', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.cable))
    await expect(payable(page)).toHaveText('¥67.00')
    const submit = topPage(page).locator('[data-test=submit]')
    await submit.click()
    // `force` skips Playwright's actionability checks. Without it the second click could wait for
    // a disabled or covered button, and the quick second tap would not be exercised.
    await submit.click({ force: true })
    await expectTop(page, CASHIER)
    expect((await mock.requests('postCreateOrder')).count).toBe(1)
    const url = new URL(page.url().replace('#', ''))
    // the newest order, after those of the seed
    const order = (await mock.state<{ orders: Array<{ order_sn: string }> }>(['orders'])).orders.at(-1)!
    // The whole query is compared, so a missing or additional parameter fails. The order number
    // comes from the mock's own table, which ties the cashier to the order just created.
    expect(Object.fromEntries(url.searchParams)).toEqual({ order_sn: order.order_sn, order_type: '3', goods_buy_type: '0', payable_money: '67.00' })
    // the confirmation is gone: Back does not return to it
    expect(await page.evaluate(() => document.querySelectorAll(`.page-host[data-route="/pages/order/order-process/confirm-order/index"]`).length)).toBe(0)
  })

  test('a cart order sends its lines with their cart ids, and the server removes the ordered lines', async ({ page }) => {
    const user = await signIn(page)
    const added = await callApi<{ cart_id: number }>(user.token, 'postGoodsAddToCart', { goods_id: GOODS.cable, sku_id: 0, num: 2 })
    const cartId = added.data!.cart_id
    await openRoute(page, `${CONFIRM}?type=cart&ids=${cartId}&goods_buy_type=0`)
    // Two at 59.00 make 118.00 with no freight added, unlike the single cable at 67.00.
    await expect(payable(page)).toHaveText('¥118.00')
    await topPage(page).locator('[data-test=submit]').click()
    await expectTop(page, CASHIER)
    const { carts } = await mock.state<{ carts: unknown[] }>(['carts'])
    expect(carts).toEqual([])
    const created = await lastFields('postCreateOrder')
    // order_info travels as a JSON string and must be parsed first. Comparing against a
    // one-element array also proves that no other line was sent.
    expect(JSON.parse(String(created.order_info)).goods).toEqual([expect.objectContaining({ goods_id: GOODS.cable, cart_id: cartId, number: 2 })])
  })

  test('a stock refusal shows the server message and keeps the page', async ({ page }) => {
    await signIn(page)
    await openRoute(page, buyNow(GOODS.cable))
    await expect(payable(page)).toHaveText('¥67.00')
    // Stock drops to zero after the calculation has succeeded. Done earlier, it could affect the
    // calculation instead of the submission this test is about.
    await orders.stock(GOODS.cable, 0)
    await topPage(page).locator('[data-test=submit]').click()
    await expect(toast(page, '已售完')).toBeVisible()
    await expectTop(page, CONFIRM)
    // The button must be usable again after the refusal, otherwise the buyer would be stuck on the
    // page.
    await expect(topPage(page).locator('[data-test=submit]')).toBeEnabled()
  })

  test('a presale asks for consent first and sends only once it is given', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `${CONFIRM}?goods_id=${GOODS.presaleSpeaker}&sku_id=0&number=1&activity_id=${PRESALE_OPEN}&goods_buy_type=0`)
    await topPage(page).locator('[data-test=submit]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('预售商品定金不支持退款,同意后可继续下单.')
    await dialog.getByText('取消').click()
    // An absent request cannot be awaited, so a short pause gives a wrongly sent one time to be
    // recorded before the count is read.
    await page.waitForTimeout(300)
    expect((await mock.requests('postCreateOrder')).count).toBe(0)
    // Cancelling must not count as consent, so the same tap has to open the dialog again. The
    // dialog locator is resolved afresh on each use and therefore finds the new one.
    await topPage(page).locator('[data-test=submit]').click()
    await dialog.getByText('确定').click()
    await expectTop(page, CASHIER)
    // The cashier gets the 100.00 deposit; the 399.00 balance belongs to the later stage.
    expect(new URL(page.url().replace('#', '')).searchParams.get('payable_money')).toBe('100.00')
  })

  test('an address outside the delivery range is refused before anything is sent', async ({ page }) => {
    const user = await signIn(page)
    // The address is added as a non-default one, so the order has to be opened with its id for the
    // delivery check to apply to it.
    const added = await callApi<{ address_id: number }>(user.token, 'postUserAddressAddAddress', {
      label_name: '', name: '林小满', sex: 2, mobile: '13800138000', province: '西藏自治区', city: '拉萨市', district: '城关区', address: '北京中路1号', is_default: 0,
    })
    await openRoute(page, buyNow(GOODS.cable).replace('address_id=0', `address_id=${added.data!.address_id}`))
    await expect(topPage(page).locator('[data-test=freight]')).toContainText('抱歉，该地址不在配送范围，请更改地址')
    await topPage(page).locator('[data-test=submit]').click()
    await expect(toast(page, '抱歉，该地址不在配送范围，请更改地址')).toBeVisible()
    // The toast has already appeared, so the tap was handled by the time the count is read.
    expect((await mock.requests('postCreateOrder')).count).toBe(0)
  })

  test('an in-store order posts its eight fields and the request id, without an address check', async ({ page }) => {
    await signIn(page)
    // goods_buy_type=1 selects the in-store flow, which posts to postverificationOrder instead of
    // postCreateOrder. Two pieces at 69.00 give 138.00.
    await openRoute(page, `${CONFIRM}?goods_id=${GOODS.afternoonTea}&sku_id=0&number=2&activity_id=0&goods_buy_type=1`)
    await expect(topPage(page).locator('[data-test=address]')).toContainText('店铺')
    await expect(topPage(page).locator('[data-test=freight]')).toHaveCount(0)
    await expect(payable(page)).toHaveText('¥138.00')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await page.screenshot({ path: `${RESULTS}/checkout-in-store.png` })
    await topPage(page).locator('[data-test=submit]').click()
    await expectTop(page, CASHIER)
    const fields = await lastFields('postverificationOrder')
    // Sorting makes the comparison independent of the order in which the fields were sent, while
    // still failing on a missing or additional one.
    expect(Object.keys(fields).sort()).toEqual(['coupon_id', 'goods_id', 'number', 'order_money', 'payable_money', 'remark', 'request_id', 'shop_coupon_id', 'sku_id'])
    expect(fields).toMatchObject({ goods_id: String(GOODS.afternoonTea), number: '2', payable_money: '138.00', sku_id: '0' })
    expect(new URL(page.url().replace('#', '')).searchParams.get('goods_buy_type')).toBe('1')
  })
})
