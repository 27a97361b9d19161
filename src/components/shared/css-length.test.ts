/*
 * Checks `cssLength` by table: bare numbers gain px, rpx becomes a share of 750, empty input gives
 * undefined, other units pass through.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './css-length'

describe('cssLength', () => {
  it.each([
    [20, '20px'],
    ['20', '20px'],
    ['540rpx', 'calc(540 * 100vw / 750)'],
    ['16.5rpx', 'calc(16.5 * 100vw / 750)'],
    ['70%', '70%'],
    ['50%', '50%'],
    ['12px', '12px'],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (input, expected) => {
    expect(cssLength(input)).toBe(expected)
  })
})
