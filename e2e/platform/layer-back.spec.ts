/**
 * Every layer the app opens over a page (popup, sheet, picker, preview, panel, dialog) takes the
 * shopper's first Back and closes; the page and what was typed on it stay, and the next Back
 * leaves the page. Both roads of Back: the browser's history and the container's back control.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { findGoods, plainWithOptions } from '../goods/fixtures'
import { GOODS, orders } from '../orders/fixtures'
import { APPLY, choosePictures } from '../after-sale/fixtures'
import { cardWith, EDITOR_ROUTE, LIST_ROUTE } from '../address/helpers'
import { CHAT, expectIdentified, SHOP_AGENT, SHOP_PARTNER } from '../chat/chat-mock'
import { LIST as IN_STORE_LIST, detailOf as inStoreDetail, seeded, card as inStoreCard } from '../in-store/fixtures'
import { BUSY_GOODS_ID, COMMENT_DETAIL, REVIEW_LIST, reviewsOf } from '../reviews/fixtures'

const PROFILE = '/pages/user/user/info/index'
const FEEDBACK = '/pages/index/setting/feedback/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const GOODS_LIST = '/pages/goods/goodslist/goods-search/index'
const CHECKOUT = '/pages/order/order-process/confirm-order/index'
const CASHIER = '/pages/order/order-process/pay-order/index'
const ORDER_LIST = '/pages/order/order-list/all-order/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const FOOTPRINT = '/pages/user/user/my-footprint/index'
const WALLET = '/pages/user/wallet/my-wallet/index'
const DISTRIBUTION = '/pages/distribution/distribution/my-distribution/index'

/**
 * Searches only the page on top, so a control with the same mark on a page beneath it is not
 * matched.
 */
