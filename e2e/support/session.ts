/** Signing a browser test in and out without going through the sign-in page. */
import { request, type Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mock/seed/credentials'
import { apiUrls } from '../../src/shell/api-urls'
import type { SignInAnswer } from '../../src/types/account'
import type { UserInfo } from '../../src/types/user'
import { MOCK_ORIGIN } from './mock'

export interface SignInOptions {
  mobile?: string
  password?: string
}

/** Signs in on the mock server, keeps the sign-in in the page as the app keeps it, reloads, and gives the user. */
export async function signIn(page: Page, { mobile = DEMO_MOBILE, password = DEMO_PASSWORD }: SignInOptions = {}): Promise<UserInfo & { token: string }> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  let envelope: { code: number | string; msg: string; data?: SignInAnswer }
  try {
    const response = await context.post(`/api${apiUrls.postloginByAccount}`, { form: { mobile, password, clientId: '', appSystem: '2' } })
    envelope = await response.json()
  } finally {
    await context.dispose()
  }
  const user = envelope.data?.userinfo
  if (Number(envelope.code) !== 1 || !user?.token) throw new Error(`sign-in as ${mobile} failed: ${envelope.msg}`)
  const { token, ...kept } = user
  // the app needs an origin of its own before its storage can be written
  if (!page.url().startsWith('http')) await page.goto('/')
  await page.evaluate(
    ({ token, kept }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('USER_INFO', JSON.stringify(kept))
    },
    { token, kept },
  )
  await page.reload()
  return user
}

/** Forgets the kept sign-in and reloads. */
export async function signOut(page: Page): Promise<void> {
  if (!page.url().startsWith('http')) await page.goto('/')
  await page.evaluate(() => {
    for (const key of ['token', 'USER_TOKEN', 'USER_INFO']) localStorage.removeItem(key)
  })
  await page.reload()
}
