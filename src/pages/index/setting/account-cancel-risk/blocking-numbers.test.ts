/*
 * Checks that blocking order numbers come out in display order and that absent or malformed lists
 * add none.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/shell/api', () => ({ $api: {}, apiUrls: {} }))
/**
 * Imported after the mock is registered, so the module loads without the real API.
 */
const { blockingNumbers } = await import('./use-cancel-risk')

describe('blockingNumbers', () => {
  it.each([
    ['the three lists in their order', { not_yet_shipped: ['C'], express: ['A'], not_receive: ['B'] }, ['A', 'B', 'C']],
    ['missing lists as none', { not_yet_shipped: ['C'] }, ['C']],
    ['lists that are not lists as none', { express: 'A', not_receive: null }, []],
    ['no data', undefined, []],
  ])('takes %s', (_case, data, numbers) => {
    expect(blockingNumbers(data as never)).toEqual(numbers)
  })
})
