/*
 * Checks the splitting of a remaining time and the count-down built on it. The count-down runs
 * inside a throwaway component on a fake clock, so a case can move the time and the ticks
 * separately and unmount when it likes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { timeParts, useCountDown } from './count-down'

describe('time parts', () => {
  // The second row is 93,605 seconds: one day, then 7,205 seconds, which is 02:00:05. The third
  // shows rounding down, as 59,999 ms is still 59 seconds.
  it.each([
    [3723_000, { days: 0, hours: '01', minutes: '02', seconds: '03' }],
    [(26 * 3600 + 5) * 1000, { days: 1, hours: '02', minutes: '00', seconds: '05' }],
    [59_999, { days: 0, hours: '00', minutes: '00', seconds: '59' }],
  ])('%d ms', (ms, parts) => {
    expect(timeParts(ms)).toEqual(parts)
  })
})

describe('count-down', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000_000_000 }))
  afterEach(() => vi.useRealTimers())

  // `useCountDown` registers an unmount hook, so it has to be called within a component's `setup`.
  // Mounting runs `setup` at once, so `countDown` is assigned before the return.
  function mounted() {
    const ended = vi.fn()
    let countDown!: ReturnType<typeof useCountDown>
    const wrapper = mount(defineComponent({ setup: () => ((countDown = useCountDown(ended)), () => h('i')) }))
    return { ended, countDown, wrapper }
  }

  it('starts nothing for a deadline that is missing or past, and keeps the parts at 0', () => {
    const { countDown, ended } = mounted()
    for (const deadline of [undefined, '', 0, Date.now() / 1000 - 5]) countDown.start(deadline)
    vi.advanceTimersByTime(5000)
    // Numeric zeros are the initial values; a started count-down would have put padded texts such
    // as '00' in their place.
    expect(countDown.parts).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    expect(ended).not.toHaveBeenCalled()
  })

  it('follows the clock, not the ticks, and ends once', () => {
    const { countDown, ended } = mounted()
    countDown.start(Date.now() / 1000 + 3)
    expect(countDown.parts.seconds).toBe('03')
    // a late tick still shows the time left by the clock
    vi.setSystemTime(Date.now() + 1800)
    // The clock is now 2,800 ms past the start, which leaves 200 ms and shows '00'. Counting down
    // by ticks would show '02' after this single tick.
    vi.advanceTimersByTime(1000)
    expect(countDown.parts.seconds).toBe('00')
    vi.advanceTimersByTime(5000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(countDown.remainingMs()).toBe(0)
  })

  it('runs one interval at most and stops with its component', () => {
    const { countDown, ended, wrapper } = mounted()
    countDown.start(Date.now() / 1000 + 2)
    // The second start has to clear the first interval: only the latest handle is kept, so a
    // forgotten one would outlive the unmount and call `ended`.
    countDown.start(Date.now() / 1000 + 2)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(ended).not.toHaveBeenCalled()
  })
})
