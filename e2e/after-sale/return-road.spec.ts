/*
 * Follows an after-sale request from the shopper's side: sending the goods back through the
 * courier picker, withdrawing, a refund to the balance, a failed load and the paged list. The
 * tests sign in, and all but the last create a request with `requested`, which gives the id that
 * the detail route needs. Where the shop has to act, `afterSale.decide` does so without the page
 * and before the detail is opened, so the page loads in the new state. Results are then checked
 * twice, on the page and in the requests or state that the mock server holds.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import { afterSale, COURIERS, DETAIL, LOGISTICS, ORDER_DETAIL, ORDER_LIST, requested, SEND_BACK, toast } from './fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

test.beforeEach(async () => {
  // The exact counts and request lists below hold only if nothing from an earlier test is left in
  // the mock server.
  await mock.reset()
})

/**
 * These locators go through `topPage` and are resolved anew at each use, so the same helper serves
 * before and after a navigation.
 */
const stateTitle = (page: Page) => topPage(page).locator('[data-test=after-sale-state] .state__title')
const actions = (page: Page) => topPage(page).locator('.footer [data-action]')
const courierRow = (page: Page) => topPage(page).locator('[data-test=courier-name]')
const sendBackSubmit = (page: Page) => topPage(page).locator('[data-test=send-back-submit]')

