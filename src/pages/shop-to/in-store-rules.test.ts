/*
 * Feeds literal seconds, codes, orders and addresses to the in-store display rules and compares
 * the texts and flags that come back. Plain input and output pairs stand in tables, one test per
 * row, while the order and rule lists are compared by their labels alone, so their order counts
 * too. Shared base objects hold the ordinary case and each test overrides just the field it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import type { InStoreOrder } from '@/types/in-store'
import { clockText, codeRow, infoRows, ruleRows, safePicture } from './in-store-rules'

describe('clockText', () => {
  // 3600 is the first value with an hour part, 3725 splits into 1 h, 2 min and 5 s, and 26 hours
  // stay 26 instead of rolling over into days. A negative rest is clamped to zero.
  it.each([
    [300, '05:00'],
    [299, '04:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [26 * 3600 + 5, '26:00:05'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('%i s reads %s', (seconds, text) => expect(clockText(seconds)).toBe(text))
})

describe('codeRow', () => {
  const unused = { code: '123456789012', status: 0 as const }
  const used = { code: '123456789013', status: 1 as const }
  // The text '6' stands beside the number 6 because the status is converted before the switch.
  it.each([
    [1, unused, { struck: false, grey: false, mark: '', opensRefund: false }],
    [1, used, { struck: true, grey: true, mark: '已使用', opensRefund: false }],
    [3, unused, { struck: true, grey: false, mark: '已使用', opensRefund: false }],
    [5, unused, { struck: false, grey: false, mark: '退款中', opensRefund: true, arrow: true }],
    [5, used, { struck: true, grey: true, mark: '已使用', opensRefund: false }],
    [6, unused, { struck: true, grey: false, mark: '已退款', arrow: true }],
    ['6', used, { struck: true, grey: true, mark: '已使用' }],
  ])('at status %s a code %o reads %o', (status, code, expected) => {
    // toMatchObject compares the named fields alone, so a row that leaves out arrow or opensRefund
    // does not check it.
    expect(codeRow(status, code)).toMatchObject({ text: `·${code.code}`, ...expected })
  })
})

describe('infoRows', () => {
  const order = (extra: Partial<InStoreOrder>): Partial<InStoreOrder> => ({
    order_sn: 'KS1',
    create_time: '2026-12-28 10:00:00',
    pay_time: '2026-12-28 10:02:00',
    goods_money: '138.00',
    payable_money: '138.00',
    coupon_money: '',
    status: 1,
    order_goods_info: null,
    ...extra,
  })
  const labels = (extra: Partial<InStoreOrder>) => infoRows(order(extra)).map((row) => row.label)

  it('compares the coupon as a number: "0.00" and "" give no discount row', () => {
    for (const coupon of ['', '0.00', '0']) expect(labels({ coupon_money: coupon }), coupon).not.toContain('优惠明细')
    expect(infoRows(order({ coupon_money: '5.00' })).find((row) => row.label === '优惠明细')?.value).toBe('-¥5.00')
  })

  it('without goods there is no quantity or total, and nothing breaks', () => {
    expect(labels({})).toEqual(['订单编号', '下单时间', '付款时间', '实付款'])
    // Status 3 keeps its row even without a code list; the value is then an empty text.
    expect(labels({ status: 3, order_code_list: undefined })).toContain('消费时间')
  })
})

describe('ruleRows and safePicture', () => {
  const goods = { validity_day_content: '购买后90天内有效', use_time: '10:00-21:30', usage_rules: '限一人', validity_time_end: '2027-03-29' }
  it('keeps the deadline behind "更多规则" only while all four are there', () => {
    expect(ruleRows(goods, false).map((row) => row.label)).toEqual(['有效期', '使用时间', '使用规则'])
    expect(ruleRows(goods, true).map((row) => row.label)).toEqual(['有效期', '使用时间', '使用规则', '截止日期'])
    // One empty rule makes the set incomplete, so the deadline shows at once although the list is
    // closed.
    expect(ruleRows({ ...goods, usage_rules: '' }, false).map((row) => row.label)).toEqual(['有效期', '使用时间', '截止日期'])
    expect(ruleRows(null, true)).toEqual([])
  })

  it.each([
    ['https://img.example/a.png', true],
    ['/upload/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//evil.example/a.png', false],
  ])('%s is shown: %s', (url, shown) => expect(safePicture(url)).toBe(shown ? url : ''))
})
