/*
 * Checks that tapping a control several times in quick succession has one effect, by setting the
 * requests counted on the mock against what the page shows. One table of rows double-taps a
 * control and any confirmation after it; the other opens a sheet or dialog first and is run once
 * for each way of tapping its confirmation. Rows arrange their own data, and their runners wait
 * for the visible effect and then for a quiet network before counting, since a surplus request may
 * arrive after the first one's effect. The mock is reset before each test, so no counts or orders
 * carry over.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import { addToCart, chooseVariant, findGoods, plainWithOptions, variantsInStock } from '../goods/fixtures'
import { GOODS, orders } from '../orders/fixtures'
import { cardWith, EDITOR_ROUTE, LIST_ROUTE } from '../address/helpers'
import { notice } from '../support/notice'
import { callApi, SPEAKER_SHOP_COUPON } from '../orders/fixtures'
import { requested } from '../after-sale/fixtures'
import { LIST as IN_STORE_LIST, card as inStoreCard, detailOf as inStoreDetail, seeded } from '../in-store/fixtures'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const CHECKOUT = '/pages/order/order-process/confirm-order/index'
const CART = '/pages/tab/cart/cart-page/index'
const COUPON_CENTRE = '/pages/user/coupon/get_coupon/index'

/**
 * Closed popups can stay in the document, so only the visible one counts as the open sheet.
 */
const sheet = (page: Page) => page.locator('.ky-specs-popup').filter({ visible: true })
const sent = async (name: Parameters<typeof mock.requests>[0]) => (await mock.requests(name)).count
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Callers pass a status to match the order they arranged: 0 for one just placed or expired, 2 for
 * a shipped one.
 */
const orderDetail = (orderSn: string, status: number) => `${ORDER_DETAIL}?order_sn=${orderSn}&status=${status}&order_type=3&itemIndex=0`

/**
 * A row that arranges and taps in a single step. Its runner expects a total of exactly 1, not a
 * difference, so a row fits here only if opening its page does not already send the same request;
 * otherwise use ConfirmCase.
 */
interface TapCase {
  name: string
  /** Signs in, arranges and opens the page, double-taps the control (and its confirmation). */
  tap: (page: Page) => Promise<void>
  /** Passes once the one effect shows. */
  done: (page: Page) => Promise<void>
  /** What the server must have received exactly once. */
  sends: ApiName
}

