/*
 * Checks what an order card derives from its order: the buttons, the labels under a goods line,
 * the amount's wording and the kind. Every case starts from one paid plain order and changes only
 * the fields it is about. Codes arriving as text and missing nested blocks are covered too, since
 * list entries may come that way.
 */
import { describe, expect, it } from 'vitest'
import { amountLabel, cardButtons, cardKind, lineLabels, type CardOrder } from './card-rules'

/**
 * The spread comes last, so a field given as `undefined` replaces its default; that is how the
 * cases without a group or reminder block are made.
 */
const order = (fields: CardOrder): CardOrder => ({ order_type: 3, activity_type: 0, status: 1, is_remind: { info: '0' }, ...fields })

describe('order card', () => {
  // Expected arrays are in display order, which counts in the comparison. A forming group gets no
  // button at all: group orders are barred from 'afterSale', and 'remind' waits until `is_full` is
  // 1. A presale order with its final payment due gets 'payFinal' in place of 'remind'.
  it.each<[string, CardOrder, string[]]>([
    ['unpaid', { status: 0 }, ['cancel', 'pay']],
    ['cancelled by the shopper', { status: -1 }, ['delete']],
    ['cancelled by the shop, as text', { status: '-3' as unknown as -3 }, ['delete']],
    ['awaiting shipment', { status: 1 }, ['afterSale', 'remind']],
    ['reminded', { status: 1, is_remind: { info: '1' } }, ['afterSale', 'reminded']],
    ['shipped', { status: 2 }, ['logistics', 'afterSale', 'receive']],
    ['awaiting evaluation', { status: 3, is_refund: 0 }, ['afterSale', 'evaluate']],
    ['awaiting evaluation in after-sale', { status: 3, is_refund: 1 }, ['afterSale']],
    ['finished', { status: 4 }, ['delete']],
    ['presale, final payment due', { status: 1, order_type: 7, final_status: 0 }, ['payFinal', 'afterSale']],
    ['presale, final payment made', { status: 1, order_type: 7, final_status: 1 }, ['afterSale', 'remind']],
    ['group forming', { status: 1, order_type: 5, group_info: { is_full: 0, create_time: '' } }, []],
    ['group formed', { status: 1, order_type: 5, group_info: { is_full: 1, create_time: '' } }, ['remind']],
    ['group without its block', { status: 1, order_type: 5, group_info: undefined }, []],
    ['without a reminder block', { status: 1, is_remind: undefined }, ['afterSale', 'remind']],
  ])('%s', (_case, fields, buttons) => {
    expect(cardButtons(order(fields))).toEqual(buttons)
  })

  it('labels lines of a forming group, an unpaid final payment and an after-sale', () => {
    const group = order({ order_type: 5, group_info: { is_full: 0, create_time: '' } })
    expect(lineLabels(group, {})).toEqual(['未成团'])
    // A refund status of 0 is a real code with its own label, so it must not be taken for a
    // missing one.
    expect(lineLabels(order({ order_type: 7, final_status: 0 }), { order_refund_status: 0 })).toEqual(['尾款未支付', '售后中'])
    // Null has to be caught before the conversion to a number, which would turn it into 0 and
    // label the line '售后中'.
    expect(lineLabels(order({}), { order_refund_status: null })).toEqual([])
    // With no group block it is unknown whether the group is full, so no label is shown.
    expect(lineLabels(order({ order_type: 5, group_info: undefined }), {})).toEqual([])
  })

  it('reads "应付款" only for unpaid or cancelled plain orders', () => {
    expect([0, -1, 1, 4].map((status) => amountLabel(order({ status: status as 0 })))).toEqual(['应付款', '应付款', '实付款', '实付款'])
    expect(cardKind(order({ activity_type: 1 }))).toBe('seckill')
    // Status 0 alone isn't enough: a seckill order is not plain, so it keeps '实付款' even while
    // unpaid.
    expect(amountLabel(order({ activity_type: 1, status: 0 }))).toBe('实付款')
  })
})
