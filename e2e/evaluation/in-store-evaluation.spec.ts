/*
 * Checks the evaluation of in-store orders, which adds a shop line and a per-capita price to the
 * form. `writtenOff` picks a suitable order from the mock's data, and a test then reaches the form
 * from the detail, from the list, or by writing the `order_goods_list` entry to localStorage
 * itself. What was sent is read back from the mock's record and parsed by `sentComments`. The
 * other tests cover failing order loads, a refused send and a visitor who is signed out.
 */
import { expect, test, type Page } from '../support/test'
import type { InStoreOrderRow } from '../../src/types/in-store'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock } from '../support/mock'
import { signIn, signOut } from '../support/session'
import { choosePictures, STORED_PICTURE, toast } from '../after-sale/fixtures'
import { card, detailOf, DETAIL, LIST, seeded } from '../in-store/fixtures'
import { LOGIN } from '../reviews/fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const EVALUATION = '/pages/order/evaluation/order-evaluationTo/index'
const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
/**
 * Compared with `Object.keys`, so the order counts as well as the names, with `avg_price` at the
 * end.
 */
const KEYS = ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id', 'avg_price']

test.beforeEach(async () => {
  await mock.reset()
})

/**
 * A row under refund can have status 3 too, so the condition leaves those out. The text names the
 * wanted row for `seeded`.
 */
const writtenOff = (token: string) => seeded(token, (row) => row.status === 3 && !row.is_refund, 'written off, no refund')
const cards = (page: Page) => topPage(page).locator('[data-test=evaluation-goods]')
const text = (page: Page) => cards(page).first().locator('[data-test=evaluation-text]')
const submit = (page: Page) => topPage(page).locator('[data-test=evaluation-submit]')
const sent = async () => (await mock.requests('postOrderEvaluate')).requests.map((request) => request.fields)
/**
 * Gives one array per request, each with one element per goods, because the goods are sent as JSON
 * text in a single field.
 */
const sentComments = async () => (await sent()).map((fields) => JSON.parse(String(fields.goods_comment)) as Array<Record<string, unknown>>)

/**
 * Goes by the button on the detail page, which hands the goods over. The route alone does not
 * carry them.
 */
async function openFromDetail(page: Page, row: InStoreOrderRow): Promise<void> {
  await openRoute(page, detailOf(row))
  await topPage(page).locator('[data-test=status-head] [data-button=evaluate]').click()
  await expectTop(page, EVALUATION)
}

