/*
 * Drives one new shopper through the whole purchase in one browser page: registration, sign-in,
 * coupon, cart, checkout, a wallet payment, a WeChat Pay payment and a cancelled order. The steps
 * build on each other: the account, the saved address, the wallet and the page each step ends on
 * are what the next one starts from, so they can't be reordered or run alone. Order numbers and
 * payable amounts returned by the steps are carried forward in cents. The last step compares them
 * with the tables the mock server holds, so screen and server must agree.
 */
import { expect, test, type Page } from '../support/test'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import { chooseVariant } from '../goods/fixtures'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signOut } from '../support/session'
import { equipWallet, keptToken, pickFromStream, shopperTables, userByMobile, type StreamPick } from './mall'
import { camera, notice, on, optionSheet, pickRegion, ROUTES, tabBar, topQuery, typePayPassword } from './road'

const SHOPPER = { mobile: '13655550001', password: 'road2026', payPassword: '258036' }
/**
 * In whole yuan, while COUPON.off and the payable amounts are in cents. The checks multiply by 100
 * first: yuan(2000 * 100) gives "2000.00".
 */
const WALLET = 2000
const ADDRESS = { name: '周小舟', mobile: '13655550001', region: ['广东省', '深圳市', '南山区'] as const, detail: '科技园科苑路15号' }
/** The platform coupon every shopper may receive: ¥10.00 off from ¥99.00. */
const COUPON = { name: '新人专享券', off: 1000, from: 99 }

/**
 * Drops everything but digits and dots, so the text may hold only one amount, and a minus sign is
 * lost. Rounding absorbs floating-point error: "¥19.99" becomes 19.99 * 100 = 1998.9999999999998,
 * then 1999.
 */
const cents = (money: string) => Math.round(Number(money.replace(/[^\d.]/g, '')) * 100)
/**
 * Keeps the sign and adds no currency mark: -9900 gives "-99.00". The callers add the mark
 * themselves.
 */
const yuan = (amount: number) => (amount / 100).toFixed(2)

/**
 * Reads what is drawn at this moment, as allTextContents doesn't wait for elements. The sign-in
 * step therefore waits for a visible card before the first call.
 */
const streamNames = (page: Page) => topPage(page).locator('.ky-goods-block__name').allTextContents()

async function openFromStream(page: Page, pick: StreamPick): Promise<void> {
  await topPage(page).locator('.ky-goods-block', { hasText: pick.goods.name }).first().click()
  await expectTop(page, ROUTES.goods)
  // hasText matches part of a card's text, so a similar name could open the wrong goods; the id in
  // the address settles it. Query values are strings, hence String().
  expect(topQuery(page).goods_id).toBe(String(pick.goods.id))
  await expect(on(page, 'price')).toBeVisible()
}

/** Opens the option sheet with a toolbar button, picks the variant and confirms with the sheet's same button. */
async function chooseAndConfirm(page: Page, pick: StreamPick, action: '加入购物车' | '立即购买', shoot?: () => Promise<void>): Promise<void> {
  // Page and sheet carry a button with the same label, so each click is scoped: first to the page
  // on top, later to the open sheet.
  await topPage(page).getByRole('button', { name: action }).click()
  await chooseVariant(optionSheet(page), pick.variant)
  await expect(optionSheet(page)).toContainText(`库存 ${pick.variant.stock}`)
  // The picture has to be taken here, with the variant chosen and the sheet not yet confirmed.
  await shoot?.()
  await optionSheet(page).getByRole('button', { name: action }).click()
}

/** Submits the confirmation and gives the order number the cashier opened with. */
async function submitOrder(page: Page): Promise<string> {
  await on(page, 'submit').click()
  await expectTop(page, ROUTES.cashier)
  // The number is read from the address, so it is valid only once the cashier is known to be on
  // top.
  return topQuery(page).order_sn
}

/**
 * Needs a saved address: the checkout must show it without anyone choosing it, so this works only
 * after the cart order has created one. It ends on the cashier with the order unpaid.
 */
