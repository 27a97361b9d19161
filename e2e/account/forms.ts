/** What the account pages' browser tests share. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'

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
