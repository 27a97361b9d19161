/*
 * Checks the sort bar as a chain of state steps and the price fields as text clean-up followed by
 * a range check. Sort cases replay taps and compare the request fields that result, not the state
 * in between.
 */
import { describe, expect, it } from 'vitest'
import { cleanPrice, finishPrice, rangeError, sortFields, stepSort, type SortItem, type SortState } from './filter-state'

const start: SortState = { curFilter: 0, order: 'desc', curSelected: 0 }
/**
 * The wrapper passes just the state and the item; handing stepSort to reduce directly would pass
 * the tap's index as the selected choice.
 */
const tap = (items: SortItem[]) => items.reduce((state, item) => stepSort(state, item), start)

describe('sort bar', () => {
  it.each([
    [[1], { sort: 'sales', order: 'desc' }],
    [[1, 1], { sort: 'sales', order: 'asc' }],
    [[1, 1, 1], { sort: 'sales', order: 'desc' }],
    [[2], { sort: 'price', order: 'asc' }],
    [[2, 2], { sort: 'price', order: 'desc' }],
    // moving to another item starts that item's own first order
    [[1, 1, 2], { sort: 'price', order: 'asc' }],
    [[2, 1], { sort: 'sales', order: 'desc' }],
    [[1, 0], { sort: '', order: '' }],
  ] as Array<[SortItem[], object]>)('taps %j ask for %o', (items, fields) => {
    expect(sortFields(tap(items))).toEqual(fields)
  })

  it('the first item asks for the newest goods with its second choice', () => {
    // The order left by the price tap stays in the state, but the first item sends an empty order.
    expect(sortFields(stepSort(tap([2]), 0, 1))).toEqual({ sort: 'new', order: '' })
  })
})

describe('price fields', () => {
  // Rejected characters are skipped, not treated as an end: "1.2.3" loses its second dot and still
  // keeps the 3 as a decimal.
  it.each([
    ['12.345', '12.34'],
    ['1e3', '13'],
    ['-5', '5'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['12345678901', '1234567890'],
    ['¥ 99', '99'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanPrice(typed)).toBe(kept)
  })

  it('drops a trailing "." once the entry is finished', () => {
    expect(finishPrice('12.')).toBe('12')
  })

  // The limits are compared as numbers; as text, "9.5" would rank above "10". An empty side leaves
  // the range open.
  it.each([
    ['500', '100', '最低价不能高于最高价'],
    ['100', '100', ''],
    ['9.5', '10', ''],
    ['', '10', ''],
    ['10', '', ''],
  ])('a range from %j to %j: %j', (min, max, error) => {
    expect(rangeError(min, max)).toBe(error)
  })
})
