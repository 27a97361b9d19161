/*
 * Checks that the shared helpers leave the expected token and user in the app's localStorage after
 * sign-in, and no token after sign-out.
 */
import { expect, test } from '../support/test'
import { mock } from '../support/mock'
import { signIn, signOut } from '../support/session'

test.beforeEach(() => mock.reset())

test('the session helper signs the app in as the demo user and out again', async ({ page }) => {
  const user = await signIn(page)
  expect(user).toMatchObject({ id: 1, _mobile: '13800138000' })
  const kept = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('USER_INFO') }))
  // The token is stored as JSON, so it is parsed before the comparison.
  expect(JSON.parse(kept.token ?? 'null')).toBe(user.token)
  expect(JSON.parse(kept.user ?? '{}')).not.toHaveProperty('token')
  await signOut(page)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
