/*
 * Checks when content under the home blocks is released: by the last block settling or by the time
 * limit. Fake timers let the limit pass without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { HOLD_MS, useBlocksAbove } from './use-blocks-above'

afterEach(() => vi.useRealTimers())

const withBlocks = (blocks: string[]) => {
  // The clock must be faked first, since the composable starts its timer as it is called.
  vi.useFakeTimers()
  return effectScope().run(() => useBlocksAbove(blocks))!
}

describe('useBlocksAbove', () => {
  it('is ready once every block has settled, whatever the order, and not before', () => {
    const { ready, settled } = withBlocks(['banners', 'grid', 'advert'])
    settled('grid')
    // A block that settles twice counts once, so two are still waiting here.
    settled('grid')
    settled('banners')
    expect(ready.value).toBe(false)
    settled('advert')
    expect(ready.value).toBe(true)
  })

  it('a block that never settles holds back what is under it for HOLD_MS only', () => {
    const { ready, settled } = withBlocks(['banners', 'grid'])
    settled('banners')
    vi.advanceTimersByTime(HOLD_MS - 1)
    expect(ready.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(ready.value).toBe(true)
  })
})
