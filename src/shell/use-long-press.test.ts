/*
 * Follows the press guard through a hold and an early release, with fake timers standing in for
 * the finger's time on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './use-long-press'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it('fires after half a second held, and swallows the tap that ends it', () => {
    const pressed = vi.fn()
    const tapped = vi.fn()
    const press = useLongPress(pressed)
    press.start(2)
    vi.advanceTimersByTime(499)
    expect(pressed).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pressed).toHaveBeenCalledWith(2)
    // The long press set a flag that this tap uses up, which is why the following tap runs its
    // action.
    press.tap(tapped)
    expect(tapped).not.toHaveBeenCalled()
    // the next tap is an ordinary one again
    press.tap(tapped)
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('a press let go or moved away in time is a plain tap', () => {
    const pressed = vi.fn()
    const tapped = vi.fn()
    const press = useLongPress(pressed)
    press.start(1)
    vi.advanceTimersByTime(300)
    press.cancel()
    // Goes well past the 500 ms threshold to show that cancel removed the timer rather than
    // delaying it.
    vi.advanceTimersByTime(1000)
    press.tap(tapped)
    expect(pressed).not.toHaveBeenCalled()
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
