/*
 * Checks how a slot's adverts are cut into rows and which link types open a page. Rows are
 * compared by kind and size, then flattened to show that each advert appears once, in its place.
 */
import { describe, expect, it } from 'vitest'
import type { Advert } from '@/types/home'
import { advertRows, opensPage } from './advert-rows'

const adverts = (count: number): Advert[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `广告${index + 1}`, thumb: '', href: '/pages/x/index', link_type: 0 }))

describe('advertRows', () => {
  // Seven adverts give a feature of 3, then pairs starting at 3 and 5; four leave one over, which
  // goes wide.
  it.each([
    [0, []],
    [1, [['wide', 1]]],
    [2, [['pair', 2]]],
    [3, [['feature', 3]]],
    [4, [['feature', 3], ['wide', 1]]],
    [7, [['feature', 3], ['pair', 2], ['pair', 2]]],
  ])('lays %i adverts out as %o', (count, expected) => {
    const rows = advertRows(adverts(count))
    expect(rows.map((row) => [row.kind, row.items.length])).toEqual(expected)
    expect(rows.flatMap((row) => row.items).map((item) => item.id)).toEqual(adverts(count).map((item) => item.id))
  })

  it.each([null, undefined, { id: 1 }])('reads %o as no adverts', (data) => {
    expect(advertRows(data)).toEqual([])
  })
})

describe('opensPage', () => {
  // null needs its own case: Number(null) is 0, which would otherwise match a page type.
  it.each([
    [0, true],
    [1, true],
    ['0', true],
    ['1', true],
    [2, false],
    ['2', false],
    [3, false],
    [-1, false],
    [null, false],
    [undefined, false],
  ])('link type %o: %s', (linkType, expected) => {
    expect(opensPage(linkType)).toBe(expected)
  })
})
