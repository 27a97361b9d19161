/*
 * Drives the "我的" tab in a browser against a mock server and checks its user card, its order badge
 * and its tiles. Mock state is reset before each test, so config values and faults are arranged
 * before the step that should meet them. The unpaid order is placed by direct API calls with the
 * signed-in user's token, outside the page, so the tab learns of it only when it is shown again.
 * Claims that something is absent are read from the page or from the mock's request log, often
 * after the network has gone idle, since an answer still on its way would make them pass too
 * early.
 */
import { expect, test, type Page } from '../support/test'
import type { CheckoutInfo } from '../../src/types/checkout'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { LOGIN, MY, callApi, expectNotice, registerShopper, snapshot } from './forms'

test.beforeEach(() => mock.reset())

const card = (page: Page) => topPage(page).locator('[data-test=user-card]')
const tileLabels = (page: Page) => topPage(page).locator('[data-test=tiles] button')
/** Leaves the tab for the home tab and comes back, as a shopper does with the tab bar. */
async function showTabAgain(page: Page): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  // Waiting here proves that the tab was really left; the second tap then counts as a new showing
  // and not as a tap on the tab already open.
  await expectTop(page, '/pages/tab/home/shopindex/index')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expectTop(page, MY)
}
/**
 * Despite its name, count is the suffix of an entry's data-test value: 'no_pay' finds the badge
 * inside [data-test=order-no_pay].
 */
const orderBadge = (page: Page, count: string) => topPage(page).locator(`[data-test=order-${count}] [data-test=order-badge]`)

/**
 * Holds just the columns that placeUnpaidOrder reads to choose an item it can order.
 */
interface GoodsRow {
  id: number
  is_spec: number
  is_sale: number
  is_check: number
  goods_buy_type: number
  activity_type?: number
  stock: number
}

/** Places an order the way the checkout does, and leaves it unpaid. */
async function placeUnpaidOrder(token: string): Promise<string> {
  // The item is looked up in the mock's state and not named by a fixed id, so the seed may change
  // as long as one row still qualifies.
  const { goods } = await mock.state<{ goods: GoodsRow[] }>(['goods'])
  // Takes the first row without specs, on sale, checked, of buy type 0 and in stock. A missing
  // activity_type gives NaN and 0 gives 0; both pass the negated Number() test as "no activity".
  // Having no specs is what lets the calls below send sku_id 0.
  const item = goods.find((row) => row.is_spec === 0 && row.is_sale === 1 && row.is_check === 1 && row.goods_buy_type === 0 && !Number(row.activity_type) && row.stock > 0)
  if (!item) throw new Error('no plain goods in the seed')
  // This call must come first: its payable_money is sent back when the order is created.
  const info = await callApi<CheckoutInfo>('postBuyNowOrderInfo', { goods_id: item.id, sku_id: 0, number: 1, address_id: 1 }, token)
  // Number() accepts the code as 1 or "1", and the data check lets payable_money be read below.
  if (Number(info.code) !== 1 || !info.data) throw new Error(`checkout refused: ${info.msg}`)
  // Orders the same item, sku and number as the call above, so the amount belongs to these goods.
  // The order itself travels as a JSON string inside order_info.
  const created = await callApi<{ order_sn: string }>(
    'postCreateOrder',
    {
      order_info: JSON.stringify({ goods: [{ goods_id: item.id, sku_id: 0, number: 1 }], address: { address_id: 1 }, activity_id: 0 }),
      payable_money: info.data.payable_money,
      coupon_id: 0,
      isSelect_integral_reduce: 0,
    },
    token,
  )
  if (Number(created.code) !== 1 || !created.data) throw new Error(`order refused: ${created.msg}`)
  return created.data.order_sn
}

test.describe('"我的" tab signed out', () => {
  test('shows the signed-out card and no counts; entries that need a user lead to sign-in', async ({ page }) => {
    await openRoute(page, MY)
    await expect(card(page)).toContainText('请先登录')
    await expect(card(page)).toContainText('登录后查看更多')
    await expect(card(page).locator('[data-test=avatar]')).toHaveAttribute('src', '/static/logo.png')
    await expect(topPage(page).locator('[data-test=order-badge]')).toHaveCount(0)
    await snapshot(page, 'my-tab-signed-out')

    // Kept as functions so that each click starts in its turn; plain click() calls in the array
    // would all start while it is being built.
    const entries = [
      () => card(page).click(),
      () => topPage(page).getByText('待付款', { exact: true }).click(),
      () => topPage(page).getByText('查看全部').click(),
      () => topPage(page).getByText('我的收藏', { exact: true }).click(),
      () => topPage(page).getByText('到店订单', { exact: true }).click(),
      () => topPage(page).locator('[data-test=messages]').click(),
    ]
    for (const tap of entries) {
      await tap()
      await expectTop(page, LOGIN)
      // The next entry can only be tapped from the tab, so every round has to end there.
      await page.goBack()
      await expectTop(page, MY)
    }
    // A count of zero means little while requests may still be going out, hence the wait before
    // the log is read.
    await page.waitForLoadState('networkidle')
    expect((await mock.requests('postOrderNum')).count).toBe(0)
  })
})

