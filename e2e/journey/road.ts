/** The pages of the purchase road and what the shopper taps on them. */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { topPage } from '../support/app'

export const ROUTES = {
  home: '/pages/tab/home/shopindex/index',
  cart: '/pages/tab/cart/cart-page/index',
  my: '/pages/tab/my/my/index',
  login: '/pages/user/login/login-password/index',
  register: '/pages/user/login/register/index',
  goods: '/pages/goods/goodsdetail/goods-detail/index',
  addressList: '/pages/user/address/address-list/index',
  addressEditor: '/pages/user/address/address-add/index',
  checkout: '/pages/order/order-process/confirm-order/index',
  cashier: '/pages/order/order-process/pay-order/index',
  payResult: '/pages/order/order-process/pay-success/index',
  orderList: '/pages/order/order-list/all-order/index',
  orderDetail: '/pages/order/orderdetail/order-detail/index',
} as const

/** An element of the page on top, by its data-test name. */
export const on = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)

/** A short notice with this text, while it shows. */
export const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The bottom sheet of options that is open. */
export const optionSheet = (page: Page) => page.locator('.ky-specs-popup').filter({ visible: true })

export const tabBar = (page: Page, label: string) => page.locator('.tab-bar__item', { hasText: label })

/** The parameters of the page on top, from the address bar. */
export function topQuery(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/** Pictures of the road, numbered in the order they were taken, kept with the test's output. */
export function camera(page: Page, testInfo: TestInfo) {
  let taken = 0
  return async (name: string): Promise<void> => {
    taken += 1
    await page.screenshot({ path: testInfo.outputPath(`${String(taken).padStart(2, '0')}-${name}.png`) })
  }
}

export { typePayPassword } from '../support/keypad'

/** Turns the region wheels of the address editor to a province, city and district and confirms. */
export async function pickRegion(page: Page, names: readonly [string, string, string]): Promise<void> {
  await on(page, 'editor-region').click()
  const picker = page.locator('.van-area')
  await expect(picker).toBeVisible()
  for (const [index, name] of names.entries()) {
    const column: Locator = picker.locator('.van-picker-column').nth(index)
    await column.locator('.van-picker-column__item', { hasText: name }).first().click()
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}
