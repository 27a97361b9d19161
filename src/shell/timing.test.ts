/*
 * Runs debounce and throttle on fake timers, passing a fresh action on each call as real taps do.
 * The guards keep their windows in the timing module, so the tests share that state and must leave
 * it idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './timing'

describe('tap guards', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Lets open windows run out while the timers are still fake; otherwise a window left open
    // would swallow the first call of the next test.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  it('debounce with the immediate flag runs the first tap and ignores taps until 1000 ms of quiet', () => {
    const runs: string[] = []
    debounce(() => runs.push('first'), 1000, true)
    vi.advanceTimersByTime(600)
    debounce(() => runs.push('inside'), 1000, true)
    // This is 1200 ms after the first tap but only 600 ms after the second, which restarted the
    // window.
    vi.advanceTimersByTime(600)
    // still within 1000 ms of the previous tap
    debounce(() => runs.push('inside again'), 1000, true)
    vi.advanceTimersByTime(1001)
    debounce(() => runs.push('outside'), 1000, true)
    expect(runs).toEqual(['first', 'outside'])
  })

  it('debounce without the flag runs only the last tap, after the quiet period', () => {
    const runs: string[] = []
    debounce(() => runs.push('a'), 500)
    vi.advanceTimersByTime(300)
    debounce(() => runs.push('b'), 500)
    vi.advanceTimersByTime(499)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['b'])
  })

  it.each([
    [true, ['first', 'next period']],
    [false, ['first', 'next period']],
  ])('throttle (immediate %s) runs one action per period', (immediate, expected) => {
    const runs: string[] = []
    throttle(() => runs.push('first'), 1000, immediate)
    vi.advanceTimersByTime(500)
    throttle(() => runs.push('inside'), 1000, immediate)
    // Without the flag the first action waits for the end of its period, so nothing has run at 500
    // ms.
    expect(runs).toEqual(immediate ? ['first'] : [])
    vi.advanceTimersByTime(500)
    throttle(() => runs.push('next period'), 1000, immediate)
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(expected)
  })
})
