/*
 * Checks the cart count against well-formed, partly broken and non-list answers.
 */
import { describe, expect, it } from 'vitest'
import { countCartGoods } from './app-store'

describe('countCartGoods', () => {
  // In the third row the text 'x' turns into NaN and adds 0, as does the null line, which leaves
  // 4.
  it.each([
    ['two shops', [{ cart_list: [{ num: 2 }, { num: '3' }] }, { cart_list: [{ num: 1 }] }], 6],
    ['an empty cart', [], 0],
    ['a group without lines and a line without a number', [{ cart_list: null }, { cart_list: [{ num: 'x' }, null, { num: 4 }] }], 4],
    ['an answer that is not a list', { cart_list: [{ num: 9 }] }, 0],
    ['no answer', undefined, 0],
  ])('counts the goods of %s', (_case, data, count) => {
    expect(countCartGoods(data)).toBe(count)
  })
})
