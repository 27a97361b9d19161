/** What the address tests share: the routes, the server's address table and a card by its text. */
import { request, type Page } from '@playwright/test'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import type { Address } from '../../src/types/user'
import { mock, MOCK_ORIGIN } from '../support/mock'
import { topPage } from '../support/app'

export const LIST_ROUTE = '/pages/user/address/address-list/index'
export const EDITOR_ROUTE = '/pages/user/address/address-add/index'
export const OPENER_ROUTE = '/pages/dev/address/opener/index'

export type StoredAddress = Address & { user_id: number }

export async function storedAddresses(userId = 1): Promise<StoredAddress[]> {
  const { addresses } = await mock.state<{ addresses: StoredAddress[] }>(['addresses'])
  return addresses.filter((address) => address.user_id === userId)
}

/** Calls an endpoint as a signed-in shopper, the way the app sends it. */
export async function callAs(token: string, name: ApiName, form: Record<string, string> = {}): Promise<{ code: number | string; msg: string; data?: unknown }> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    return await (await context.post(`/api${apiUrls[name]}`, { form, headers: { token } })).json()
  } finally {
    await context.dispose()
  }
}

export const cards = (page: Page) => topPage(page).locator('[data-test="address-card"]')
export const cardWith = (page: Page, text: string) => cards(page).filter({ hasText: text })

/** The last short notice on screen. */
export const notice = (page: Page) => page.locator('.van-toast').last()

export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_RESULTS_DIR ?? 'test-results'}/address-${name}.png` })
}
