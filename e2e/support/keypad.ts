/** The cashier's pay-password keypad as a shopper uses it. */
import { expect, type Page } from '@playwright/test'

/** Types the digits once the open keypad takes keys (it ignores them for a moment after it opens). */
export async function typePayPassword(page: Page, digits: string): Promise<void> {
  await expect(page.locator('[data-test=pay-keyboard]')).toHaveAttribute('data-settled', 'true')
  for (const digit of digits) await page.locator(`[data-test=pay-keyboard] [data-key="${digit}"]`).click()
}
