/*
 * Follows a refund of an in-store order through the same request page that delivered goods use.
 * The tests take a seeded order that is waiting to be used, submit the form and check that the
 * request goes to postOrderSubmit. The expected prices are asked from the server first, and the
 * result is read from the mock's log, the order detail and the order list. Resetting the mock
 * before each test makes the same seeded order available again.
 */
import { expect, test } from '../support/test'
import type { RefundAmount } from '../../src/types/after-sale'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callApi } from '../orders/fixtures'
import { card, detailOf, DETAIL, LIST, seeded } from '../in-store/fixtures'
import { APPLY, pickWheel, toast } from './fixtures'

test.beforeEach(async () => {
  await mock.reset()
})

/**
 * The two endpoints are logged apart, which lets a test show that one was called and the other was
 * not.
 */
const sentTo = async (name: 'postOrderSubmit' | 'postGoodsAfterSale') => (await mock.requests(name)).requests.map((request) => request.fields)

test.describe('in-store refund', () => {
  test('asks the refund of the unused codes once under a double tap; the order then awaits the shop', async ({ page }) => {
    const user = await signIn(page)
    // The order is found by its state and not by a fixed number. One that was refunded before
    // would not do, because the test needs a first request.
    const row = await seeded(user.token, (item) => item.status === 1 && !item.is_refund, 'awaiting use, never refunded')
    // The amounts depend on the order that was found, so they are read from the server rather than
    // written into the test.
    const amount = (await callApi<RefundAmount>(user.token, 'postRefundMoney', { order_sn: row.order_sn })).data!
    await openRoute(page, detailOf(row))
    await topPage(page).locator('[data-test=status-head] [data-button=refund]').click()
    await expectTop(page, APPLY)
    await expect(topPage(page).locator('[data-test=apply-price]')).toHaveText(`¥${amount.shop_price} x${amount.num}`)
    await expect(topPage(page).locator('[data-test=apply-amount]')).toHaveText(`¥${amount.surplus_money}`)
    await topPage(page).locator('[data-test=kind-row]').click()
    await expect(page.locator('[data-test=wheel-picker]:visible .wheel__item')).toHaveText(['退款(无需退货)'])
    await page.locator('[data-test=wheel-picker]:visible .wheel__cancel').click()
    await topPage(page).locator('[data-test=reason-row]').click()
    await pickWheel(page, '不想要了')
    await topPage(page).locator('[data-test=apply-text]').fill(' 行程有变 ')
    // Keeps the first submission pending for 400 ms, long enough for the second click of the
    // double tap to meet it.
    await mock.fault({ name: 'postOrderSubmit', delayMs: 400 })
    await topPage(page).locator('[data-test=apply-submit]').dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, DETAIL)

    const sent = await sentTo('postOrderSubmit')
    expect(sent).toHaveLength(1)
    // A partial match: the fields named here must agree, and further ones are allowed. The
    // description keeps its outer blanks, as it does for delivered goods.
    expect(sent[0]).toMatchObject({
      order_sn: row.order_sn, refund_type: '1', refund_reason: '15', refund_content: ' 行程有变 ', goods_id: String(row.goods_id), sku_id: String(row.sku_id),
    })
    // Guards the choice of endpoint: an in-store order must not also file a request of the kind
    // used for delivered goods.
    expect(await sentTo('postGoodsAfterSale')).toEqual([])
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('退款中')
    await expect(topPage(page).locator('[data-test=rejection-title]')).toHaveText('等待商家审核')
    await openRoute(page, `${LIST}`)
    // Searching by the full order number brings up the card wherever the order stands in the list,
    // so the status check does not depend on paging or sorting.
    await topPage(page).locator('[data-test=search-input]').fill(row.order_sn)
    await topPage(page).locator('[data-test=search-input]').press('Enter')
    await expect(card(page, row.order_sn).locator('[data-test=card-status]')).toHaveText('退款中')
  })

  test('a refusal keeps the form and a later tap sends again', async ({ page }) => {
    const user = await signIn(page)
    const row = await seeded(user.token, (item) => item.status === 1 && !item.is_refund, 'awaiting use, never refunded')
    // Here order_type=99 takes the submission to postOrderSubmit, whereas the delivered orders
    // pass 3. Opening by address skips the order detail, so the values come from the seeded row.
    await openRoute(page, `${APPLY}?order_sn=${row.order_sn}&goods_id=${row.goods_id}&sku_id=${row.sku_id}&status=1&index=0&order_type=99`)
    await topPage(page).locator('[data-test=reason-row]').click()
    await pickWheel(page, '不想要了')
    await topPage(page).locator('[data-test=apply-text]').fill('行程有变')
    await mock.fault({ name: 'postOrderSubmit', code: 0, msg: '退款申请失败' })
    await topPage(page).locator('[data-test=apply-submit]').click()
    await expect(toast(page, '退款申请失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test=apply-text]')).toHaveValue('行程有变')
    await topPage(page).locator('[data-test=apply-submit]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // The refused attempt is logged as well, so two entries stand for one refusal and one success,
    // with no repeat made by the page itself.
    expect(await sentTo('postOrderSubmit')).toHaveLength(2)
  })
})