test.describe('"我的" tab signed in', () => {
  test('shows the user’s nickname, avatar and invitation code; "复制" copies it and stays on the tab', async ({ page, context }) => {
    // Reading the clipboard back inside the page needs this permission, so it is granted before
    // the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const user = await signIn(page)
    await openRoute(page, MY)
    await expect(card(page).locator('[data-test=nickname]')).toHaveText('林小满')
    await expect(card(page).locator('[data-test=avatar]')).toHaveAttribute('src', user.head_img)
    await expect(card(page).locator('[data-test=invite-code]')).toHaveText('邀请码：KV8000')

    await card(page).locator('[data-test=copy-invite]').click()
    await expectNotice(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KV8000')
    // The copy button lies inside the card, which signed out is itself a way to the sign-in page;
    // the route shows that this tap led nowhere.
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await snapshot(page, 'my-tab-signed-in')
  })

  test('a user without a picture shows the logo as avatar', async ({ page }) => {
    const shopper = await registerShopper('13755556666')
    await signIn(page, shopper)
    await openRoute(page, MY)
    // The expected nickname ends in the last four digits of the mobile number: 13755556666 gives
    // 用户6666.
    await expect(card(page).locator('[data-test=nickname]')).toHaveText('用户6666')
    await expect(card(page).locator('[data-test=avatar]')).toHaveAttribute('src', '/static/logo.png')
  })

  test('an order placed and left unpaid shows "待付款" 1 when the tab is shown again', async ({ page }) => {
    const user = await signIn(page)
    await openRoute(page, MY)
    // Lets the first figures arrive, so that no badge means no orders and not a pending answer.
    await page.waitForLoadState('networkidle')
    await expect(topPage(page).locator('[data-test=order-badge]')).toHaveCount(0)

    await placeUnpaidOrder(user.token)
    // the tab reads its figures each time it is shown
    await showTabAgain(page)
    await expect(orderBadge(page, 'no_pay')).toHaveText('1')
    await snapshot(page, 'my-tab-unpaid-order')
    // One badge in total: the entries for the other order states show none.
    await expect(topPage(page).locator('[data-test=order-badge]')).toHaveCount(1)
  })

  test('after a sign-out the tab shows the signed-out card again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    await expect(card(page).locator('[data-test=nickname]')).toHaveText('林小满')
    // the server ends the session: the client signs the app out
    await mock.fault({ name: 'postOrderNum', code: -203, msg: '登录已过期' })
    // The fault is armed only after the nickname was seen, so it meets the request made when the
    // tab is shown again. showTabAgain can't be used here because it expects to end on the tab,
    // while this time the sign-in page opens on top.
    await page.locator('.tab-bar__item', { hasText: '首页' }).click()
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expectTop(page, LOGIN)
    await page.goBack()
    await expectTop(page, MY)
    await expect(card(page)).toContainText('请先登录')
    await expect(topPage(page).locator('[data-test=order-badge]')).toHaveCount(0)
  })
})

test.describe('"我的" tab tiles', () => {
  // Each row holds a name, the switch value and the full tile list. The value counts the same as a
  // number or as a string, and 我的分销 is present only for 0.
  const cases: Array<[string, unknown, string[]]> = [
    ['0', 0, ['我的分销', '到店订单', '收藏店铺', '我的钱包']],
    ['"0"', '0', ['我的分销', '到店订单', '收藏店铺', '我的钱包']],
    ['1', 1, ['到店订单', '收藏店铺', '我的钱包']],
    ['"1"', '1', ['到店订单', '收藏店铺', '我的钱包']],
  ]
  for (const [name, value, labels] of cases) {
    test(`switch ${name} shows ${labels.length} tiles`, async ({ page }) => {
      await mock.setConfig('operation.is_hidden', value)
      await openRoute(page, MY)
      // Given an array, toHaveText checks the number and the order of the tiles as well as their
      // texts.
      await expect(tileLabels(page)).toHaveText(labels)
    })
  }

  test('a failed switch request leaves the distribution tile out', async ({ page }) => {
    // The count of five keeps the failure in place should the switch be asked for more than once.
    await mock.fault({ name: 'postYinC', status: 500, times: 5 })
    await openRoute(page, MY)
    // The distribution tile is also missing before any answer, so the check has to wait until the
    // failure has arrived.
    await page.waitForLoadState('networkidle')
    await expect(tileLabels(page)).toHaveText(['到店订单', '收藏店铺', '我的钱包'])
  })
})