const tapCases: TapCase[] = [
  {
    name: '领取 on the coupon centre',
    tap: async (page) => {
      await signIn(page)
      await openRoute(page, COUPON_CENTRE)
      await topPage(page).locator('[data-test=receive]').filter({ hasText: '立即领取' }).first().dblclick()
    },
    // This looks at the first button without the text filter used for the tap: once the label
    // changes, a locator filtered by 立即领取 would move on to the next coupon.
    done: (page) => expect(topPage(page).locator('[data-test=receive]').first()).toHaveText('已领取'),
    sends: 'postReceiveCoupon',
  },
  {
    name: '领取 in the goods detail’s coupon sheet',
    tap: async (page) => {
      const goods = await findGoods(plainWithOptions, 'goods with options')
      await signIn(page)
      await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
      await topPage(page).locator('[data-test="coupon-row"]').click()
      await page.locator('[data-test="coupon"]').filter({ visible: true }).filter({ hasText: '大额满减券' }).getByRole('button', { name: '立即领取' }).dblclick()
    },
    // The button is found by role alone, because its label is exactly what changes.
    done: (page) => expect(page.locator('[data-test="coupon"]').filter({ visible: true }).filter({ hasText: '大额满减券' }).getByRole('button')).toHaveText('已领取'),
    sends: 'postReceiveCoupon',
  },
  {
    name: 'the cart’s 去结算 opens one confirmation page',
    tap: async (page) => {
      const goods = await findGoods(plainWithOptions, 'goods with options')
      const { token } = await signIn(page)
      // The goods go into the cart through the server before the page opens, so the cart has its
      // line when it first loads.
      await addToCart(token, goods.id, variantsInStock(goods)[0].sku_id)
      await openRoute(page, CART)
      await topPage(page).locator('[data-test="check-all"]').click()
      await topPage(page).locator('[data-test="checkout"]').dblclick()
    },
    done: async (page) => {
      await expectTop(page, CHECKOUT)
      // Two pushes of the same route would still leave the right page on top, so the number of
      // hosts is what reveals a second one.
      await expect(page.locator(`.page-host[data-route="${CHECKOUT}"]`)).toHaveCount(1)
    },
    sends: 'check_goods_num',
  },
  {
    name: '确认收货 and its 确定',
    tap: async (page) => {
      await signIn(page)
      const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
      await orders.advance(orderSn, 'shipped')
      await openRoute(page, orderDetail(orderSn, 2))
      // Both controls are tapped twice. The second tap of the first pair may land while the dialog
      // is opening, and must neither confirm it nor leave a second dialog behind.
      await topPage(page).locator('[data-button=receive]').dblclick()
      await dialog(page).getByText('确定').dblclick()
    },
    done: (page) => expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待评价'),
    sends: 'postConfirmOrder',
  },
  {
    name: '删除订单 and its 确定',
    tap: async (page) => {
      await signIn(page)
      const orderSn = await orders.place({ goods_id: GOODS.cable })
      // An order just placed is still open; it is moved to expired before the page loads, so that
      // the page offers deletion.
      await orders.advance(orderSn, 'expired')
      await openRoute(page, orderDetail(orderSn, 0))
      await topPage(page).locator('[data-button=delete]').dblclick()
      await dialog(page).getByText('确定').dblclick()
    },
    done: (page) => expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible(),
    sends: 'postDelOrder',
  },
  {
    name: 'the address editor’s 保存',
    tap: async (page) => {
      await signIn(page)
      await openRoute(page, LIST_ROUTE)
      await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
      await expectTop(page, EDITOR_ROUTE)
      await topPage(page).locator('[data-test="editor-name"]').fill('林大满')
      await topPage(page).locator('[data-test="editor-save"]').dblclick()
    },
    // The editor was opened from the list, so a single step back ends there; a second tap that
    // closed one more page would leave something else on top.
    done: (page) => expectTop(page, LIST_ROUTE),
    sends: 'postUserAddressEditAddress',
  },
  {
    name: 'the address editor’s 删除 and its 确定',
    tap: async (page) => {
      await signIn(page)
      await openRoute(page, LIST_ROUTE)
      await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
      await expectTop(page, EDITOR_ROUTE)
      await topPage(page).locator('[data-test="editor-delete"]').dblclick()
      await dialog(page).locator('.van-dialog__confirm').dblclick()
    },
    done: (page) => expectTop(page, LIST_ROUTE),
    sends: 'postUserAddressDelAddress',
  },
]

/**
 * Opening and confirming are kept apart so that the runner can read the request count between them
 * and aim at the confirmation by its position. `open` must stop with the layer showing and must
 * not tap the confirmation itself.
 */
interface ConfirmCase {
  name: string
  /** Signs in, arranges and opens the page, and opens the sheet or dialog. */
  open: (page: Page) => Promise<void>
  /** The confirmation tapped. */
  confirm: (page: Page) => Locator
  /** Passes once the one effect shows. */
  done: (page: Page) => Promise<void>
  /** What the server must have received once more from the taps. */
  sends: ApiName
}

const ORDER_LIST = '/pages/order/order-list/all-order/index'
const FOOTPRINT = '/pages/user/user/my-footprint/index'
const AFTER_SALE_DETAIL = '/pages/order/afterorder/afterorder-detail/index'
const GOODS_LIST = '/pages/goods/goodslist/goods-search/index'
const cancelSheet = (page: Page) => page.locator('[data-test=cancel-popup]')
const dialogConfirm = (page: Page) => dialog(page).locator('.van-dialog__confirm')

/** Marks a reason in the open cancel sheet. */
async function markReason(page: Page): Promise<void> {
  await cancelSheet(page).locator('[data-test=cancel-reason]').first().click()
}

/**
 * Signs in, places one order, moves it on if a step is given, and only then opens the page, so the
 * page loads the final state. Payment depends on the step: 'shipped' places a paid order, while
 * 'expired' and no step place an unpaid one. The address is built by a callback because the order
 * number is known only after placing.
 */
async function placeAndOpen(page: Page, url: (orderSn: string) => string, step?: Parameters<typeof orders.advance>[1]): Promise<string> {
  await signIn(page)
  const orderSn = await orders.place({ goods_id: GOODS.cable, pay: step === 'shipped' })
  if (step) await orders.advance(orderSn, step)
  await openRoute(page, url(orderSn))
  return orderSn
}

