/*
 * Runs the cache size and the clean against the test environment's real localStorage, emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearCache, getCacheSize } from './app-info'

afterEach(() => localStorage.clear())

describe('the local cache', () => {
  it('counts keys and values as UTF-16, leaving out the kept keys, which a clean keeps', () => {
    localStorage.setItem('token', 'abc')
    localStorage.setItem('search_history', '["耳机"]')
    // 28 characters at two bytes make 56; without the token entry's 8, 40 remain.
    expect(getCacheSize()).toBe(('token' + 'abc' + 'search_history' + '["耳机"]').length * 2)
    expect(getCacheSize(['token'])).toBe(('search_history' + '["耳机"]').length * 2)
    clearCache(['token'])
    expect(getCacheSize(['token'])).toBe(0)
    expect(localStorage.getItem('token')).toBe('abc')
  })
})
