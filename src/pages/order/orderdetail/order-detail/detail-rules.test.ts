/*
 * Checks the pure rules behind the order detail page with tables of orders: the after-sale entry
 * of a line, the footer buttons, the derived `is_refund` and the total line. The route's order
 * type is passed separately from the order, since the rules branch on it.
 */
import { describe, expect, it } from 'vitest'
import { footerButtons, lineEntry, totalLine, withDerivedRefund, type DetailOrder } from './detail-rules'

/**
 * A baseline that qualifies for an after-sale request, so each row changes just the field that
 * should decide the outcome.
 */
const paid = (fields: DetailOrder = {}): DetailOrder => ({ status: 1, pay_status: 1, order_type: 3, is_remind: { info: '0' }, ...fields })

describe('order detail', () => {
  it.each<[string, DetailOrder, number, 'apply' | 'view' | undefined]>([
    ['a paid order awaiting shipment', paid(), 3, 'apply'],
    ['a shipped order', paid({ status: 2 }), 3, 'apply'],
    ['an unpaid order', paid({ status: 0, pay_status: 0 }), 3, undefined],
    ['a finished order', paid({ status: 4 }), 3, undefined],
    ['an order in after-sale', paid({ status: 5 }), 3, undefined],
    ['a presale', paid({ order_type: 7 }), 7, undefined],
    ['a group-buying order', paid({ order_type: 5 }), 5, undefined],
  ])('a line of %s', (_case, order, routeType, entry) => {
    // Statuses 4 and 5 fall outside the allowed 1 to 3; presale is turned away by route type 7,
    // group buying by type 5.
    expect(lineEntry(order, { is_aftersale: 0 }, routeType)).toBe(entry)
  })

  it('always offers the record of a line in after-sale', () => {
    // `is_aftersale` 1 is tested before payment, status and type, so an unpaid group-buying order
    // still gets 'view'.
    expect(lineEntry(paid({ status: 0, pay_status: 0 }), { is_aftersale: 1 }, 5)).toBe('view')
  })

  it.each<[string, DetailOrder, number, string[]]>([
    ['unpaid', { status: 0 }, 3, ['cancel', 'pay']],
    ['delivered', { status: 2 }, 3, ['logistics', 'receive']],
    ['awaiting evaluation', { status: 3, is_refund: false }, 3, ['logistics', 'evaluate']],
    ['presale with the window closed', { status: 1, final_status: 0 }, 7, ['payFinal']],
    ['presale paid in full', { status: 1, final_status: 1, is_remind: { info: '1' } }, 7, ['reminded']],
    ['after-sale', { status: 5 }, 3, ['afterSales']],
    ['group forming, unpaid', { status: 0, group_info: { is_full: 0, create_time: '' } }, 5, ['cancel', 'pay']],
    ['group failed', { status: 0, group_info: { is_full: 2, create_time: '' } }, 5, ['delete']],
    ['group paid', { status: 1, group_info: { is_full: 1, create_time: '' } }, 5, []],
    ['group without its block', { status: 0 }, 5, []],
  ])('footer of %s', (_case, order, routeType, buttons) => {
    // `toEqual` also compares the order of the buttons. A group order without `group_info` gives
    // NaN, which matches neither 0 nor 2, so the list stays empty.
    expect(footerButtons(order, routeType)).toEqual(buttons)
  })

  it.each<[number, boolean]>([
    [0, true],
    [1, true],
    [2, true],
    [-1, false],
    [-2, false],
    [3, false],
  ])('a line whose record is at %i counts as in after-sale: %s', (state, inAfterSale) => {
    // The first line has no record. Its null must be ruled out before the conversion, because
    // `Number(null)` is 0, a running state, and would make every row true.
    const order = withDerivedRefund({ status: 3, is_refund: false, order_goods_list: [{ order_refund_status: null }, { order_refund_status: state }] as never })
    expect(order.is_refund).toBe(inAfterSale)
    // 'evaluate' is offered at status 3 only while `is_refund` is falsy, so the derived value
    // decides it.
    expect(footerButtons(order, 3).includes('evaluate')).toBe(!inAfterSale)
  })

  it.each<[string, DetailOrder, number, Array<[string, string]>]>([
    ['an unpaid order', { status: 0, pay_status: 0, payable_money: '67.00' }, 3, [['应付款', '67.00']]],
    ['a paid order', { status: 1, pay_status: 1, payable_money: '67.00' }, 3, [['实付款', '67.00']]],
    ['an order cancelled before it was paid', { status: -1, pay_status: 0, payable_money: '6979.00' }, 3, [['应付款', '6979.00']]],
    ['a paid order cancelled with a refund', { status: -1, pay_status: 1, payable_money: '67.00' }, 3, [['实付款', '67.00']]],
    ['an unpaid presale', { status: 0, payable_money: '100.00' }, 7, [['需付定金', '100.00']]],
    ['a presale without its final order', { status: 1, payable_money: '100.00' }, 7, [['定金', '100.00'], ['应付尾款', '']]],
    ['a presale paid in full', { status: 1, final_status: 1 }, 7, []],
  ])('total line of %s', (_case, order, routeType, line) => {
    // Outside presale only `pay_status` picks the label, so status -1 reads either way. A presale
    // without `final_order` gets an empty second amount.
    expect(totalLine(order, routeType)).toEqual(line)
  })
})