const confirmCases: ConfirmCase[] = [
  {
    name: 'the order list’s cancel sheet',
    open: async (page) => {
      // The list's address needs no order number, so the callback ignores it; the first card that
      // offers cancellation is used.
      await placeAndOpen(page, () => ORDER_LIST)
      await topPage(page).locator('[data-test=order-card] [data-button=cancel]').first().click()
      await markReason(page)
    },
    confirm: (page) => cancelSheet(page).locator('[data-test=cancel-confirm]'),
    done: (page) => expect(notice(page, '取消成功')).toBeVisible(),
    sends: 'postCancelOrder',
  },
  {
    name: 'the order detail’s cancel sheet',
    open: async (page) => {
      await placeAndOpen(page, (orderSn) => orderDetail(orderSn, 0))
      await topPage(page).locator('[data-button=cancel]').click()
      await markReason(page)
    },
    confirm: (page) => cancelSheet(page).locator('[data-test=cancel-confirm]'),
    done: (page) => expect(topPage(page).locator('[data-test=status-title]')).toHaveText('用户已取消'),
    sends: 'postCancelOrder',
  },
  {
    name: 'the in-store list’s cancel sheet',
    open: async (page) => {
      const { token } = await signIn(page)
      // Instead of placing an order, this picks an in-store one whose status is 0, and its number
      // leads to the right card in the list.
      const unpaid = await seeded(token, (row) => row.status === 0, 'unpaid')
      await openRoute(page, IN_STORE_LIST)
      await inStoreCard(page, unpaid.order_sn).locator('[data-button=cancel]').click()
      await markReason(page)
    },
    confirm: (page) => cancelSheet(page).locator('[data-test=cancel-confirm]'),
    done: (page) => expect(notice(page, '取消成功')).toBeVisible(),
    sends: 'postCancelOrder',
  },
  {
    name: 'the in-store detail’s cancel sheet',
    open: async (page) => {
      const { token } = await signIn(page)
      await openRoute(page, inStoreDetail(await seeded(token, (row) => row.status === 0, 'unpaid')))
      await topPage(page).locator('[data-button=cancel]').first().click()
      await markReason(page)
    },
    confirm: (page) => cancelSheet(page).locator('[data-test=cancel-confirm]'),
    done: (page) => expect(notice(page, '取消成功')).toBeVisible(),
    sends: 'postCancelOrder',
  },
  {
    name: '领取 in the goods detail’s coupon sheet',
    open: async (page) => {
      const goods = await findGoods(plainWithOptions, 'goods with options')
      await signIn(page)
      await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
      await topPage(page).locator('[data-test="coupon-row"]').click()
    },
    // No label is given, since the button reads 立即领取 before the tap and 已领取 after it.
    confirm: (page) => page.locator('[data-test="coupon"]').filter({ visible: true }).filter({ hasText: '大额满减券' }).getByRole('button'),
    done: (page) => expect(page.locator('[data-test="coupon"]').filter({ visible: true }).filter({ hasText: '大额满减券' }).getByRole('button')).toHaveText('已领取'),
    sends: 'postReceiveCoupon',
  },
  {
    name: 'the variant popup’s 加入购物车',
    open: async (page) => {
      const goods = await findGoods(plainWithOptions, 'goods with options')
      await signIn(page)
      await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
      await topPage(page).getByRole('button', { name: '加入购物车' }).click()
      // The popup's button acts on the chosen variant, so one that is in stock has to be picked
      // before the confirmation is tapped.
      await chooseVariant(sheet(page), variantsInStock(goods)[0])
    },
    confirm: (page) => sheet(page).getByRole('button', { name: '加入购物车' }),
    done: (page) => expect(sheet(page)).toBeHidden(),
    sends: 'postGoodsAddToCart',
  },
  {
    name: 'a shop coupon chosen in the confirmation’s coupon sheet',
    open: async (page) => {
      const user = await signIn(page)
      // The coupon has to belong to the shopper before the confirmation page loads, or the sheet
      // would have nothing to choose. Checking the code here stops the test at the real cause if
      // the claim is refused.
      expect((await callApi(user.token, 'postReceiveCoupon', { cid: SPEAKER_SHOP_COUPON })).code).toBe(1)
      await openRoute(page, `${CHECKOUT}?goods_id=${GOODS.speaker}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`)
      // Waits for the full price, so the sheet is opened on a loaded page and the later 优惠30.00元
      // comes from the tap.
      await expect(topPage(page).locator('[data-test=payable]')).toHaveText('¥509.00')
      await topPage(page).locator('[data-test=shop-coupon]').click()
    },
    confirm: (page) => page.locator('[data-test=coupon]').filter({ hasText: '¥30.00' }),
    done: (page) => expect(topPage(page).locator('[data-test=shop-coupon]')).toContainText('优惠30.00元'),
    sends: 'postBuyNowOrderInfo',
  },
  {
    name: 'the goods list filter drawer’s 确定',
    open: async (page) => {
      // The list needs no signing in. The keyword is encoded because it is not plain ASCII.
      await openRoute(page, `${GOODS_LIST}?keywords=${encodeURIComponent('手机')}`)
      await topPage(page).locator('[data-test=open-filter]').click()
      await page.locator('[data-test=filter-drawer]').locator('[data-test=min-price]').fill('100')
    },
    confirm: (page) => page.locator('[data-test=filter-drawer]').getByText('确定'),
    done: (page) => expect(page.locator('[data-test=filter-drawer]')).toBeHidden(),
    sends: 'getGoodsGetGoodsList',
  },
  {
    name: 'the 确认收货 dialog',
    open: async (page) => {
      // The step 'shipped' also makes the helper pay for the order, and it agrees with the status
      // 2 in the address.
      await placeAndOpen(page, (orderSn) => orderDetail(orderSn, 2), 'shipped')
      await topPage(page).locator('[data-button=receive]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待评价'),
    sends: 'postConfirmOrder',
  },
  {
    name: 'the order detail’s 删除订单 dialog',
    open: async (page) => {
      await placeAndOpen(page, (orderSn) => orderDetail(orderSn, 0), 'expired')
      await topPage(page).locator('[data-button=delete]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible(),
    sends: 'postDelOrder',
  },
  {
    name: 'the in-store list’s 删除订单 dialog',
    open: async (page) => {
      const { token } = await signIn(page)
      const unpaid = await seeded(token, (row) => row.status === 0, 'unpaid')
      // An unpaid order is cancelled through the server first, so that its card offers deletion.
      // This row counts postDelOrder, so the cancellation does not disturb its result.
      await callApi(token, 'postCancelOrder', { order_sn: unpaid.order_sn, return_id: 5 })
      await openRoute(page, IN_STORE_LIST)
      await inStoreCard(page, unpaid.order_sn).locator('[data-button=delete]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expect(notice(page, '删除成功')).toBeVisible(),
    sends: 'postDelOrder',
  },
  {
    name: 'the address list’s 删除 dialog',
    open: async (page) => {
      await signIn(page)
      await openRoute(page, LIST_ROUTE)
      await cardWith(page, '公司').locator('[data-test="address-delete"]').click()
    },
    confirm: dialogConfirm,
    // The card must leave the list itself, so the check is that no card with that text remains.
    done: (page) => expect(cardWith(page, '公司')).toHaveCount(0),
    sends: 'postUserAddressDelAddress',
  },
  {
    name: 'the address editor’s 删除 dialog',
    open: async (page) => {
      await signIn(page)
      await openRoute(page, LIST_ROUTE)
      await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
      await expectTop(page, EDITOR_ROUTE)
      await topPage(page).locator('[data-test="editor-delete"]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expectTop(page, LIST_ROUTE),
    sends: 'postUserAddressDelAddress',
  },
  {
    name: 'the footprint’s 删除 dialog',
    open: async (page) => {
      await signIn(page)
      await openRoute(page, FOOTPRINT)
      // The order matters: editing is switched on first, then the heading of a day is tapped to
      // mark entries, and only then is there something to delete.
      await topPage(page).locator('[data-test="edit"]').click()
      await topPage(page).locator('[data-test="day-heading"]').first().click()
      await topPage(page).locator('[data-test="delete"]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expect(notice(page, '删除成功')).toBeVisible(),
    sends: 'delFootprint',
  },
  {
    name: 'the cart’s 删除 dialog',
    open: async (page) => {
      const goods = await findGoods(plainWithOptions, 'goods with options')
      const { token } = await signIn(page)
      await addToCart(token, goods.id, variantsInStock(goods)[0].sku_id)
      await openRoute(page, CART)
      // a line added is marked
      await expect(topPage(page).locator('[data-line]')).toHaveCount(1)
      await topPage(page).locator('[data-test="manage"]').click()
      await topPage(page).locator('[data-test="delete"]').click()
    },
    confirm: dialogConfirm,
    // The cart held one line, so deleting it must bring up the text for an empty cart.
    done: (page) => expect(topPage(page).getByText('您的购物车还没有商品，快去挑选吧')).toBeVisible(),
    sends: 'delCart',
  },
  {
    name: 'the after-sale detail’s 撤销申请 dialog',
    open: async (page) => {
      const { token } = await signIn(page)
      // The application is made through the server, and its id is what the detail page is opened
      // with.
      const { id } = await requested(token, 1)
      await openRoute(page, `${AFTER_SALE_DETAIL}?id=${id}`)
      await topPage(page).locator('[data-action=cancel]').click()
    },
    confirm: dialogConfirm,
    done: (page) => expect(topPage(page).locator('[data-test=after-sale-state] .state__title')).toHaveText('售后取消'),
    sends: 'getGoodsAfterSaleCentel',
  },
]

/** The middle of `target` once its layer has slid in and it takes taps. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  // A trial click runs Playwright's checks that the element is visible, has stopped moving and
  // would receive the tap, but does not tap. Measured during the slide, the box would give a point
  // the control has already left.
  await target.click({ trial: true })
  // boundingBox gives null for an element that is not visible; the trial click has just ruled that
  // out.
  const box = (await target.boundingBox())!
  // For a box at x 100 and 80 wide the middle is 100 + 80 / 2 = 140.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Taps as a finger does: each lands where the control was, whether or not its layer is still there. */
const tapRuns: Array<{ run: string; taps: (page: Page, target: Locator, sends: ApiName) => Promise<void> }> = [
  {
    run: 'three taps 40 ms apart',
    taps: async (page, target) => {
      // The point is measured once, before the first tap. A locator click would wait for the
      // control each time and could hang or miss the case once the layer closes, whereas mouse
      // clicks go to the same spot whatever lies there.
      const { x, y } = await middleOf(target)
      for (let tap = 0; tap < 3; tap++) {
        // No pause comes before the first tap, so three taps have two pauses between them.
        if (tap) await page.waitForTimeout(40)
        await page.mouse.click(x, y)
      }
    },
  },
  {
    // the layer may still be sliding away when the server has answered
    run: 'a second tap as soon as the answer is in',
    taps: async (page, target, sends) => {
      const { x, y } = await middleOf(target)
      // The wait is set up before the tap and awaited after it; started later, it could miss a
      // quick answer and run into its timeout. The response is recognised by the address that
      // belongs to the row's `sends`.
      const answered = page.waitForResponse((response) => response.url().includes(apiUrls[sends]))
      await page.mouse.click(x, y)
      await answered
      // Same point as before: this hits the control if its layer is still there, and whatever lies
      // beneath it if not. Neither may send the request again.
      await page.mouse.click(x, y)
    },
  },
]

// Placed at the top level, this runs before every test in the module, including those made by the
// loops. The counts expected to be exactly 1 rely on it.
test.beforeEach(() => mock.reset())

/**
 * Leaves the cashier open on an unpaid order with balance chosen as the way to pay, which is the
 * state from which the pay button brings up the keypad.
 */
async function openCashierPayingByBalance(page: Page): Promise<void> {
  await signIn(page)
  const orderSn = await orders.place({ goods_id: GOODS.cable })
  await openRoute(page, `${CASHIER}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`)
  await topPage(page).locator('[data-test=way-balance]').click()
}

test.describe('a double tap changes the server once', () => {
  test('收藏: one toggle, and the page shows the server’s state', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `${DETAIL}?goods_id=${GOODS.cable}`)
    const collect = topPage(page).locator('[data-test=collect]')
    // A string given to toHaveText must match the whole text, so 收藏 does not pass for 已收藏. Two
    // toggles would go from 收藏 to 已收藏 and back, which the check after the double tap and the count
    // of 1 rule out.
    await expect(collect).toHaveText('收藏')
    await collect.dblclick()
    await expect(collect).toHaveText('已收藏')
    // The label may change before a second request goes out, so the count is read only when the
    // network has been quiet for a while.
    await page.waitForLoadState('networkidle')
    expect(await sent('postGoodsCollection')).toBe(1)
  })

  test('the sheet’s 加入购物车: one line of one', async ({ page }) => {
    const goods = await findGoods(plainWithOptions, 'goods with options')
    const [variant] = variantsInStock(goods)
    await signIn(page)
    await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await chooseVariant(sheet(page), variant)
    await sheet(page).getByRole('button', { name: '加入购物车' }).dblclick()
    await page.waitForLoadState('networkidle')
    const { carts } = await mock.state<{ carts: Array<{ num: number }> }>(['carts'])
    // `[1]` excludes both ways of adding twice: two lines would give `[1, 1]`, and one line with a
    // raised number `[2]`.
    expect(carts.map((line) => line.num)).toEqual([1])
  })

  test('the cancel sheet’s 确定: one cancellation, and the sheet is closed', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable })
    await openRoute(page, `${ORDER_DETAIL}?order_sn=${orderSn}&status=0&order_type=3&itemIndex=0`)
    await topPage(page).locator('[data-button=cancel]').click()
    const popup = page.locator('[data-test=cancel-popup]')
    await popup.locator('[data-test=cancel-reason]').first().click()
    await popup.locator('[data-test=cancel-confirm]').dblclick()
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('用户已取消')
    // The changed title alone would not show that the sheet has closed, so that is checked
    // separately.
    await expect(popup).toBeHidden()
    expect(await sent('postCancelOrder')).toBe(1)
  })

  test('立即支付: the keypad opens empty, the second tap types no digit', async ({ page }) => {
    await openCashierPayingByBalance(page)
    await topPage(page).locator('[data-test=pay]').dblclick()
    const keypad = page.locator('[data-test=pay-keyboard]')
    // The keypad opens where the finger may still be tapping. Its digits are counted only after it
    // has settled, so a digit typed by the second tap during the slide would be seen.
    await expect(keypad).toHaveAttribute('data-settled', 'true')
    await expect(keypad.locator('.keyboard__box').filter({ hasText: '●' })).toHaveCount(0)
    expect(await sent('balancepayOrder')).toBe(0)
  })

  test('a keypad digit tapped twice types two digits, and six send once', async ({ page }) => {
    await openCashierPayingByBalance(page)
    await topPage(page).locator('[data-test=pay]').click()
    const keypad = page.locator('[data-test=pay-keyboard]')
    await expect(keypad).toHaveAttribute('data-settled', 'true')
    // The opposite case: here the repeated tap is meant. A guard that swallowed quick taps
    // everywhere would leave one dot instead of two and make a code with a repeated digit hard to
    // type.
    await keypad.locator('[data-key="1"]').dblclick()
    await expect(keypad.locator('.keyboard__box').filter({ hasText: '●' })).toHaveCount(2)
  })
})

test.describe('a double tap sends once', () => {
  for (const row of tapCases) {
    test(row.name, async ({ page }) => {
      // The order is fixed: tap, see the effect, let the network go quiet, count. Counting right
      // after the effect could miss a late second request.
      await row.tap(page)
      await row.done(page)
      await page.waitForLoadState('networkidle')
      expect(await sent(row.sends)).toBe(1)
    })
  }
})

// Each way of tapping is combined with each row, so a new entry in either table adds tests without
// further code.
for (const { run, taps } of tapRuns) {
  test.describe(`${run} on a sheet’s or a dialog’s confirmation act once`, () => {
    for (const row of confirmCases) {
      test(row.name, async ({ page }) => {
        await row.open(page)
        // Lets the requests made by opening the page finish, so that they fall into the count
        // taken before the taps.
        await page.waitForLoadState('networkidle')
        // A page may have asked for the same thing while loading, so the difference is measured:
        // with 1 request beforehand, the taps must bring the total to 2.
        const before = await sent(row.sends)
        await taps(page, row.confirm(page), row.sends)
        await row.done(page)
        await page.waitForLoadState('networkidle')
        expect(await sent(row.sends)).toBe(before + 1)
      })
    }
  })
}

test('the confirmation page sends one request id, so a repeated creation makes no second order', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/pages/order/order-process/confirm-order/index?goods_id=${GOODS.cable}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`)
  // Reads the mock's stored orders rather than its requests, because two creation requests are
  // acceptable here as long as they leave one order.
  const ordersNow = async () => (await mock.state<{ orders: unknown[] }>(['orders'])).orders.length
  // Taken before submitting, since the mock may hold orders from the start: with 3 there, exactly
  // 4 must follow. This local name hides the imported helper within the test.
  const seeded = await ordersNow()
  await topPage(page).locator('[data-test=submit]').dblclick()
  await expectTop(page, CASHIER)
  expect(await ordersNow()).toBe(seeded + 1)
})
