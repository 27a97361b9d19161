/*
 * Exercises the refund request page for delivered goods, from the entry on an order to the record
 * that the server keeps. Each test signs in, places its own paid order through the fixtures, opens
 * the page by address or from the order detail, fills the form and submits it. The outcome is read
 * from the notices and from sentRequests, the log of what reached the mock, so a test can also
 * prove that nothing was sent. That log and the planned faults live in the mock, which is reset
 * before each test.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, orders, PLATFORM_COUPON_10 } from '../orders/fixtures'
import { APPLY, choosePictures, DETAIL, ORDER_DETAIL, ORDER_LIST, PHONE, PHONE_128, PHONE_256, pickWheel, STORED_PICTURE, toast, UPLOAD_PATH } from './fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

test.beforeEach(async () => {
  await mock.reset()
})

type SentFields = Record<string, unknown>
/**
 * The fields arrive as the mock logged them, so numbers read as text, such as '59.00' or '0'. The
 * log also holds requests that were answered with a planned fault, which matters when counting.
 */
const sentRequests = async (): Promise<SentFields[]> => (await mock.requests('postGoodsAfterSale')).requests.map((sent) => sent.fields)

/**
 * Without the last two arguments the address points to the cable line, whose sku_id is 0. The
 * status in the address is the caller's claim and has to fit the order's real state: 1 for a paid
 * order, 2 once it is shipped.
 */
const applyUrl = (orderSn: string, status: number, goodsId: number = GOODS.cable, skuId = 0) =>
  `${APPLY}?order_sn=${orderSn}&goods_id=${goodsId}&sku_id=${skuId}&sku_name=&status=${status}&index=0&order_type=3`

/**
 * Opens the wheel just to read it and leaves through cancel, so the chosen kind stays as it was.
 * The :visible filter keeps the lookup to the open wheel, as the page has one for the reason too.
 */
const kindOptions = async (page: Page): Promise<string[]> => {
  await topPage(page).locator('[data-test=kind-row]').click()
  const texts = await page.locator('[data-test=wheel-picker]:visible .wheel__item').allTextContents()
  await page.locator('[data-test=wheel-picker]:visible .wheel__cancel').click()
  return texts
}

/**
 * Waits until the row shows the reason, so that a following submit cannot run ahead of the choice.
 */
async function chooseReason(page: Page, reason = '商品质量问题'): Promise<void> {
  await topPage(page).locator('[data-test=reason-row]').click()
  await pickWheel(page, reason)
  await expect(topPage(page).locator('[data-test=reason-row]')).toContainText(reason)
}

const submit = (page: Page) => topPage(page).locator('[data-test=apply-submit]')
const text = (page: Page) => topPage(page).locator('[data-test=apply-text]')

