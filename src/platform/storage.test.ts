/*
 * Exercises the storage functions against the real localStorage of the test environment. Values go
 * through a JSON round trip, and whatever can't be parsed or serialised must come out as undefined
 * or false, never as an exception. Each case relies on the store being emptied first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps values as JSON and reads them back with their types', () => {
    setStorageSync('cart_checked_cache', { 12: true, list: [1, '2'] })
    setStorageSync('token', 'abc')
    setStorageSync('zero', 0)
    expect(getStorageSync('cart_checked_cache')).toEqual({ 12: true, list: [1, '2'] })
    expect(getStorageSync('token')).toBe('abc')
    // A falsy value still counts as present, because only a null from localStorage means a missing
    // key.
    expect(getStorageSync('zero')).toBe(0)
  })

  it.each([
    ['cut-off JSON', '{"id": 1,'],
    ['bare text', 'not json at all'],
    ['an empty value', ''],
  ])('reads %s as absent instead of throwing', (_case, raw) => {
    // Written directly, since setStorageSync would turn the text into valid JSON.
    localStorage.setItem('USER_INFO', raw)
    expect(getStorageSync('USER_INFO')).toBeUndefined()
  })

  it('reads a missing key as absent and removes keys', () => {
    expect(getStorageSync('nothing')).toBeUndefined()
    setStorageSync('lat', 22.5)
    removeStorageSync('lat')
    expect(localStorage.getItem('lat')).toBeNull()
  })

  it('reports a value that cannot be stored instead of throwing', () => {
    const cycle: Record<string, unknown> = {}
    cycle.self = cycle
    // JSON.stringify throws on the cycle before setItem is reached, so no key is left behind.
    expect(setStorageSync('cycle', cycle)).toBe(false)
    expect(getStorageSync('cycle')).toBeUndefined()
  })
})
