/*
 * Runs the count-down inside a mounted component on fake time, so sixty seconds pass at once. Each
 * test starts it, advances the clock and reads the label, the remaining time or the number of live
 * timers. Fake timers have to be in place before `start` creates its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown } from './use-code-countdown'

function mountCountdown() {
  // `mount` runs `setup` synchronously, so this is assigned before the return.
  let countdown!: ReturnType<typeof useCodeCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useCodeCountdown()
        return () => null
      },
    }),
  )
  return { wrapper, countdown }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the code button count-down', () => {
  it('counts 60 … 1 in 1000 ms ticks and frees the button on the tick after 1', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    expect(countdown.label.value).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('59s后重新获取')
    // 58 ticks take 59 down to 1.
    vi.advanceTimersByTime(58_000)
    expect(countdown.label.value).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.time.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running timer instead of adding one', () => {
    const { countdown } = mountCountdown()
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // Three ticks give 57; the second start keeps that value and its single timer counts one more,
    // to 56.
    expect(countdown.time.value).toBe(56)
  })

  it('stops when its page goes away', () => {
    const { wrapper, countdown } = mountCountdown()
    countdown.start()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
