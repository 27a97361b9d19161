/*
 * Mounts a lazy part under fake timers with a loader that fails a set number of times, then checks
 * whether the part is drawn, how often the loader ran and whether the app's error handler was
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyPart } from './lazy-part'

const Part = { render: () => h('p', { class: 'part' }, '评价') }

/** A loader that fails `failures` times, as a dropped connection would, then brings the part. */
function flaky(failures: number) {
  // The running call is already counted in mock.calls: with two failures, calls 1 and 2 reject and
  // call 3 resolves.
  const load = vi.fn(() => (load.mock.calls.length <= failures ? Promise.reject(new Error('connection dropped')) : Promise.resolve({ default: Part })))
  return load
}

afterEach(() => vi.useRealTimers())

describe('a part loaded after its page', () => {
  it.each([
    ['comes at once', 0, true, 1],
    ['comes on the third try after two dropped connections', 2, true, 3],
    ['is given up, and the failure reported, after three tries more', 9, false, 4],
  ])('%s', async (_case, failures, shown, tries) => {
    vi.useFakeTimers()
    const load = flaky(failures)
    const LazyPart = lazyPart(load)
    const reported = vi.fn()
    const page = mount({ render: () => h('div', [h(LazyPart)]) }, { global: { config: { errorHandler: reported } } })
    // The retries wait 1, 2 and 3 seconds, 6 in all, so ten one-second steps outlast them.
    for (let second = 0; second < 10; second++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1000)
    }
    await flushPromises()
    expect(page.find('.part').exists()).toBe(shown)
    expect(load).toHaveBeenCalledTimes(tries)
    expect(reported).toHaveBeenCalledTimes(shown ? 0 : 1)
    page.unmount()
  })
})
