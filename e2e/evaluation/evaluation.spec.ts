/*
 * Takes a received mall order through its evaluation page and follows the review to the goods
 * detail and the reviews list. `receivedOrder` builds the order through the mock's API and opens
 * its detail, and `openEvaluation` then taps the button there. Going through that button matters,
 * because the goods reach the form through the `order_goods_list` entry in localStorage, not
 * through the route. The remaining tests cover refused sends, the pause between two taps, a
 * running upload and a hand-over that is missing or damaged.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callApi, GOODS, orders } from '../orders/fixtures'
import { afterSale, choosePictures, ORDER_DETAIL, PHONE, PHONE_128, PHONE_256, STORED_PICTURE, toast, UPLOAD_PATH } from '../after-sale/fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const EVALUATION = '/pages/order/evaluation/order-evaluation/index'
const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const REVIEWS = '/pages/goods/goodsdetail/goods-comment/index'

test.beforeEach(async () => {
  await mock.reset()
})

/** A received three-line order whose middle line has been refunded, opened on its detail. */
async function receivedOrder(page: Page, token: string): Promise<string> {
  // Two variants of the same phone and a speaker. The refund falls on the middle line, so the
  // cards left are the first and the third, and a form that goes by goods id alone would mix up
  // the two variants.
  const orderSn = await orders.place({ goods_id: PHONE, sku_id: PHONE_128, more_lines: [{ goods_id: PHONE, sku_id: PHONE_256 }, { goods_id: GOODS.speaker }], pay: true })
  // The order is moved to shipped first and to received after that, following the steps a real
  // delivery takes.
  await orders.advance(orderSn, 'shipped')
  await orders.advance(orderSn, 'received')
  const asked = await callApi<{ id: number }>(token, 'postGoodsAfterSale', {
    order_sn: orderSn, refund_type: 1, refund_reason: 15, refund_content: '不想要了', goods_id: PHONE, goods_money: '1989.00', num: 1, sku_id: PHONE_256,
  })
  // The refund is agreed before the detail is opened, so the page loads the order with that line
  // already in after-sale.
  await afterSale.decide(asked.data!.id, 'agree')
  await openRoute(page, `${ORDER_DETAIL}?order_sn=${orderSn}&status=3&order_type=3&itemIndex=0`)
  return orderSn
}

/**
 * The route alone would not do: opened without the hand-over, the page shows its empty state, as
 * the test on leaving unsent checks.
 */
async function openEvaluation(page: Page): Promise<void> {
  await topPage(page).locator('.footer [data-button=evaluate]').click()
  await expectTop(page, EVALUATION)
}

const cards = (page: Page) => topPage(page).locator('[data-test=evaluation-goods]')
const submit = (page: Page) => topPage(page).locator('[data-test=evaluation-submit]')
const sent = async () => (await mock.requests('postOrderEvaluate')).requests.map((request) => request.fields)

