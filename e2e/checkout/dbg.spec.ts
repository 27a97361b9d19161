/*
 * Opens the confirmation page signed in and prints its console messages and final URL, without
 * asserting anything.
 */
import { test } from '@playwright/test'
import { signIn } from '../support/session'
test('dbg', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()))
  await signIn(page)
  await page.goto('/#/pages/order/order-process/confirm-order/index?goods_id=24&sku_id=0&number=1')
  await page.waitForTimeout(3000)
  console.log(page.url())
})
