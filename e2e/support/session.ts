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

/** Signs in on the mock server, keeps the sign-in in the page as the app keeps it (reloading an open app), and gives the user. */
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
  await onAppStorage(page, (storage) => storage.set({ token: JSON.stringify(token), USER_INFO: JSON.stringify(kept) }))
  return user
}

/** Forgets the kept sign-in; an open app is reloaded. */
export async function signOut(page: Page): Promise<void> {
  await onAppStorage(page, (storage) => storage.remove(['token', 'USER_TOKEN', 'USER_INFO']))
}

interface StorageEdit {
  set(entries: Record<string, string>): Promise<void>
  remove(keys: string[]): Promise<void>
}

/**
 * Edits the app origin's storage. An app already open is reloaded so that it reads the change; a
 * fresh page is parked on a plain file of the origin, so that the test's next `openRoute` starts
 * the app from scratch.
 */
async function onAppStorage(page: Page, edit: (storage: StorageEdit) => Promise<void>): Promise<void> {
  const appOpen = page.url().startsWith('http')
  if (!appOpen) await page.goto('/static/logo.png')
  await edit({
    set: (entries) => page.evaluate((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), entries),
    remove: (keys) => page.evaluate((keys) => keys.forEach((key) => localStorage.removeItem(key)), keys),
  })
  if (appOpen) await page.reload()
}
