/*
 * Feeds key sequences to a six-digit entry and compares the codes handed over with the digits left
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { useDigitEntry, type DigitKey } from './use-digit-entry'

/**
 * Presses the keys in order and returns the digits as they stood afterwards; use the returned
 * entry to read later values.
 */
function typed(keys: DigitKey[]) {
  const codes: string[] = []
  const entry = useDigitEntry(6, (code) => codes.push(code))
  for (const key of keys) entry.press(key)
  return { codes, digits: entry.digits.value, entry }
}

describe('digit entry', () => {
  // In the delete row, 1 and 2 shrink to 1, and then 3 to 7 complete 134567.
  it.each<[string, DigitKey[], string[], string]>([
    ['hands over six digits once and starts empty', ['1', '2', '3', '4', '5', '6'], ['123456'], ''],
    ['deletes the last digit before the code completes', ['1', '2', 'del', '3', '4', '5', '6', '7'], ['134567'], ''],
    ['deletes nothing when empty', ['del', 'del', '1'], [], '1'],
    ['ignores the blank key', ['', '1', '', '2'], [], '12'],
    ['goes on with a fresh code after one completed', ['1', '1', '1', '1', '1', '1', '2', '2'], ['111111'], '22'],
  ])('%s', (_what, keys, codes, left) => {
    const result = typed(keys)
    expect(result.codes).toEqual(codes)
    expect(result.digits).toBe(left)
  })

  it('forgets what was typed when cleared', () => {
    const { entry, codes } = typed(['1', '2', '3'])
    entry.clear()
    // Had 123 survived the clear, these three keys would have completed a code.
    for (const key of ['4', '5', '6'] as const) entry.press(key)
    expect(entry.digits.value).toBe('456')
    expect(codes).toEqual([])
  })
})