async function buyNowFromStream(page: Page, pick: StreamPick): Promise<string> {
  await openFromStream(page, pick)
  await chooseAndConfirm(page, pick, '立即购买')
  await expectTop(page, ROUTES.checkout)
  await expect(on(page, 'address')).toContainText(ADDRESS.name)
  await expect(on(page, 'shop-group')).toContainText(pick.goods.name)
  return submitOrder(page)
}

test('a new shopper walks the purchase road from registration to three orders', async ({ page }, testInfo) => {
  test.setTimeout(60_000)
  const shoot = camera(page, testInfo)
  // The test registers a fixed number and finally expects exactly three orders, so it can't start
  // from what an earlier run left behind.
  await mock.reset()

  const userId = await test.step('registers with an SMS code from the home tab\'s sign-in bar', async () => {
    await openRoute(page, ROUTES.home)
    await topPage(page).locator('.ky-nologin').getByRole('button', { name: '立即登录' }).click()
    await expectTop(page, ROUTES.login)
    await topPage(page).getByText('注册账号', { exact: true }).click()
    await expectTop(page, ROUTES.register)
    await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(SHOPPER.mobile)
    await on(page, 'code-button').click()
    await expect(notice(page, '验证码已发送,请注意查收')).toBeVisible()
    await topPage(page).getByPlaceholder('请输入验证码', { exact: true }).fill(TEST_SMS_CODE)
    await topPage(page).getByPlaceholder('请输入密码(6~12位字母+数字)', { exact: true }).fill(SHOPPER.password)
    await on(page, 'agreement-tick').click()
    await shoot('register')
    await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(notice(page, '注册成功')).toBeVisible()
    await expectTop(page, ROUTES.home)
    // Registration signs the shopper in by itself, which is why the next step has to sign out
    // before it can try the password.
    await expect(topPage(page).locator('.ky-nologin')).toHaveCount(0)
    const user = await userByMobile(SHOPPER.mobile)
    // The starting point for the wallet checks: no money and no pay password until equipWallet is
    // called. A missing user fails here too, which makes the non-null assertion below sound.
    expect(user).toMatchObject({ balance: '0.00', has_pay_password: false })
    return user!.id
  })

  await test.step('comes back signed out and signs in with the password', async () => {
    await signOut(page)
    await expectTop(page, ROUTES.home)
    await topPage(page).locator('.ky-nologin').getByRole('button', { name: '立即登录' }).click()
    await expectTop(page, ROUTES.login)
    await topPage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(SHOPPER.mobile)
    // This page writes the range as 6-12, the register page as 6~12. With exact matching the two
    // placeholders can't be swapped.
    await topPage(page).getByPlaceholder('请输入密码(6-12位字母+数字)', { exact: true }).fill(SHOPPER.password)
    await on(page, 'agreement-tick').click()
    await topPage(page).locator('.login-form__submit').click()
    await expect(notice(page, '登录成功')).toBeVisible()
    await expectTop(page, ROUTES.home)
    await expect(topPage(page).locator('.ky-nologin')).toHaveCount(0)
    await expect(topPage(page).locator('.ky-goods-block').first()).toBeVisible()
    await shoot('home-signed-in')
    // Called after the sign-in because it needs the token kept by the current session. The cashier
    // step relies on this balance and pay password.
    await equipWallet(await keptToken(page), userId, WALLET, SHOPPER.payPassword)
  })

  // Asks for 99 + 1 = 100 yuan or more, which keeps the goods above the coupon's threshold so that
  // it can be used at checkout.
  const first = await pickFromStream(await streamNames(page), { minPrice: COUPON.from + 1 })

  await test.step('opens goods from the home stream and receives the platform coupon there', async () => {
    await openFromStream(page, first)
    await on(page, 'coupon-row').click()
    const coupon = page.locator('[data-test=coupon]').filter({ visible: true }).filter({ hasText: COUPON.name })
    await coupon.getByRole('button', { name: '立即领取' }).click()
    await expect(notice(page, '领取成功')).toBeVisible()
    await expect(coupon.getByRole('button')).toHaveText('已领取')
    await shoot('goods-coupon-received')
    await page.locator('.ky-coupon-three__close').filter({ visible: true }).click()
    // The locator filters on visibility, so it matches nothing once the sheet has closed;
    // toBeHidden accepts that as hidden.
    await expect(coupon).toBeHidden()
  })

  await test.step('chooses a variant and adds it to the cart', async () => {
    await chooseAndConfirm(page, first, '加入购物车', () => shoot('goods-variant-chosen'))
    await expect(notice(page, '加入购物车成功')).toBeVisible()
    await expect(on(page, 'cart-badge')).toHaveText('1')
  })

  const firstOrder = await test.step('checks the cart out to a new address with the coupon', async () => {
    await on(page, 'to-cart').click()
    await expectTop(page, ROUTES.cart)
    const line = topPage(page).locator('[data-line]')
    // The later checks use this locator without an index, and Playwright refuses an action on
    // several matches, so there must be exactly one line.
    await expect(line).toHaveCount(1)
    await expect(line).toContainText(first.goods.name)
    await line.locator('[data-test="line-check"]').click()
    await expect(on(page, 'checkout')).toHaveText('去结算 (1)')
    // The cart uses the full-width ￥ and no trailing zeros: a shop_price of "109.00" is expected
    // as ￥109. Checkout and cashier use ¥ with two decimals.
    await expect(on(page, 'total')).toHaveText(`￥${Number(first.variant.shop_price)}`)
    await shoot('cart')
    await on(page, 'checkout').click()
    await expectTop(page, ROUTES.checkout)
    // The account is new, so the checkout offers to add an address instead of showing one.
    await expect(on(page, 'address')).toContainText('添加收货地址')

    await on(page, 'address').click()
    await expectTop(page, ROUTES.addressList)
    await topPage(page).getByRole('button', { name: '添加地址' }).click()
    await expectTop(page, ROUTES.addressEditor)
    await on(page, 'editor-name').fill(ADDRESS.name)
    await on(page, 'sex-1').click()
    await on(page, 'editor-phone').fill(ADDRESS.mobile)
    await pickRegion(page, ADDRESS.region)
    await on(page, 'editor-detail').fill(ADDRESS.detail)
    await shoot('address-editor')
    await on(page, 'editor-save').click()
    await expect(notice(page, '添加成功')).toBeVisible()
    await expectTop(page, ROUTES.addressList)
    // Tapping the card's main part chooses the address and returns to the checkout by itself.
    await topPage(page).locator('[data-test="address-card"]', { hasText: ADDRESS.name }).locator('.address-card__main').click()
    await expectTop(page, ROUTES.checkout)
    // The title in brackets comes from the sex-1 choice made in the editor.
    await expect(on(page, 'address')).toContainText(`${ADDRESS.name} (先生)`)
    await expect(on(page, 'address')).toContainText(ADDRESS.region.join('') + ADDRESS.detail)

    const payable = on(page, 'payable')
    // innerText below reads only once, so this waits until a complete amount is drawn.
    await expect(payable).toHaveText(/¥\d+\.\d\d/)
    const withoutCoupon = cents(await payable.innerText())
    await on(page, 'platform-coupon').click()
    await page.locator('[data-test=coupon]').filter({ hasText: COUPON.name }).click()
    // The expected amount starts from what the page showed before, not from the variant's price.
    // If it showed ¥109.00, 10900 - 1000 = 9900 gives ¥99.00.
    await expect(payable).toHaveText(`¥${yuan(withoutCoupon - COUPON.off)}`)
    await expect(on(page, 'platform-coupon')).toContainText(`优惠${yuan(COUPON.off)}元`)
    // Nothing closes the sheet explicitly; choosing the coupon must do it.
    await expect(page.locator('[data-test=coupon-sheet]')).toBeHidden()
    await shoot('checkout-with-coupon')
    return { sn: await submitOrder(page), payable: withoutCoupon - COUPON.off }
  })

  await test.step('pays from the wallet with the pay password and sees "支付成功"', async () => {
    await expect(on(page, 'amount')).toHaveText(`¥${yuan(firstOrder.payable)}`)
    await expect(on(page, 'way-balance')).toContainText(`(余额${yuan(WALLET * 100)})`)
    await on(page, 'way-balance').click()
    await on(page, 'pay').click()
    // Stops one digit short so that the filled boxes can be checked and pictured. The sixth digit,
    // typed below, submits the payment without a confirm button.
    await typePayPassword(page, SHOPPER.payPassword.slice(0, 5))
    await expect(page.locator('[data-test=password-boxes] span').filter({ hasText: '●' })).toHaveCount(5)
    await shoot('cashier-keypad')
    await typePayPassword(page, SHOPPER.payPassword.slice(5))
    await expectTop(page, ROUTES.payResult)
    await expect(topPage(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(on(page, 'pay-way')).toHaveText('支付方式 余额支付')
    await shoot('pay-success-balance')
  })

  await test.step('finds the order under "待发货" and opens its detail', async () => {
    await on(page, 'view-orders').click()
    await expectTop(page, ROUTES.orderList)
    const unshipped = topPage(page).getByRole('tab', { name: '待发货' })
    await unshipped.click()
    await expect(unshipped).toHaveAttribute('aria-selected', 'true')
    const card = topPage(page).locator(`[data-test=order-card][data-order="${firstOrder.sn}"]`)
    await expect(card.locator('[data-test=card-status]')).toHaveText('待发货')
    await expect(card.locator('[data-test=card-goods]')).toContainText(first.goods.name)
    await expect(card.locator('[data-test=card-amounts]')).toContainText(`实付款¥${yuan(firstOrder.payable)}`)
    await shoot('order-list-unshipped')
    await card.locator('[data-test=card-goods]').click()
    await expectTop(page, ROUTES.orderDetail)
    await expect(on(page, 'status-title')).toHaveText('订单待发货')
    await expect(on(page, 'goods-line')).toContainText(first.goods.name)
    await expect(on(page, 'pay-way')).toContainText('余额支付')
    await expect(topPage(page)).toContainText(ADDRESS.detail)
    await shoot('order-detail')
  })

  await test.step('goes back through the order pages to the cart tab, emptied of the ordered line', async () => {
    await page.goBack()
    await expectTop(page, ROUTES.orderList)
    await page.goBack()
    // Two steps back from the detail reach the cart: checkout, cashier and result page must no
    // longer be in the history, or a paid order could be reopened there.
    await expectTop(page, ROUTES.cart)
    await expect(topPage(page)).toContainText('您的购物车还没有商品，快去挑选吧')
    await expect(topPage(page).locator('[data-line]')).toHaveCount(0)
    await tabBar(page, '首页').click()
    await expectTop(page, ROUTES.home)
  })

  // Leaving out the first goods keeps the stock check at the end clear, as each order then takes
  // from different goods.
  const second = await pickFromStream(await streamNames(page), { minPrice: 0, except: [first.goods.id] })

  const secondOrder = await test.step('buys other goods at once and pays through the simulated WeChat Pay', async () => {
    const orderSn = await buyNowFromStream(page, second)
    const amount = await on(page, 'amount').innerText()
    // Only the wallet order has reduced the balance: with 9900 cents paid, 200000 - 9900 shows as
    // 1901.00.
    await expect(on(page, 'way-balance')).toContainText(`(余额${yuan(WALLET * 100 - firstOrder.payable)})`)
    // WeChat Pay must be preselected, since the pay button is tapped without choosing a way.
    await expect(on(page, 'way-wxpay').locator('.way__mark--on')).toBeVisible()
    await on(page, 'pay').click()
    const sheet = page.locator('.simulator-sheet')
    await expect(sheet).toContainText('微信支付')
    await expect(sheet).toContainText(amount)
    await shoot('wechat-pay-sheet')
    await sheet.locator('[data-choice=pay]').click()
    await expectTop(page, ROUTES.payResult)
    await expect(topPage(page).getByRole('heading', { name: '支付成功' })).toBeVisible()
    await expect(on(page, 'pay-way')).toHaveText('支付方式 微信支付')
    await shoot('pay-success-wechat')
    return { sn: orderSn, payable: cents(amount) }
  })

  const third = await test.step('orders a third goods, leaves the cashier unpaid and cancels the order', async () => {
    await on(page, 'go-home').click()
    await expectTop(page, ROUTES.home)
    const pick = await pickFromStream(await streamNames(page), { minPrice: 0, except: [first.goods.id, second.goods.id] })
    const orderSn = await buyNowFromStream(page, pick)
    await expect(on(page, 'amount')).toHaveText(/¥\d+\.\d\d/)
    // the unpaid order holds its piece until it is cancelled
    expect((await shopperTables(userId)).stockOf(pick.variant)).toBe(pick.variant.stock - 1)
    await topPage(page).locator('.van-nav-bar__left').click()
    const leave = page.locator('[data-test=leave]')
    await expect(leave).toContainText('确认要离开收银台?')
    await leave.getByText('确认离开').click()
    // Leaving the cashier lands on the goods page, not on the checkout that was already submitted.
    await expectTop(page, ROUTES.goods)
    await on(page, 'back').click()
    await expectTop(page, ROUTES.home)
    await tabBar(page, '我的').click()
    await expectTop(page, ROUTES.my)
    await expect(on(page, 'order-no_pay').locator('[data-test=order-badge]')).toHaveText('1')
    await on(page, 'order-no_pay').click()
    await expectTop(page, ROUTES.orderList)
    await expect(topPage(page).getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    const card = topPage(page).locator(`[data-test=order-card][data-order="${orderSn}"]`)
    await expect(card.locator('[data-test=card-status]')).toHaveText('待付款')
    await card.locator('[data-button=cancel]').click()
    const popup = page.locator('[data-test=cancel-popup]')
    await popup.locator('[data-test=cancel-reason]').filter({ hasText: '我不想买了' }).click()
    await shoot('cancel-reason')
    await popup.locator('[data-test=cancel-confirm]').click()
    // The card leaves the unpaid tab once cancelled. The same locator finds it again under the tab
    // for all orders, because it is looked up anew each time.
    await expect(card).toHaveCount(0)
    await topPage(page).getByRole('tab', { name: '全部' }).click()
    await expect(card.locator('[data-test=card-status]')).toHaveText('已取消')
    // An array makes toHaveText compare the whole list, so any other button left on a cancelled
    // order fails here.
    await expect(card.locator('[data-button]')).toHaveText(['删除'])
    await shoot('order-cancelled')
    return { pick, sn: orderSn }
  })

  await test.step('the server holds the two paid orders, the cancelled one, the wallet, the stock and an empty cart', async () => {
    const now = await shopperTables(userId)
    // The stock figures date from when each variant was picked, before its own order was placed.
    const seed = { first: first.variant.stock, second: second.variant.stock, third: third.pick.variant.stock }
    const bySn = (sn: string) => now.orders.find((order) => order.order_sn === sn)
    expect(now.orders).toHaveLength(3)
    expect(bySn(firstOrder.sn)).toMatchObject({ status: 1, pay_status: 1, pay_type: 'balance', payable_money: yuan(firstOrder.payable), coupon_money: yuan(COUPON.off) })
    expect(bySn(firstOrder.sn)?.order_goods_list).toEqual([expect.objectContaining({ goods_id: first.goods.id, sku_id: first.variant.sku_id, num: 1 })])
    expect(bySn(secondOrder.sn)).toMatchObject({ status: 1, pay_status: 1, pay_type: 'wxpay', payable_money: yuan(secondOrder.payable) })
    expect(bySn(third.sn)).toMatchObject({ status: -1, pay_status: 0 })
    expect(now.user.balance).toBe(yuan(WALLET * 100 - firstOrder.payable))
    // Exactly one wallet movement, negative for a payment: the WeChat Pay order and the cancelled
    // order must leave no entry.
    expect(now.balanceChanges.map((change) => change.change_money)).toEqual([yuan(-firstOrder.payable)])
    expect(now.heldCoupons).toEqual([expect.objectContaining({ status: 3, order_sn: firstOrder.sn })])
    expect(now.carts).toEqual([])
    // Each paid order took one piece; the third variant must be back at its starting stock because
    // cancelling returned the piece it held.
    expect({ first: now.stockOf(first.variant), second: now.stockOf(second.variant), third: now.stockOf(third.pick.variant) }).toEqual({
      first: seed.first - 1,
      second: seed.second - 1,
      third: seed.third,
    })
  })
})
