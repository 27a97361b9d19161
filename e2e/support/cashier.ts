/** The cashier as a shopper pays on it. */
import { type Page } from '@playwright/test'
import { DEMO_PAY_PASSWORD } from '../../mock/seed/credentials'
import { expectTop, topPage } from './app'
import { typePayPassword } from './keypad'

export const CASHIER = '/pages/order/order-process/pay-order/index'
export const PAY_RESULT = '/pages/order/order-process/pay-success/index'

/** On the open cashier: pays from the balance with the demo pay password, then leaves the result page by "查看订单". */
export async function payByBalanceAndViewOrders(page: Page): Promise<void> {
  await topPage(page).locator('[data-test=way-balance]').click()
  await topPage(page).locator('[data-test=pay]').click()
  await typePayPassword(page, DEMO_PAY_PASSWORD)
  await expectTop(page, PAY_RESULT)
  await topPage(page).locator('[data-test=view-orders]').click()
}
