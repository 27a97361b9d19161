/*
 * Checks the cart's selection logic on small hand-built carts. Most cases build their groups with
 * restoreSelection, apply a toggle or mark, and then read the result through selectedIds,
 * markedIds or the totals. Selection for checkout and marks for edit mode are read separately,
 * because unavailable lines can be marked but not selected. The toggles change the groups they are
 * given, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/types/cart'
import {
  cartTotal,
  markAll,
  markedIds,
  restoreSelection,
  selectedIds,
  toggleAll,
  toggleGroup,
  toggleLine,
  totalNumber,
  unavailableNotice,
} from './cart-selection'

/**
 * Builds an available line at 10.00 with quantity 1. The overrides are typed unknown so that a
 * case can pass numbers as texts, such as a stock of '0'.
 */
function line(id: number, fields: Partial<Record<keyof CartItem, unknown>> = {}): CartItem {
  return {
    id, goods_id: id, sku_id: 0, goods_name: `商品${id}`, goods_thumb: '', sku_name: '', num: 1, stock: 10, is_sale: 1, is_check: 1, is_valid: 0,
    shop_price: '10.00', member_price: '', activity_price: '', member_activity_price: '', activity_type: 0, market_price: '12.00',
    ...fields,
  } as CartItem
}

const group = (u_id: number, lines: CartItem[]): CartGroup => ({
  shop_info: { id: u_id, u_id, member_id: u_id, store_name: `店${u_id}`, status: '1' },
  cart_list: lines,
})

describe('restoring the selection', () => {
  it('selects kept available lines only, and a group whose lines all came back selected', () => {
    const shops = restoreSelection(
      [group(1, [line(1), line(2, { stock: 0 })]), group(2, [line(3), line(4, { is_sale: '0' })]), group(3, [line(5)])],
      [1, 2, '3', 4, 5, 99],
    )
    expect(selectedIds(shops)).toEqual([1, 3, 5])
    expect(shops.map((shop) => shop.checked)).toEqual([false, false, true])
    expect(markedIds(shops)).toEqual([])
  })

  // Kept values come from storage-like input of any shape; a text, an object or undefined must
  // select nothing rather than throw.
  it.each([[undefined], ['1,2'], [{ 1: true }]])('reads a kept value %j that is not a list as nothing kept', (kept) => {
    expect(selectedIds(restoreSelection([group(1, [line(1)])], kept))).toEqual([])
  })
})

describe('the boxes', () => {
  it('a group box selects its available lines only, and the footer follows', () => {
    const shops = restoreSelection([group(1, [line(1), line(2, { is_check: 0 }), line(3)])], [])
    toggleGroup(shops[0], false)
    expect(selectedIds(shops)).toEqual([1, 3])
    expect(shops[0].checked).toBe(true)
  })

  it('a line box sets its group once every line of it is selected', () => {
    const shops = restoreSelection([group(1, [line(1), line(2)])], [1])
    toggleLine(shops[0], shops[0].cart_list[1], false)
    expect(shops[0].checked).toBe(true)
    toggleLine(shops[0], shops[0].cart_list[0], false)
    expect(shops[0].checked).toBe(false)
  })

  it('select-all outside edit mode leaves unavailable lines out; in edit mode it marks everything', () => {
    const shops = restoreSelection([group(1, [line(1), line(2, { stock: '0' })]), group(2, [line(3)])], [])
    toggleAll(shops, false)
    expect(selectedIds(shops)).toEqual([1, 3])
    toggleAll(shops, true)
    expect(markedIds(shops)).toEqual([1, 2, 3])
    // With everything marked already, the same call takes all marks off.
    toggleAll(shops, true)
    expect(markedIds(shops)).toEqual([])
  })

  it('entering edit mode marks unavailable lines too', () => {
    const shops = restoreSelection([group(1, [line(1, { stock: 0 }), line(2)])], [])
    markAll(shops)
    expect(markedIds(shops)).toEqual([1, 2])
  })
})

describe('notices of unavailable lines', () => {
  // The rows fix the order of the reasons: is_check 0 wins over missing stock, and missing stock
  // wins over being off sale.
  it.each([
    [{ is_check: 0, stock: 0 }, '该商品已下架'],
    [{ stock: 0 }, '该商品已售完,正在采购中'],
    [{ stock: '0', is_sale: 0 }, '该商品已售完,正在采购中'],
    [{ is_sale: '0' }, '该商品已下架'],
    [{}, undefined],
  ])('%j says %s', (fields, notice) => {
    expect(unavailableNotice(line(1, fields))).toBe(notice)
  })
})

describe('the total', () => {
  // The totals are compared exactly, so floating-point remainders must not survive: 0.10 times 3
  // is 0.30000000000000004 in plain arithmetic, but 0.3 is expected. The member row adds 9.00 and
  // the shop price 10.00 to 19.
  it.each([
    ['19.90 and 0.10 make 20', [line(1, { shop_price: '19.90' }), line(2, { shop_price: '0.10' })], false, 20],
    ['a text quantity counts as its number', [line(1, { shop_price: '0.10', num: '3' })], false, 0.3],
    ['an empty price counts as 0', [line(1, { shop_price: '' }), line(2, { shop_price: '5.55', num: 2 })], false, 11.1],
    ['a member pays the member price, else the shop price', [line(1, { member_price: '9.00' }), line(2)], true, 19],
    ['in an activity the activity prices count', [line(1, { activity_type: 1, activity_price: '8.00', member_activity_price: '' })], true, 8],
  ])('%s', (_case, lines, isMember, total) => {
    const shops = restoreSelection([group(1, lines)], lines.map((item) => item.id))
    expect(cartTotal(shops, isMember)).toBe(total)
  })

  it('counts only selected lines, in quantity', () => {
    const shops = restoreSelection([group(1, [line(1, { num: 2 }), line(2, { num: '3' }), line(3, { num: 5, stock: 0 })])], [1, 2, 3])
    expect(totalNumber(shops)).toBe(5)
    expect(cartTotal(shops, false)).toBe(50)
  })
})