const top = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`)
/**
 * Filters each time the locator is used. Once a layer closes but stays in the DOM, nothing matches
 * any more, and toBeHidden accepts that too.
 */
const shown = (locator: Locator) => locator.filter({ visible: true })
/**
 * Searched in the whole document rather than in topPage, so the layer is found wherever it is
 * mounted.
 */
const preview = (page: Page) => page.locator('.van-image-preview')
const picker = (page: Page) => shown(page.locator('.van-picker'))
const cancelSheet = (page: Page) => page.locator('[data-test=cancel-popup]')
/**
 * Builds an arrange function for pages that need only a sign-in and a fixed address. Nothing runs
 * until a test calls it with its page, so it cannot serve an address that needs an order number
 * made during the test.
 */
const signedInAt = (route: string) => async (page: Page) => {
  await signIn(page)
  await openRoute(page, route)
}

/**
 * One layer to test. The loop at the end calls arrange, then open, then presses Back twice. The
 * locator given by open is checked before and after the first Back, so it must describe the layer
 * itself and not something that stays on the page.
 */
interface LayerCase {
  name: string
  /** The route that stays on top while the layer closes. */
  route: string
  /** Signs in and opens the page, typing what must survive where the page has a field. */
  arrange: (page: Page) => Promise<void>
  /** Opens the layer and gives it. */
  open: (page: Page) => Promise<Locator>
  /** The field typed in `arrange` and its text. */
  typed?: { field: (page: Page) => Locator; text: string }
  /** What the second Back shows on a page that asks before it closes; by default the page closes. */
  asksToLeave?: (page: Page) => Locator
}

const nickname = (page: Page) => top(page, 'profile-nickname').locator('input')
/**
 * The name is typed but not saved, so it lives only in the field: a page that was closed or loaded
 * again would lose it.
 */
async function openProfile(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, PROFILE)
  await nickname(page).fill('新的昵称')
}
const profileTyped = { field: nickname, text: '新的昵称' }

const chatInput = (page: Page) => top(page, 'chat-input')
/**
 * The draft is typed only after expectIdentified has passed, and it is never sent, so it has to be
 * found in the input after the first Back.
 */
async function openChat(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, `${CHAT}?partner_id=${SHOP_PARTNER}&kid=${SHOP_AGENT}`)
  await expectIdentified(page)
  await chatInput(page).fill('还没发出的话')
}
/**
 * The emoji panel and the 更多 panel share this class, so one locator serves both rows; which of
 * them opens depends on the button clicked.
 */
const chatPanel = (page: Page) => topPage(page).locator('.service-chat__panel--open')

const editorName = (page: Page) => top(page, 'editor-name')
/**
 * Goes in through the address list instead of the editor's own address, so the second Back has the
 * list to return to.
 */
async function openAddressEditor(page: Page): Promise<void> {
  await signIn(page)
  await openRoute(page, LIST_ROUTE)
  await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  await editorName(page).fill('林大满')
}

/**
 * The goods are looked up by what they have, not by a fixed id, because the variant popup needs
 * goods with options.
 */
async function openGoodsDetail(page: Page): Promise<void> {
  const goods = await findGoods(plainWithOptions, 'goods with options')
  await signIn(page)
  await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
}

/**
 * The address comes from a callback because the order number exists only once the order is placed.
 * A caller whose page does not need the number can ignore it, as the order list does.
 */
async function openUnpaidOrder(page: Page, url: (orderSn: string) => string): Promise<void> {
  await signIn(page)
  const orderSn = await orders.place({ goods_id: GOODS.cable })
  await openRoute(page, url(orderSn))
}
/**
 * Can be handed to openUnpaidOrder as it is: that passes only the order number, so status falls
 * back to 0.
 */
const orderDetailOf = (orderSn: string, status = 0) => `${ORDER_DETAIL}?order_sn=${orderSn}&status=${status}&order_type=3&itemIndex=0`

/**
 * Each row becomes two tests, one for each road of Back. The name is the test's title, so it must
 * be unique in this table: Playwright refuses two tests with the same title in one group.
 */
const layerCases: LayerCase[] = [
  {
    name: 'the profile’s 性别 picker',
    route: PROFILE,
    arrange: openProfile,
    // The comma expression awaits the click and then gives the locator as its value, which keeps
    // open on one line. The rows below use the same form.
    open: async (page) => (await top(page, 'profile-sex').click(), picker(page)),
    typed: profileTyped,
  },
  {
    name: 'the profile’s 生日 picker',
    route: PROFILE,
    arrange: openProfile,
    open: async (page) => (await top(page, 'profile-birthday').click(), picker(page)),
    typed: profileTyped,
  },
  {
    name: 'the profile’s avatar sheet',
    route: PROFILE,
    arrange: openProfile,
    open: async (page) => (await top(page, 'avatar-row').click(), page.locator('[data-test=avatar-sheet]')),
    typed: profileTyped,
  },
  {
    name: 'the feedback page’s screenshot preview',
    route: FEEDBACK,
    arrange: async (page) => {
      await signIn(page)
      await openRoute(page, FEEDBACK)
      await top(page, 'feedback-body').locator('textarea').fill('结算按钮被挡住')
      await choosePictures(page, 1)
      // Waits for a picture whose address starts with http, which a local blob: or data: preview
      // would not match. The layer is opened only after that.
      await expect(top(page, 'upload-item').locator('img[src^="http"]')).toHaveCount(1)
    },
    open: async (page) => (await top(page, 'upload-item').locator('img').click(), preview(page)),
    typed: { field: (page) => top(page, 'feedback-body').locator('textarea'), text: '结算按钮被挡住' },
  },
  {
    name: 'the chat’s emoji panel',
    route: CHAT,
    arrange: openChat,
    open: async (page) => (await top(page, 'chat-emoji').click(), chatPanel(page)),
    typed: { field: chatInput, text: '还没发出的话' },
  },
  {
    name: 'the chat’s 更多 panel',
    route: CHAT,
    arrange: openChat,
    open: async (page) => (await top(page, 'chat-plus').click(), chatPanel(page)),
    typed: { field: chatInput, text: '还没发出的话' },
  },
  {
    name: 'the goods detail’s variant popup (规格)',
    route: DETAIL,
    arrange: openGoodsDetail,
    open: async (page) => (await topPage(page).getByRole('button', { name: '加入购物车' }).click(), shown(page.locator('.ky-specs-popup'))),
  },
  {
    name: 'the goods detail’s coupon sheet',
    route: DETAIL,
    arrange: openGoodsDetail,
    // The sheet is recognised by its first visible coupon. Without first(), several coupons would
    // make the visibility check fail, since it accepts a single element only.
    open: async (page) => (await top(page, 'coupon-row').click(), shown(page.locator('[data-test=coupon]')).first()),
  },
  {
    name: 'a review’s picture preview',
    route: REVIEW_LIST,
    // Opened without signing in, as is the review video below.
    arrange: (page) => openRoute(page, `${REVIEW_LIST}?goods_id=${BUSY_GOODS_ID}`),
    open: async (page) => (await top(page, 'review-picture').first().click(), preview(page)),
  },
  {
    name: 'a review’s full-screen video',
    route: COMMENT_DETAIL,
    arrange: async (page) => {
      // Takes the first review that has a video. If the goods had none, the "!" would not help and
      // reading the id would throw.
      const withVideo = (await reviewsOf(BUSY_GOODS_ID)).find((review) => review.video.length > 0)
      await openRoute(page, `${COMMENT_DETAIL}?id=${withVideo!.id}`)
    },
    open: async (page) => (await top(page, 'review-video').first().click(), top(page, 'review-video-layer')),
  },
  {
    name: 'the goods list’s filter drawer',
    route: GOODS_LIST,
    arrange: (page) => openRoute(page, `${GOODS_LIST}?keywords=${encodeURIComponent('电饭煲')}`),
    open: async (page) => (await top(page, 'open-filter').click(), page.locator('[data-test=filter-drawer]')),
  },
  {
    name: 'the confirmation’s coupon sheet',
    route: CHECKOUT,
    arrange: signedInAt(`${CHECKOUT}?goods_id=${GOODS.speaker}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`),
    open: async (page) => (await top(page, 'platform-coupon').click(), page.locator('[data-test=coupon-sheet]')),
  },
  {
    name: 'the cashier’s keypad',
    route: CASHIER,
    // The balance has to be picked first, since it is the way that asks for a password on the
    // keypad; with the way selected at the start, the pay button opens the WeChat sheet.
    arrange: async (page) => {
      await openUnpaidOrder(page, (orderSn) => `${CASHIER}?order_sn=${orderSn}&order_type=3&goods_buy_type=0`)
      await top(page, 'way-balance').click()
    },
    open: async (page) => (await top(page, 'pay').click(), page.locator('[data-test=pay-keyboard]')),
    // The only row with this: the cashier answers the second Back with its question about leaving,
    // so the test expects that dialog and not a closed page.
    asksToLeave: (page) => top(page, 'leave'),
  },
  {
    name: 'the order list’s cancel sheet',
    route: ORDER_LIST,
    // The order is placed only so that the list has a card with a cancel button; its number is not
    // needed in the address.
    arrange: (page) => openUnpaidOrder(page, () => ORDER_LIST),
    open: async (page) => (await top(page, 'order-card').locator('[data-button=cancel]').first().click(), cancelSheet(page)),
  },
  {
    name: 'the order detail’s cancel sheet',
    route: ORDER_DETAIL,
    arrange: (page) => openUnpaidOrder(page, orderDetailOf),
    open: async (page) => (await topPage(page).locator('[data-button=cancel]').click(), cancelSheet(page)),
  },
  {
    name: 'the order detail’s 删除订单 dialog',
    route: ORDER_DETAIL,
    arrange: async (page) => {
      await signIn(page)
      const orderSn = await orders.place({ goods_id: GOODS.cable })
      // The order is moved to expired before the page opens, so the page loads it in the state
      // that offers 删除订单.
      await orders.advance(orderSn, 'expired')
      await openRoute(page, orderDetailOf(orderSn))
    },
    open: async (page) => (await topPage(page).locator('[data-button=delete]').click(), shown(page.locator('.van-dialog'))),
  },
  {
    name: 'the in-store list’s cancel sheet',
    route: IN_STORE_LIST,
    // The cancel button is pressed here and not in open, because the order to cancel is known only
    // inside this function. The open step then just points at the sheet that is already coming up.
    arrange: async (page) => {
      const { token } = await signIn(page)
      const unpaid = await seeded(token, (row) => row.status === 0, 'unpaid')
      await openRoute(page, IN_STORE_LIST)
      await inStoreCard(page, unpaid.order_sn).locator('[data-button=cancel]').click()
    },
    open: async (page) => cancelSheet(page),
  },
  {
    name: 'the in-store detail’s refund sheet',
    route: '/pages/shop-to/order-detail/index',
    arrange: async (page) => {
      const { token } = await signIn(page)
      // Needs an order with status 5 and 早茶 in its name: the sheet is opened from a code marked
      // 退款中, which open looks for.
      await openRoute(page, inStoreDetail(await seeded(token, (row) => row.status === 5 && row.goods_name.includes('早茶'), 'refunding')))
    },
    open: async (page) => (await top(page, 'code-mark').filter({ hasText: '退款中' }).first().click(), page.locator('[data-test=refund-popup]')),
  },
  {
    name: 'the in-store detail’s code preview',
    route: '/pages/shop-to/order-detail/index',
    arrange: async (page) => {
      const { token } = await signIn(page)
      // Status 1 alone is not enough; orders with a refund are left out too, so the QR code can be
      // pressed.
      await openRoute(page, inStoreDetail(await seeded(token, (row) => row.status === 1 && !row.is_refund, 'paid')))
    },
    open: async (page) => (await top(page, 'qrcode').click(), preview(page)),
  },
  {
    name: 'the after-sale request’s kind wheel',
    route: APPLY,
    arrange: async (page) => {
      await signIn(page)
      // The request is made for a paid order, so the order is placed with its payment done, and
      // its number goes into the address along with the goods.
      const paid = await orders.place({ goods_id: GOODS.cable, pay: true })
      await openRoute(page, `${APPLY}?order_sn=${paid}&goods_id=${GOODS.cable}&sku_id=0&sku_name=&status=1&index=0&order_type=3`)
      await top(page, 'apply-text').fill('不想要了')
    },
    open: async (page) => (await top(page, 'kind-row').click(), page.locator('[data-test=wheel-picker]:visible')),
    typed: { field: (page) => top(page, 'apply-text'), text: '不想要了' },
  },
  {
    name: 'the address editor’s region picker',
    route: EDITOR_ROUTE,
    arrange: openAddressEditor,
    open: async (page) => (await top(page, 'editor-region').click(), shown(page.locator('.van-area'))),
    typed: { field: editorName, text: '林大满' },
  },
  {
    name: 'the address editor’s label bar',
    route: EDITOR_ROUTE,
    arrange: openAddressEditor,
    // The label bar is recognised by its input, which has to disappear on Back while the name
    // typed in the editor stays.
    open: async (page) => (await top(page, 'label-add').click(), top(page, 'label-input')),
    typed: { field: editorName, text: '林大满' },
  },
  {
    name: 'the footprint calendar',
    route: FOOTPRINT,
    arrange: signedInAt(FOOTPRINT),
    open: async (page) => (await top(page, 'open-calendar').click(), page.locator('[data-test=calendar]')),
  },
  {
    name: 'the wallet’s rules popup',
    route: WALLET,
    arrange: signedInAt(WALLET),
    open: async (page) => (await top(page, 'frozen').click(), page.locator('[data-test=rules-popup]')),
  },
  {
    name: 'the distribution hub’s share sheet',
    route: DISTRIBUTION,
    arrange: signedInAt(DISTRIBUTION),
    open: async (page) => (await top(page, 'open-share').click(), page.locator('[data-test=share-sheet]')),
  },
]

/** The back control of the page's bar, as the container's Back key would press it. */
const barBack = (page: Page) =>
  topPage(page).locator('.page-host__bar .van-nav-bar__left, .ky-custom__back, .detail-bar [data-test=back], .wallet__back, .footprint__back').first()

/**
 * Both roads must have the same effect. The first steps back in the browser's history, and "void"
 * drops the response that goBack returns. The second sends the click straight to the control with
 * dispatchEvent; a normal click would wait for the mask to stop covering it and time out.
 */
const roads: Array<{ road: string; back: (page: Page) => Promise<void> }> = [
  { road: 'the browser’s Back', back: async (page) => void (await page.goBack()) },
  // the bar lies under the layer's mask, where no finger reaches it: the press comes as the container's would
  { road: 'the container’s Back', back: (page) => barBack(page).dispatchEvent('click') },
]

test.beforeEach(() => mock.reset())

// Runs the whole table once for each road, so a layer that handles only one kind of Back fails
// under the other heading.
for (const { road, back } of roads) {
  test.describe(`${road} closes the open layer and leaves the page`, () => {
    for (const row of layerCases) {
      test(row.name, async ({ page }) => {
        await row.arrange(page)
        const layer = await row.open(page)
        // Back must wait until the layer is really open; pressed earlier, it could act on the page
        // instead.
        await expect(layer).toBeVisible()
        await back(page)
        // The second Back must not be pressed before this has passed, or it could still meet the
        // closing layer.
        await expect(layer).toBeHidden()
        await expectTop(page, row.route)
        // The route alone would not reveal a page that was rebuilt in place; the text typed in
        // arrange does.
        if (row.typed) await expect(row.typed.field(page)).toHaveValue(row.typed.text)
        // With the layer gone, this press belongs to the page. The top route must then differ from
        // the row's, unless the page asks first.
        await back(page)
        if (row.asksToLeave) await expect(row.asksToLeave(page)).toBeVisible()
        else await expect(topPage(page)).not.toHaveAttribute('data-route', row.route)
      })
    }
  })
}

// The table shows that a dialog closes on Back; this test shows what that closing means to the
// code waiting for the answer. It must count as a refusal and must also settle, or the button
// would stay dead.
test('Back with a dialog open answers it as not confirmed: nothing is deleted', async ({ page }) => {
  await signIn(page)
  const orderSn = await orders.place({ goods_id: GOODS.cable })
  await orders.advance(orderSn, 'expired')
  await openRoute(page, orderDetailOf(orderSn))
  await topPage(page).locator('[data-button=delete]').click()
  const dialog = shown(page.locator('.van-dialog'))
  // Back on the dialog the shopper sees: its code may still be on its way when the tap is done
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  // the page still answers its buttons: the next 删除订单 asks again
  await topPage(page).locator('[data-button=delete]').click()
  // A second dialog can open only if the first one's answer has come back to the page.
  await expect(dialog).toBeVisible()
  // Checked last, so it covers everything since the reset: the refused first dialog and the second
  // one, which is still unanswered.
  expect((await mock.requests('postDelOrder')).count).toBe(0)
})
