/*
 * Checks the pure wallet rules with tables of inputs and expected results, one test per row, so a
 * new case is a new row.
 */
import { describe, expect, it } from 'vitest'
import { changeAmount, maskAccount, withdrawStatus } from './wallet-rules'

describe('wallet rules', () => {
  // The sign follows the two balances, not the change text: 15.00 to 10.00 with "5.00" stays
  // "5.00", with no minus added.
  it.each([
    ['10.00', '15.00', '5.00', '+5.00', true],
    ['15.00', '10.00', '-5.00', '-5.00', false],
    ['15.00', '10.00', '5.00', '5.00', false],
    ['10.00', '10.00', '0.00', '0.00', false],
    // floats would call 0.1 + 0.2 ≠ 0.3 growth; cents do not
    ['0.20', '0.30', '0.10', '+0.10', true],
  ])('%s → %s with %s shows %s', (before, after, change, text, income) => {
    expect(changeAmount({ before_money: before, after_money: after, change_money: change })).toEqual({ text, income })
  })

  it.each([
    [0, '审核中', false],
    [1, '审核通过', false],
    [2, '审核驳回', true],
    [3, '已到账', false],
    [4, '转账拒绝', true],
    [9, '', false],
  ])('status %i reads "%s"', (status, text, refused) => {
    expect(withdrawStatus(status)).toEqual({ text, refused })
  })

  // The stars do not tell the hidden length: ten characters keep three and four around four stars.
  it.each([
    ['13800138000', '138****8000'],
    ['someone@example.com', 'som***@example.com'],
    ['wx_user-01', 'wx_****r-01'],
  ])('masks %s as %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked)
  })
})
