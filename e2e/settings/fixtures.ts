/** What the settings pages' browser tests share. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'

export const SETTINGS = '/pages/index/setting/setting/index'
export const SECURITY = '/pages/index/setting/account-security/index'
export const ABOUT = '/pages/index/setting/about/index'
export const PAY_PASSWORD = '/pages/index/setting/change-pay-password/index'
export const MODIFY_PAY_PASSWORD = '/pages/index/setting/modify-pay-password/index'
/**
 * The purpose of the check travels in a `type` query, for example `?type=3`, which callers append
 * themselves.
 */
export const PHONE_CHECK = '/pages/index/setting/modify-password-verify-phone/index'
export const MODIFY_PASSWORD = '/pages/index/setting/modify-password/index'
export const CHANGE_PASSWORD = '/pages/index/setting/change-password/index'
export const NEW_PHONE = '/pages/index/setting/change-newphone/index'
export const CASHIER = '/pages/order/order-process/pay-order/index'
export const PAY_RESULT = '/pages/order/order-process/pay-success/index'

/** The dialog on top, and its buttons by their text. */
export const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true })
/**
 * Without `exact`, a role name also matches as part of a longer label, so another button
 * containing the text could be hit.
 */
export const dialogButton = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true })

/** Types digits on the pay-password keyboard of the page on top. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  // Each click is awaited before the next, which keeps the digits in order. Fewer than six, such
  // as '24680', leave the entry unfinished.
  for (const digit of digits) await topPage(page).locator(`[data-test=payment-password] [data-key="${digit}"]`).click()
}

export const entryTitle = (page: Page) => topPage(page).locator('[data-test=entry-title]')

/** The step circles and which of them are marked, as "1+ 2- 3-". */
export async function stepBar(page: Page): Promise<string> {
  const circles = topPage(page).locator('[data-test=step-circle]')
  // A circle reading 1 whose class contains `--marked` becomes '1+', an unmarked 2 becomes '2-',
  // giving '1+ 2-'. `evaluateAll` does not wait, so a page without circles yields an empty string.
  const marks = await circles.evaluateAll((items) => items.map((item) => `${item.textContent?.trim()}${item.className.includes('--marked') ? '+' : '-'}`))
  return marks.join(' ')
}

export async function expectStepBar(page: Page, expected: string): Promise<void> {
  // Polls because `stepBar` reads a single moment and the marks may change shortly after a digit.
  await expect.poll(() => stepBar(page)).toBe(expected)
}

/**
 * Not filtered by visibility, so `toBeHidden` passes both for a hidden toast and for none at all.
 */
export const loadingToast = (page: Page) => page.locator('.van-toast--loading')
