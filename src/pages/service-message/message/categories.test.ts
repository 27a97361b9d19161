/*
 * Pins badgeText at its edges: no text for zero, negative or non-numeric counts, and the cap only
 * from 100 on.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './categories'

describe('badgeText', () => {
  it.each([
    [0, undefined, ''],
    [-3, '99+', ''],
    ['x', '99+', ''],
    [99, '99+', '99'],
    [100, '99+', '99+'],
    [100, '•••', '•••'],
    [100, undefined, '100'],
    ['7', undefined, '7'],
  ])('%j with %j reads %j', (num, over, text) => {
    expect(badgeText(num, over)).toBe(text)
  })
})
