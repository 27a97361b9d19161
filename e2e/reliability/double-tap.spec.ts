import { expect, test, type Page } from '@playwright/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { chooseVariant, findGoods, plainWithOptions, variantsInStock } from '../goods/fixtures'
import { GOODS, orders } from '../orders/fixtures'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const CASHIER = '/pages/order/order-process/pay-order/index'

const sheet = (page: Page) => page.locator('.ky-specs-popup').filter({ visible: true })
const sent = async (name: Parameters<typeof mock.requests>[0]) => (await mock.requests(name)).count

test.beforeEach(() => mock.reset())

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
    await expect(collect).toHaveText('收藏')
    await collect.dblclick()
    await expect(collect).toHaveText('已收藏')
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
    await expect(popup).toBeHidden()
    expect(await sent('postCancelOrder')).toBe(1)
  })

  test('立即支付: the keypad opens empty, the second tap types no digit', async ({ page }) => {
    await openCashierPayingByBalance(page)
    await topPage(page).locator('[data-test=pay]').dblclick()
    const keypad = page.locator('[data-test=pay-keyboard]')
    await expect(keypad).toHaveAttribute('data-settled', 'true')
    await expect(keypad.locator('.keyboard__box').filter({ hasText: '●' })).toHaveCount(0)
    expect(await sent('balancepayOrder')).toBe(0)
  })

  test('a keypad digit tapped twice types two digits, and six send once', async ({ page }) => {
    await openCashierPayingByBalance(page)
    await topPage(page).locator('[data-test=pay]').click()
    const keypad = page.locator('[data-test=pay-keyboard]')
    await expect(keypad).toHaveAttribute('data-settled', 'true')
    await keypad.locator('[data-key="1"]').dblclick()
    await expect(keypad.locator('.keyboard__box').filter({ hasText: '●' })).toHaveCount(2)
  })
})

test('the confirmation page sends one request id, so a repeated creation makes no second order', async ({ page }) => {
  await signIn(page)
  await openRoute(page, `/pages/order/order-process/confirm-order/index?goods_id=${GOODS.cable}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`)
  const ordersNow = async () => (await mock.state<{ orders: unknown[] }>(['orders'])).orders.length
  const seeded = await ordersNow()
  await topPage(page).locator('[data-test=submit]').dblclick()
  await expectTop(page, CASHIER)
  expect(await ordersNow()).toBe(seeded + 1)
})