test.describe('return road', () => {
  test('agreed return: the parcel is reported through the courier picker, then followed', async ({ page }) => {
    const { token } = await signIn(page)
    // With 2 here, the shop's agreement leads to waiting for the parcel. The wallet test passes 1,
    // and there the same decision refunds at once.
    const { id } = await requested(token, 2)
    await afterSale.decide(id, 'agree')
    await openRoute(page, `${DETAIL}?id=${id}`)
    await expect(stateTitle(page)).toHaveText('待寄回商品')
    // An array makes `toHaveText` check the number and order of the elements too: the latest step
    // comes first.
    await expect(topPage(page).locator('[data-test=after-sale-steps] .step__title')).toHaveText(['商家同意退货，请寄回商品', '提交售后申请，等待商家处理'])
    await expect(actions(page)).toHaveText(['撤销申请', '寄回商品'])
    await page.screenshot({ path: `${SHOTS}/after-sale-detail.png` })

    await topPage(page).locator('[data-action=sendBack]').click()
    await expectTop(page, SEND_BACK)
    await expect(topPage(page).locator('[data-test=send-back-goods]')).toContainText('凌云 磁吸弯头数据线')
    await expect(courierRow(page)).toHaveText('请选择')
    // Nothing is filled in yet, so this also shows that the courier is checked before the parcel
    // number and the phone.
    await sendBackSubmit(page).click()
    await expect(toast(page, '请选择物流公司')).toBeVisible()

    // leaving the picker without a choice keeps "请选择"
    await mock.fault({ name: 'getGoodsAfterSaleGetLog', delayMs: 800 })
    await topPage(page).locator('[data-test=courier-row]').click()
    await expectTop(page, COURIERS)
    await expect(topPage(page).locator('.ky-loading')).toBeVisible()
    await expect(topPage(page).locator('[data-test=courier]')).toHaveCount(6)
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
    // the courier the form recommends is one it offers
    await expect(topPage(page).locator('[data-test=courier] .courier__name').filter({ hasText: '韵达' })).toHaveCount(1)
    await topPage(page).locator('.ky-custom__back').click()
    await expectTop(page, SEND_BACK)
    await expect(courierRow(page)).toHaveText('请选择')

    // a double tap on a name chooses it and goes back once
    await topPage(page).locator('[data-test=courier-row]').click()
    await expectTop(page, COURIERS)
    // The second click of the pair must not go back again, because that would leave the form for
    // the detail page beneath it.
    await topPage(page).locator('[data-test=courier] .courier__name').filter({ hasText: '云途速运' }).dblclick()
    await expectTop(page, SEND_BACK)
    // `expectTop` is content as soon as the form is on top, so a second step back would go
    // unnoticed. The pause gives it time to happen before the form is checked again.
    await page.waitForTimeout(400)
    await expectTop(page, SEND_BACK)
    await expect(courierRow(page)).toHaveText('云途速运')

    const fill = (test: string, value: string) => topPage(page).locator(`[data-test=${test}]`).fill(value)
    // The rounds build on each other, since a field keeps its value: 'YT' is refused as a number,
    // 'YT2501234567' passes and moves the refusal on to the empty phone, and the last round
    // changes the phone alone. Reordering them changes the messages.
    for (const [input, value, refusal] of [
      ['express-no-input', '', '请填写物流单号'],
      ['express-no-input', 'YT', '请填写正确的物流单号'],
      ['express-no-input', 'YT2501234567', '请填写联系电话'],
      ['mobile-input', '1380013', '请输入正确的手机号'],
    ] as const) {
      await fill(input, value)
      await sendBackSubmit(page).click()
      await expect(toast(page, refusal)).toBeVisible()
    }
    // Five submissions have been refused by now, one for the courier and four in the loop, and
    // none may have reached the server.
    expect((await mock.requests('getGoodsAfterSaleafterExpress')).count).toBe(0)
    await fill('mobile-input', '13800138000')
    await fill('remark-input', '已按原包装寄回')
    await sendBackSubmit(page).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expectTop(page, DETAIL)
    // Comparing the whole list also proves that the report was sent once. The fields are recorded
    // as strings, hence `String(id)`.
    expect((await mock.requests('getGoodsAfterSaleafterExpress')).requests.map((sent) => sent.fields)).toEqual([
      { id: String(id), aid: '2', express_no: 'YT2501234567', mobile: '13800138000', remark: '已按原包装寄回', picture: '' },
    ])
    await expect(stateTitle(page)).toHaveText('待商家收货')
    await expect(topPage(page).locator('[data-test=return-parcel]')).toContainText('YT2501234567')
    // Once the parcel is reported, neither withdrawing nor sending back is offered any more.
    await expect(actions(page)).toHaveText(['查看物流'])

    await topPage(page).locator('[data-action=logistics]').click()
    await expectTop(page, LOGISTICS)
    await expect(topPage(page).locator('[data-test=express-name]')).toHaveText('物流公司: 云途速运')
    await expect(topPage(page).locator('[data-test=express-no]')).toHaveText('物流单号: YT2501234567')
    await expect(topPage(page).locator('[data-test=trace] .trace__station')).toHaveText(['已揽收'])
    // The tracking is asked for by the after-sale id in `server_no`, not by the order number.
    expect((await mock.requests('postOrderLogs')).requests.map((sent) => sent.fields)).toEqual([{ order_sn: '', server_no: String(id) }])
  })

  test('"撤销申请" withdraws after a confirmation, and the line may be asked again', async ({ page }) => {
    const { token } = await signIn(page)
    const { orderSn, id } = await requested(token, 1)
    await openRoute(page, `${DETAIL}?id=${id}`)
    await expect(stateTitle(page)).toHaveText('售后中')
    await topPage(page).locator('[data-action=cancel]').click()
    // The dialog is looked up in the whole page rather than inside `topPage`.
    await expect(page.locator('.van-dialog')).toContainText('确认撤销此次售后申请?')
    await page.locator('.van-dialog__confirm').click()
    await expect(stateTitle(page)).toHaveText('售后取消')
    await expect(actions(page)).toHaveCount(0)
    // Counted after the title has changed, so the withdrawal has already been answered.
    expect((await mock.requests('getGoodsAfterSaleCentel')).count).toBe(1)
    // a withdrawn record leaves the order as it was: awaiting evaluation, the line open to a new request
    await openRoute(page, `${ORDER_DETAIL}?order_sn=${orderSn}&status=3&order_type=3&itemIndex=0`)
    await expect(topPage(page).locator('[data-test=status-title]')).toHaveText('订单待评价')
    await expect(topPage(page).locator('[data-test=after-sale-entry]')).toHaveText('申请售后')
    await expect(topPage(page).locator('.footer [data-button=evaluate]')).toBeVisible()
  })

  test('a refund of a balance payment goes back to the wallet', async ({ page }) => {
    const { token } = await signIn(page)
    // The balance is stored as a string, so it is converted before any sum. It is read from the
    // mock's state, which makes the check independent of what a page shows.
    const balanceOf = async () => Number((await mock.state<{ users: Array<{ id: number; balance: string }> }>(['users'])).users.find((user) => user.id === 1)!.balance)
    const { id } = await requested(token, 1)
    // Read after the request and before the decision, so that the difference comes from the refund
    // alone.
    const before = await balanceOf()
    await afterSale.decide(id, 'agree')
    // Two decimals of tolerance absorb the rounding error of adding 59 to a fractional balance,
    // which strict equality would not.
    expect(await balanceOf()).toBeCloseTo(before + 59, 2)
    await openRoute(page, `${DETAIL}?id=${id}`)
    await expect(stateTitle(page)).toHaveText('退款成功')
    await expect(topPage(page).locator('[data-test=after-sale-amount]')).toHaveText('¥59.00')
  })

  test('the detail survives a failed load and refuses another shopper\'s record', async ({ page }) => {
    const { token } = await signIn(page)
    const { id } = await requested(token, 1)
    // This fault is never cleared, yet the reload below succeeds: it is spent on the first load.
    await mock.fault({ name: 'getGoodsAfterSaleDetaile', status: 500 })
    await openRoute(page, `${DETAIL}?id=${id}`)
    await expect(topPage(page).locator('[data-test=after-sale-failure]')).toBeVisible()
    await expect(topPage(page).locator('.ky-loading')).toHaveCount(0)
    await topPage(page).locator('[data-test=reload]').click()
    await expect(stateTitle(page)).toHaveText('售后中')
    // record 1 is the member's
    await openRoute(page, `${DETAIL}?id=1`)
    await expect(topPage(page).locator('[data-test=after-sale-failure]')).toContainText('售后记录不存在')
  })

  test('the second user\'s records page by ten on "退款/售后"', async ({ page }) => {
    await signIn(page, { mobile: MEMBER_MOBILE })
    await openRoute(page, `${ORDER_LIST}?type=refund`)
    const cards = topPage(page).locator('[data-test=after-sale-card]')
    await expect(cards).toHaveCount(10)
    await cards.last().scrollIntoViewIfNeeded()
    // The top page's own element is scrolled, not the window. Reaching its end makes the list load
    // the second page, 10 cards and then the remaining 4.
    await topPage(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(cards).toHaveCount(14)
    // `allTextContents` does not wait, so the count of 14 has to be confirmed first. `toContain`
    // on the array then needs an entry that equals the whole text.
    const states = await cards.locator('[data-test=card-status]').allTextContents()
    for (const state of ['仅退款 售后中', '仅退款 申请驳回', '退货退款 待寄回商品', '退货退款 待商家收货', '退货退款 商家确认收货', '退货退款 退款成功', '仅退款 售后取消']) {
      expect(states).toContain(state)
    }
  })
})
