/*
 * Checks how raw counts turn into badge numbers, and that the path of every order and service
 * entry, cut before its query, is listed among the pages that need sign-in.
 */
import { describe, expect, it } from 'vitest'
import { needLoginPages } from '@/config'
import { ORDER_ENTRIES, SERVICE_ENTRIES, badgeCount } from './my-entries'

describe('badgeCount', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-2, 0],
    [5, 5],
    ['120', 120],
  ])('%j shows %j', (value, expected) => {
    expect(badgeCount(value)).toBe(expected)
  })
})

describe('the entries', () => {
  it('every order and service entry is a page that needs a signed-in user', () => {
    for (const entry of [...ORDER_ENTRIES, ...SERVICE_ENTRIES]) expect(needLoginPages).toContain(entry.url.split('?')[0])
  })
})
