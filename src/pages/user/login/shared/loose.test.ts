/*
 * Pins how loosely typed server values are read. null and undefined are neither zero nor present,
 * empty objects and arrays count as present, and blank text reads as zero because Number(' ') is
 * 0.
 */
import { describe, expect, it } from 'vitest'
import { isPresent, looselyZero } from './loose'

describe('looselyZero', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j == 0 is %s', (value, expected) => {
    expect(looselyZero(value)).toBe(expected)
  })
})

describe('isPresent', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['', false],
    [{}, true],
    [[], true],
    ['ok', true],
    [1, true],
  ])('%j is present: %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected)
  })
})