test.describe('mall evaluation', () => {
  test('evaluates the lines outside after-sale, in stored order, with exactly the server\'s keys', async ({ page }) => {
    const user = await signIn(page)
    const speakerReviews = async () => (await mock.state<{ comments: Array<{ goods_id: number }> }>(['comments'])).comments.filter((comment) => comment.goods_id === GOODS.speaker).length
    // Taken before the order is evaluated, so that the goods page can be expected to count exactly
    // one review more, however many the mock starts with.
    const reviewsBefore = await speakerReviews()
    const orderSn = await receivedOrder(page, user.token)
    await openEvaluation(page)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0)).toContainText('8GB+128GB')
    await expect(cards(page).nth(1)).toContainText('智能音箱')
    // The spaces around the text have to arrive unchanged, although a text of nothing but spaces
    // is refused in the next test.
    await cards(page).nth(0).locator('[data-test=evaluation-text]').fill('  好用  ')
    await cards(page).nth(0).locator('[data-test=anonymous]').click()
    // `nth` counts from 0, so this is the third star. The first card's stars stay untouched and
    // are sent as 5.
    await cards(page).nth(1).locator('.van-rate__item').nth(2).click()
    await cards(page).nth(1).locator('[data-test=evaluation-text]').fill('<img src=x onerror=alert(1)>')
    await choosePictures(page, 2, cards(page).nth(1))
    // Waits until both pictures are shown before the send, since an upload still running would
    // block it.
    await expect(cards(page).nth(1).locator('[data-test=upload-item] .ky-image')).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/evaluation.png` })
    await submit(page).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    await expectTop(page, ORDER_DETAIL)

    const [fields] = await sent()
    expect(fields.user_id).toBe(String(user.id))
    expect(fields.order_sn).toBe(orderSn)
    // The goods travel as JSON text inside one form field, so they are parsed before they can be
    // compared.
    const comments = JSON.parse(String(fields.goods_comment)) as Array<Record<string, unknown>>
    // `toEqual` ignores the order of an object's keys and skips undefined ones. Comparing the key
    // lists themselves catches a changed order or an extra key.
    expect(comments.map((comment) => Object.keys(comment))).toEqual([
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id'],
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id'],
    ])
    // `type` is 1 for the anonymous card and 0 for the other. Goods without a variant, like the
    // speaker, send `sku_id` 0.
    expect(comments[0]).toEqual({ star: 5, content: '  好用  ', thumb: [], type: 1, goods_id: PHONE, sku_id: PHONE_128 })
    expect(comments[1]).toMatchObject({ star: 3, content: '<img src=x onerror=alert(1)>', type: 0, goods_id: GOODS.speaker, sku_id: 0 })
    expect(comments[1].thumb).toEqual([expect.stringMatching(STORED_PICTURE), expect.stringMatching(STORED_PICTURE)])

    // the order has nothing left to evaluate
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单已完成')
    await openRoute(page, `${GOODS_DETAIL}?goods_id=${GOODS.speaker}&sku_id=0`)
    const reviews = topPage(page).locator('[data-test=reviews]')
    await expect(reviews.locator('.detail-reviews__block-title')).toHaveText(`商品评价(${reviewsBefore + 1})`)
    const first = reviews.locator('.ky-evaluate').first()
    await expect(first).toContainText('林**满')
    await expect(first).toContainText('<img src=x onerror=alert(1)>')
    // Exactly the two uploaded pictures appear. The `img` typed into the text was already found as
    // plain text above.
    await expect(first.locator('img[src*="/upload/"]')).toHaveCount(2)
    await reviews.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/evaluation-review.png` })
    // and leads the reviews list, under its picture chip too
    await openRoute(page, `${REVIEWS}?goods_id=${GOODS.speaker}`)
    await expect(topPage(page).locator('[data-test=review]').first()).toContainText('<img src=x onerror=alert(1)>')
    await topPage(page).locator('.goods-comment__chip').filter({ hasText: '有图' }).click()
    await expect(topPage(page).locator('[data-test=review]').first()).toContainText('林**满')
    await openRoute(page, `${GOODS_DETAIL}?goods_id=${PHONE}&sku_id=${PHONE_128}`)
    await expect(topPage(page).locator('[data-test=reviews] .ky-evaluate').first()).toContainText('匿名用户')
  })

  test('refuses a blank text, then taps within 2 s; a refusal and an HTTP failure keep the text', async ({ page }) => {
    // Installed before the app loads, so the timers and dates the page uses come from the clock
    // that `runFor` moves.
    await page.clock.install()
    const user = await signIn(page)
    await receivedOrder(page, user.token)
    await openEvaluation(page)
    await cards(page).nth(0).locator('[data-test=evaluation-text]').fill('很好')
    await submit(page).click()
    await expect(toast(page, '请输入您对该商品评论内容')).toBeVisible()
    // Spaces alone still count as blank, but this tap falls within two seconds of the last one and
    // is stopped before the text is looked at. The same text gets its own message once the clock
    // has moved on.
    await cards(page).nth(1).locator('[data-test=evaluation-text]').fill('  ')
    await submit(page).click()
    await expect(toast(page, '您的手速太快了')).toBeVisible()
    await page.clock.runFor(2100)
    await submit(page).click()
    await expect(toast(page, '请输入您对该商品评论内容')).toBeVisible()
    // Two taps refused for the text and one for its speed have sent no request at all.
    expect(await sent()).toEqual([])

    await cards(page).nth(1).locator('[data-test=evaluation-text]').fill('音质清晰')
    await page.clock.runFor(2100)
    await mock.fault({ name: 'postOrderEvaluate', code: 0, msg: '评价失败，请稍后再试' })
    await submit(page).click()
    await expect(toast(page, '评价失败，请稍后再试')).toBeVisible()
    await page.clock.runFor(2100)
    // The fault before this one was used up by the previous tap. This one serves the next tap, so
    // the third send gets the mock's normal answer without any clearing.
    await mock.fault({ name: 'postOrderEvaluate', status: 500 })
    await submit(page).click()
    await page.clock.runFor(2100)
    await expect(cards(page).nth(1).locator('[data-test=evaluation-text]')).toHaveValue('音质清晰')
    await submit(page).click()
    await expect(toast(page, '评论成功')).toBeVisible()
    // The refusal, the HTTP failure and the success make three. The text typed once served all of
    // them.
    expect(await sent()).toHaveLength(3)
  })

  test('a running upload blocks the send', async ({ page }) => {
    const user = await signIn(page)
    await receivedOrder(page, user.token)
    await openEvaluation(page)
    // Holds the upload for 2.5 s, long enough for the tap to fall while it is running. Both texts
    // are still empty at that moment, so the message also shows that uploads are checked before
    // the text.
    await mock.fault({ path: UPLOAD_PATH, delayMs: 2500 })
    await choosePictures(page, 1, cards(page).nth(0))
    await submit(page).click()
    await expect(toast(page, '正在上传图片，请稍后')).toBeVisible()
    expect(await sent()).toEqual([])
  })

  test('leaving unsent removes the hand-over; damaged text shows no goods', async ({ page }) => {
    const user = await signIn(page)
    const orderSn = await receivedOrder(page, user.token)
    await openEvaluation(page)
    await topPage(page).locator('.ky-custom__back').click()
    await expectTop(page, ORDER_DETAIL)
    // The entry must go when the page is left, or a later visit could offer goods from this order
    // again.
    expect(await page.evaluate(() => localStorage.getItem('order_goods_list'))).toBeNull()
    await openRoute(page, `${EVALUATION}?order_sn=${orderSn}&order_type=3`)
    await expect(topPage(page).locator('[data-test=evaluation-empty]')).toContainText('暂无可评价的商品')
    await expect(submit(page)).toHaveCount(0)

    // The entry is JSON text wrapped in JSON once more. The outer layer here parses, but the array
    // inside breaks off, so the failure comes in the second step.
    await page.evaluate(() => localStorage.setItem('order_goods_list', JSON.stringify('[{"goods_id":2,')))
    await openRoute(page, `${EVALUATION}?order_sn=${orderSn}&order_type=3`)
    await expect(topPage(page).locator('[data-test=evaluation-empty]')).toContainText('暂无可评价的商品')
    expect(await sent()).toEqual([])
  })
})
