/*
 * Checks the sign-in guard with an injected clock and a counted `open`, so the hold is tested
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLoginGuard } from './login-guard'

describe('createLoginGuard', () => {
  it('opens one sign-in page for a burst of sign-in answers, and again after the hold', () => {
    let time = 1000
    const open = vi.fn()
    const navigate = createLoginGuard({ open, now: () => time })
    expect([navigate(), navigate(), navigate()]).toEqual([true, false, false])
    // Opened at 1000 with the default hold of 1000 ms, the guard refuses at 1999 and opens again
    // at exactly 2000.
    time += 999
    expect(navigate()).toBe(false)
    time += 1
    expect(navigate()).toBe(true)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('opens nothing while the sign-in page is showing', () => {
    const open = vi.fn()
    const navigate = createLoginGuard({ open, isShowing: () => true })
    expect(navigate()).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
