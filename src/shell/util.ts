/** `$util`: dialogs, the sign-in guard, tap guards and deep copy. */
import { navigateTo, topPage } from '@/platform/page-stack'
import { showModal as platformModal } from '@/platform/ui'
import { LOGIN_PAGE_URL } from '@/config'
import { createLoginGuard } from './http'
import { useAppStore } from './store'
import { debounce, throttle } from './timing'

export interface ShowModalOptions {
  title?: string
  content?: string
  confirmColor?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (result: { confirm: boolean; cancel: boolean }) => void
}

/**
 * Takes the callback out so that the platform dialog receives only the display options. The
 * callback runs before the returned promise resolves, and an error thrown in it rejects that
 * promise.
 */
function showModal({ success, ...options }: ShowModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return platformModal(options).then((result) => {
    success?.(result)
    return result
  })
}

/** Opens the sign-in page at most once for a burst of sign-in codes. */
const navigateToLogin = createLoginGuard({
  open: () => navigateTo(LOGIN_PAGE_URL),
  isShowing: () => topPage.value?.route.path === LOGIN_PAGE_URL,
})

function actionAuth(action: () => unknown): void {
  // The store is looked up on each call because Pinia is not yet installed when this module loads.
  // When signed out, the action is dropped, not queued until after the sign-in.
  if (useAppStore().isLogin) action()
  else navigateToLogin()
}

/** Reads through reactive proxies, which structuredClone refuses. */
function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepClone(item)) as T
  // Must come before the object branch: a Date has no enumerable entries and would be copied as an
  // empty object.
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value && typeof value === 'object') {
    const copy: Record<string, unknown> = {}
    // Copies own enumerable string keys into a plain object, so a prototype is not carried over.
    for (const [key, item] of Object.entries(value)) copy[key] = deepClone(item)
    return copy as T
  }
  // Primitives, null and functions come back as they are.
  return value
}

export const $util = { showModal, navigateToLogin, actionAuth, debounce, throttle, deepClone }
