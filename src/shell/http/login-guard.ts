/**
 * Opens at most one sign-in page however many requests answer a sign-in code at once: a call is
 * ignored while the sign-in page is showing or while an opening is still settling.
 */
export interface LoginGuardOptions {
  /** Opens the sign-in page. */
  open: () => unknown
  /** True while the sign-in page is the top page. */
  isShowing?: () => boolean
  /** How long after an opening further calls are ignored, ms. */
  holdMs?: number
  now?: () => number
}

/** Returns the guarded navigation; it answers true when it opened the page. */
export function createLoginGuard({ open, isShowing = () => false, holdMs = 1000, now = Date.now }: LoginGuardOptions): () => boolean {
  let lockedUntil = Number.NEGATIVE_INFINITY
  return () => {
    const time = now()
    if (time < lockedUntil || isShowing()) return false
    lockedUntil = time + holdMs
    open()
    return true
  }
}
