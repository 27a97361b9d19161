/*
 * Checks keepAmount against typed texts, malformed and empty ones included.
 */
import { describe, expect, it } from 'vitest'
import { keepAmount } from './amount-input'

describe('an amount as typed', () => {
  // Extra decimals are cut, not rounded; a second dot goes but its digits stay.
  it.each([
    ['100.005', '100.00'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['12a3', '123'],
    ['RM 45.5', '45.5'],
    ['abc', ''],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(keepAmount(typed)).toBe(kept)
  })
})
