/*
 * Opens each listed account page and keeps a screenshot of it for a person to look at. It compares
 * nothing: a test fails only when a step throws, such as the page not opening.
 */
import { test } from '@playwright/test'
import { openRoute } from '../support/app'
import { mock } from '../support/mock'

const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

test.beforeEach(() => mock.reset())

const pages = [
  ['login-password', '/pages/user/login/login-password/index'],
  ['login-code', '/pages/user/login/login-code/index'],
  ['register', '/pages/user/login/register/index'],
  ['forget', '/pages/user/login/forget/index'],
  ['agreement-15', '/pages/user/login/user-agreement/index?id=15'],
  ['landing', '/pages/registered/registered-password/index'],
  ['bind-phone', '/pages/user/login/bind-phone/index?nickName=%E6%96%B0%E6%9C%8B%E5%8F%8B&avatarUrl='],
] as const

for (const [name, url] of pages) {
  test(`look: ${name}`, async ({ page }) => {
    await openRoute(page, url)
    // A fixed pause before the picture; no particular element is awaited.
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${RESULTS}/look-${name}.png` })
  })
}