test.describe('after-sale request', () => {
  test('offers one kind before shipping and two after', async ({ page }) => {
    await signIn(page)
    const paid = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, applyUrl(paid, 1))
    expect(await kindOptions(page)).toEqual(['退款(无需退货)'])
    // The order really moves on at the server before the page is opened again with status 2; goods
    // that have left the shop can then also be returned.
    await orders.advance(paid, 'shipped')
    await openRoute(page, applyUrl(paid, 2))
    expect(await kindOptions(page)).toEqual(['退款(无需退货)', '退货退款'])
  })

  test('asks for the reason of the chosen kind, then a description, and sends nothing', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await orders.advance(orderSn, 'shipped')
    await openRoute(page, applyUrl(orderSn, 2))
    await submit(page).click()
    // No kind was picked here, yet the notice names one: the refund without return is preselected.
    // After the switch below, the same missing reason must be reported under the new kind's name.
    await expect(toast(page, '请选择退款(无需退货)原因')).toBeVisible()
    await topPage(page).locator('[data-test=kind-row]').click()
    await pickWheel(page, '退货退款')
    await submit(page).click()
    await expect(toast(page, '请选择退货退款原因')).toBeVisible()
    await chooseReason(page)
    // Blanks alone must count as no description, though blanks around real text are sent as typed,
    // as the next test shows.
    await text(page).fill('   ')
    await submit(page).click()
    await expect(toast(page, '请输入退款说明')).toBeVisible()
    // Three taps on submit were made by now, and each was stopped on the page before a request
    // went out.
    expect(await sentRequests()).toEqual([])
  })

  test('sends the exact fields once under a double tap; the order then reads in after-sale', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, `${ORDER_DETAIL}?order_sn=${orderSn}&status=1&order_type=3&itemIndex=0`)
    await topPage(page).locator('[data-test=after-sale-entry]').click()
    await expectTop(page, APPLY)
    await expect(topPage(page).locator('[data-test=apply-amount]')).toHaveText('¥59.00')
    await chooseReason(page)
    await text(page).fill(' 坏了 ')
    // The 400 ms delay keeps the first request open while the second click lands. With an instant
    // answer the page might already have left the form, and the guard against double sending would
    // go untested.
    await mock.fault({ name: 'postGoodsAfterSale', delayMs: 400 })
    await submit(page).dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, ORDER_DETAIL)
    // The one-item list proves the single sending. The strict comparison also fixes the format:
    // all values are text, the amount has no currency sign, and the blanks around the description
    // survive.
    expect(await sentRequests()).toEqual([
      { order_sn: orderSn, refund_type: '1', refund_reason: '11', refund_content: ' 坏了 ', goods_id: String(GOODS.cable), goods_money: '59.00', num: '1', sku_id: '0' },
    ])
    // The detail page was opened before the request was made, so these two texts show that it
    // refreshes its state on return.
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单售后中')
    await expect(topPage(page).locator('[data-test=after-sale-entry]')).toHaveText('查看售后详情')
    await openRoute(page, `${ORDER_LIST}?type=refund`)
    await expect(topPage(page).locator('[data-test=after-sale-card]').first()).toContainText('仅退款 售后中')
  })

  test('three pictures go as one field; the box then takes no more', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, applyUrl(orderSn, 1))
    await chooseReason(page)
    await text(page).fill('屏幕有划痕')
    await choosePictures(page, 3)
    await expect(topPage(page).locator('[data-test=upload-item] .ky-image')).toHaveCount(3)
    // The add control disappears at three pictures, which makes the limit visible without trying a
    // fourth.
    await expect(topPage(page).locator('[data-test=upload-add]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/after-sale-apply.png` })
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The pictures travel in one field joined by commas. Splitting it must give three parts, and
    // each has to be an address of a stored PNG rather than a local preview.
    const pictures = String((await sentRequests())[0].refund_picture).split(',')
    expect(pictures).toHaveLength(3)
    for (const picture of pictures) expect(picture).toMatch(STORED_PICTURE)
  })

  test('a running upload holds the submission; a failed one is dropped with a notice', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, applyUrl(orderSn, 1))
    await chooseReason(page)
    await text(page).fill('屏幕有划痕')
    // Holds the upload for 2500 ms so that the submit below falls into it. The later wait of 6000
    // ms leaves room for the rest of that delay.
    await mock.fault({ path: UPLOAD_PATH, delayMs: 2500 })
    await choosePictures(page, 1)
    await expect(topPage(page).locator('[data-test=upload-progress]')).toBeVisible()
    await submit(page).click()
    await expect(toast(page, '正在上传图片，请稍后')).toBeVisible()
    await expect(topPage(page).locator('[data-test=upload-item] .ky-image')).toHaveCount(1, { timeout: 6000 })

    // Two ways to fail are tried in turn: an HTTP error here and a refusal with code 0 below. Both
    // give the page's own notice, not the server's '图片太大', and both keep the picture that was
    // uploaded earlier, so the count stays at 1.
    await mock.fault({ path: UPLOAD_PATH, status: 500 })
    await choosePictures(page, 1)
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test=upload-item]')).toHaveCount(1)
    await mock.fault({ path: UPLOAD_PATH, code: 0, msg: '图片太大' })
    await choosePictures(page, 1)
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test=upload-item]')).toHaveCount(1)
    // The tap made during the upload must not have been queued and sent later, so the log is still
    // empty here.
    expect(await sentRequests()).toEqual([])
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The pattern is anchored at both ends, so a second address after a comma would fail it: just
    // the good picture was sent.
    expect(String((await sentRequests())[0].refund_picture)).toMatch(STORED_PICTURE)
  })

  test('a refusal keeps what was typed, and a new tap sends again', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    await openRoute(page, applyUrl(orderSn, 1))
    await chooseReason(page, '收到商品破损')
    await text(page).fill('外包装破损')
    // A refusal by code comes first and an HTTP failure second, since the page may handle them on
    // different paths. After both, the form must still be usable and the third tap must succeed
    // without any retyping.
    await mock.fault({ name: 'postGoodsAfterSale', code: 0, msg: '系统繁忙，请稍后再试' })
    await submit(page).click()
    await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
    await expect(text(page)).toHaveValue('外包装破损')
    await expect(topPage(page).locator('[data-test=reason-row]')).toContainText('收到商品破损')
    await mock.fault({ name: 'postGoodsAfterSale', status: 500 })
    await submit(page).click()
    // the failed answer must be in before the button counts as free again
    await expect(toast(page, '服务器错误(500)')).toBeVisible()
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
  })

  test('a line of the second variant refunds its own amount', async ({ page }) => {
    await signIn(page)
    // Both lines hold the same goods and differ in the sku alone, so a lookup by goods_id would
    // find the first line and refund the wrong amount.
    const orderSn = await orders.place({ goods_id: PHONE, sku_id: PHONE_128, more_lines: [{ goods_id: PHONE, sku_id: PHONE_256 }], pay: true })
    await openRoute(page, applyUrl(orderSn, 1, PHONE, PHONE_256))
    await expect(topPage(page).locator('[data-test=apply-amount]')).toHaveText('¥1989.00')
    await chooseReason(page)
    await text(page).fill('不想要了')
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect(await sentRequests()).toEqual([expect.objectContaining({ goods_id: String(PHONE), sku_id: String(PHONE_256), goods_money: '1989.00' })])
    // The request log shows what the page asked for; the server's table shows what was recorded.
    // Both must name the second variant and 1989.00.
    const { afterSales } = await mock.state<{ afterSales: Array<{ order_sn: string; sku_id: number; refund_money: string }> }>(['afterSales'])
    expect(afterSales.filter((record) => record.order_sn === orderSn)).toEqual([expect.objectContaining({ sku_id: PHONE_256, refund_money: '1989.00' })])
  })

  test('a line bought with a coupon shows what it was paid, which its after-sale detail then refunds', async ({ page }) => {
    await signIn(page)
    // ¥1689.00 and ¥1989.00 with ¥10.00 off the order: the second line's share of it is ¥5.41
    const orderSn = await orders.place({ goods_id: PHONE, sku_id: PHONE_128, more_lines: [{ goods_id: PHONE, sku_id: PHONE_256 }], coupon_id: PLATFORM_COUPON_10, pay: true })
    await openRoute(page, `${ORDER_DETAIL}?order_sn=${orderSn}&status=1&order_type=3&itemIndex=0`)
    // Index 1 is the second line. Its share of the coupon is 10.00 x 1989 / 3678 = 5.41, and
    // 1989.00 - 5.41 gives the 1983.59 expected below.
    await topPage(page).locator('[data-test=after-sale-entry]').nth(1).click()
    await expectTop(page, APPLY)
    await expect(topPage(page).locator('[data-test=apply-amount]')).toHaveText('¥1983.59')
    await chooseReason(page)
    await text(page).fill('不想要了')
    await submit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, ORDER_DETAIL)
    // Just the line with a request now offers the after-sale detail, so the text finds it whatever
    // its position among the entries.
    await topPage(page).locator('[data-test=after-sale-entry]').filter({ hasText: '查看售后详情' }).click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('[data-test=after-sale-amount]')).toHaveText('¥1983.59')
  })

  test('a line the order does not hold sends nothing', async ({ page }) => {
    await signIn(page)
    const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
    // Sku 77 is not on the order. The form is still filled in completely, so that the missing line
    // is the one thing left to stop the submission.
    await openRoute(page, applyUrl(orderSn, 1, GOODS.cable, 77))
    await chooseReason(page)
    await text(page).fill('坏了')
    await submit(page).click()
    await expect(toast(page, '未找到该商品')).toBeVisible()
    expect(await sentRequests()).toEqual([])
  })
})
