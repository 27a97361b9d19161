/*
 * Checks the cutting of grid entries into pages of ten and the flags that send a tap through
 * sign-in. Page sizes are compared first, then the flattened ids, so a dropped, doubled or moved
 * entry fails.
 */
import { describe, expect, it } from 'vitest'
import type { GridItem } from '@/types/home'
import { gridPages, needsSignIn } from './grid-pages'

const entries = (count: number): GridItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `入口${index + 1}`, thumb: '', href: '/pages/x/index', is_login: 0, line: 0 }))

describe('gridPages', () => {
  // 25 entries are sliced from 0, 10 and 20, so the last page holds the 5 left; 0 entries give no
  // page at all, not an empty one.
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('cuts %i entries into pages of %o', (count, sizes) => {
    const pages = gridPages(entries(count))
    expect(pages.map((page) => page.length)).toEqual(sizes)
    // every entry once, in the answer's order
    expect(pages.flat().map((item) => item.id)).toEqual(entries(count).map((item) => item.id))
  })

  it.each([null, undefined, {}, 'list', 3])('reads %o as no entries', (data) => {
    expect(gridPages(data)).toEqual([])
  })
})

describe('needsSignIn', () => {
  // Both conditions must hold; '0' is a truthy string in JavaScript, yet counts as not set.
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, '1', true],
    [true, 1, true],
    [1, 0, false],
    [1, 2, false],
    [0, 1, false],
    ['0', 1, false],
    ['', 1, false],
  ])('is_login %o with line %o: %s', (is_login, line, expected) => {
    expect(needsSignIn({ is_login: is_login as number, line })).toBe(expected)
  })
})
