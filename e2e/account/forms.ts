/** What the account pages' browser tests share. */
import { expect, request, type Page } from '@playwright/test'
import { TEST_SMS_CODE } from '../../mock/verify-codes'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import type { ApiEnvelope } from '../../src/types/api'
import { topPage } from '../support/app'
import { MOCK_ORIGIN } from '../support/mock'

export const LOGIN = '/pages/user/login/login-password/index'
export const LOGIN_CODE = '/pages/user/login/login-code/index'
export const REGISTER = '/pages/user/login/register/index'
export const FORGET = '/pages/user/login/forget/index'
export const AGREEMENT = '/pages/user/login/user-agreement/index'
export const BIND_PHONE = '/pages/user/login/bind-phone/index'
export const HOME = '/pages/tab/home/shopindex/index'
export const MY = '/pages/tab/my/my/index'

/** The last notice shown. */
export const notice = (page: Page) => page.locator('.van-toast').filter({ visible: true }).last()

export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(notice(page)).toHaveText(text)
}

/** A field of the page on top, by its placeholder. */
export const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })

export const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

export const tick = (page: Page) => topPage(page).locator('[data-test=agreement-tick]')

export const codeButton = (page: Page) => topPage(page).locator('[data-test=code-button]')

export const keptUser = (page: Page) => page.evaluate(() => localStorage.getItem('USER_INFO'))

/** Calls a catalogue endpoint of the mock server from the test, as the app would. */
export async function callApi<T = unknown>(name: ApiName, fields: Record<string, string | number>, token?: string): Promise<ApiEnvelope<T>> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
    const response = await context.post(`/api${apiUrls[name]}`, { form, headers: token ? { token } : {} })
    return (await response.json()) as ApiEnvelope<T>
  } finally {
    await context.dispose()
  }
}

/** Registers a shopper through the server's own SMS-code registration; gives the mobile and password. */
export async function registerShopper(mobile: string, password = 'shop2026'): Promise<{ mobile: string; password: string }> {
  const code = await callApi('GetVerifyCode', { mobile, type: '1', is_test: 2 })
  const registered = await callApi('postRegisterByMobile', { mobile, code: TEST_SMS_CODE, type: 1, password, invite_code: '', user_source: 'Android' })
  if (Number(code.code) !== 1 || Number(registered.code) !== 1) throw new Error(`registering ${mobile} failed: ${code.msg} / ${registered.msg}`)
  return { mobile, password }
}

/** Keeps a picture of the screen with the run's results, to look at the page as a shopper would. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_RESULTS_DIR ?? 'test-results'}/look-${name}.png` })
}