test.describe('in-store evaluation', () => {
  test('shows the shop and the goods in ¥, sends the per-capita price in every element, and the order reads evaluated', async ({ page }) => {
    const user = await signIn(page)
    const row = await writtenOff(user.token)
    await openFromDetail(page, row)
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('[data-test=evaluation-shop]')).toHaveText(row.store_name)
    await expect(cards(page).locator('.goods-line__price')).toHaveText(`¥${row.shop_price}`)
    await expect(cards(page).locator('.goods-line__name')).toHaveText(row.goods_name)
    await expect(cards(page)).toContainText('评分')
    // Index 3 is the fourth star, hence `star: 4` in the request below.
    await cards(page).locator('.van-rate__item').nth(3).click()
    await text(page).fill('  <img src=x onerror=alert(1)> 好吃  ')
    await choosePictures(page, 1, cards(page))
    await expect(cards(page).locator('[data-test=upload-item] .ky-image')).toHaveCount(1)
    // the per-capita price is an amount: letters and a third decimal do not stay
    const price = topPage(page).locator('[data-test=evaluation-price]')
    // The letters and the space go first, leaving 88.999, and the third decimal is then cut, not
    // rounded: 88.99 stays, where rounding would give 89.00.
    await price.fill('RM 8a8.999')
    await expect(price).toHaveValue('88.99')
    await price.fill('88')
    await page.screenshot({ path: `${SHOTS}/in-store-evaluation.png`, fullPage: true })
    await submit(page).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    // The page returns to the detail it was opened from, and the status there has to read
    // evaluated without the test reloading it.
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('已评价')

    const [fields] = await sent()
    // `toMatchObject` lets further fields pass, so the exact shape of the goods is checked
    // separately through their key list.
    expect(fields).toMatchObject({ user_id: String(user.id), order_sn: row.order_sn })
    const [comments] = await sentComments()
    expect(comments.map((comment) => Object.keys(comment))).toEqual([KEYS])
    // The price is sent as the text typed, '88', not as a number. Stars and ids stay numbers.
    expect(comments[0]).toMatchObject({ star: 4, content: '  <img src=x onerror=alert(1)> 好吃  ', type: 0, goods_id: row.goods_id, sku_id: row.sku_id, avg_price: '88' })
    expect(comments[0].thumb).toEqual([expect.stringMatching(STORED_PICTURE)])

    // the review leads the goods' reviews, its markup as text
    await openRoute(page, `${GOODS_DETAIL}?goods_id=${row.goods_id}&sku_id=${row.sku_id}`)
    const first = topPage(page).locator('[data-test=reviews] .ky-evaluate').first()
    // Shown as plain text, the markup is part of what can be read here. The single uploaded
    // picture is then told apart by its path.
    await expect(first).toContainText('<img src=x onerror=alert(1)> 好吃')
    await expect(first.locator('img[src*="/upload/"]')).toHaveCount(1)
  })

  test('from the list: anonymous without a price sends "" and type 1; the list then shows "已评价"', async ({ page }) => {
    const user = await signIn(page)
    const row = await writtenOff(user.token)
    await openRoute(page, LIST)
    // Searching for the order number brings its card into view wherever it stands in the list.
    await topPage(page).locator('[data-test=search-input]').fill(row.order_sn)
    await topPage(page).locator('[data-test=search-input]').press('Enter')
    await card(page, row.order_sn).locator('[data-button=evaluate]').click()
    await expectTop(page, EVALUATION)
    await text(page).fill('环境不错')
    await topPage(page).locator('[data-test=anonymous]').click()
    await submit(page).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expectTop(page, LIST)
    await expect(card(page, row.order_sn).locator('[data-test=card-status]')).toHaveText('已评价')
    const [comments] = await sentComments()
    // The stars were not touched, so 5 is what the form starts with. The price key stays with
    // empty text instead of being left out, and `toEqual` would fail on a missing key.
    expect(comments).toEqual([{ star: 5, content: '环境不错', thumb: [], type: 1, goods_id: row.goods_id, sku_id: row.sku_id, avg_price: '' }])
  })

  test('goods already evaluated give the empty state and no "发布"; nothing is sent', async ({ page }) => {
    const user = await signIn(page)
    const row = await writtenOff(user.token)
    // Writes the entry the way the form expects it, as JSON text inside JSON, which is why
    // `stringify` is called twice. The goods are passed as an argument because the callback runs
    // in the browser and cannot see `row`.
    await page.evaluate(
      (goods) => localStorage.setItem('order_goods_list', JSON.stringify(JSON.stringify([goods]))),
      { goods_id: row.goods_id, sku_id: row.sku_id, order_sn: row.order_sn, is_evaluate: 1 },
    )
    await openRoute(page, `${EVALUATION}?order_sn=${row.order_sn}&order_type=99`)
    await expect(topPage(page).locator('[data-test=evaluation-empty]')).toContainText('暂无可评价的商品')
    await expect(submit(page)).toHaveCount(0)
    expect(await sent()).toEqual([])
  })

  // An HTTP error names its status in the message, while a lost connection and an unreadable body
  // share a general one. `as const` keeps each entry a fixed triple, so the plan can be spread
  // into the fault.
  for (const [fault, plan, notice] of [
    ['HTTP 500', { status: 500 }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '服务器错误!'],
    ['a body that is not JSON', { body: '<html>busy</html>' }, '服务器错误!'],
  ] as const) {
    test(`${fault} on the order load leaves the form usable and a pull-down brings the shop`, async ({ page }) => {
      const user = await signIn(page)
      const row = await writtenOff(user.token)
      await openRoute(page, detailOf(row))
      // Planted once the detail is open, so it is there for the load of the evaluation page. Ten
      // times instead of the usual one keeps repeated requests failing until `clearFaults`.
      await mock.fault({ name: 'postOrderDetails', times: 10, ...plan })
      await topPage(page).locator('[data-test=status-head] [data-button=evaluate]').click()
      await expectTop(page, EVALUATION)
      await expect(toast(page, notice)).toBeVisible()
      // The card itself is still there, since the goods come from the hand-over. Just the shop,
      // which the order load brings, is missing.
      await expect(cards(page).locator('[data-test=evaluation-shop]')).toHaveCount(0)
      // A loading toast left standing after the failure would cover the form, so its absence is
      // part of the form being usable.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // Typed before the reload on purpose: the pull-down must add the shop without building the
      // form anew and losing the text.
      await text(page).fill('还会再来')
      await mock.clearFaults()
      await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
      await expect(cards(page).locator('[data-test=evaluation-shop]')).toHaveText(row.store_name)
      await expect(text(page)).toHaveValue('还会再来')
    })
  }

  test('a refusal of the send keeps the text, and a tap after 2 s sends again', async ({ page }) => {
    await page.clock.install()
    const user = await signIn(page)
    const row = await writtenOff(user.token)
    await openFromDetail(page, row)
    await text(page).fill('还会再来')
    await mock.fault({ name: 'postOrderEvaluate', code: 0, msg: '评价失败，请稍后再试' })
    await submit(page).click()
    await expect(toast(page, '评价失败，请稍后再试')).toBeVisible()
    await expect(text(page)).toHaveValue('还会再来')
    // Moves the page's clock past the two-second pause, without which the second tap would be
    // turned away before sending.
    await page.clock.runFor(2100)
    await submit(page).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    // The refused send and the accepted one. No automatic retry may add a third.
    expect(await sent()).toHaveLength(2)
  })

  test('signed out, the page leads to sign-in', async ({ page }) => {
    const user = await signIn(page)
    const row = await writtenOff(user.token)
    // Signing in came first because finding the order needs a token. The session ends before the
    // page is opened.
    await signOut(page)
    // `is_evaluate` is 0, so these goods could be evaluated, and the missing user is the one
    // reason left for the page not to open.
    await page.evaluate(
      (goods) => localStorage.setItem('order_goods_list', JSON.stringify(JSON.stringify([goods]))),
      { goods_id: row.goods_id, sku_id: row.sku_id, order_sn: row.order_sn, is_evaluate: 0 },
    )
    // the page needs the shopper: the sign-in page takes its place as it opens
    await page.goto('about:blank')
    // Going straight from the running app to another hash would change the address without loading
    // the document. Coming from a blank page, the app starts from scratch, while the localStorage
    // entry is still there.
    await page.goto(`/#${EVALUATION}?order_sn=${row.order_sn}&order_type=99`)
    await expectTop(page, LOGIN)
    expect(await sent()).toEqual([])
  })
})
