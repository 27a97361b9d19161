/*
 * Runs validate over tables of inputs, each row a test of its own, with refused values mostly just
 * past a rule's limit.
 */
import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
  // The numeric row passes because validate turns numbers into text before matching; the leading
  // blank fails because nothing is trimmed.
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    [' 13800138000', false],
    ['', false],
  ])('phone %s → %s', (value, valid) => {
    expect(validate(value, 'phone')).toBe(valid)
  })

  it.each([
    ['abc123', true],
    ['Kavendi2026', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abcdefg123456', false],
    ['abc 123', false],
    ['密码abc123', false],
  ])('password %s → %s', (value, valid) => {
    expect(validate(value, 'password')).toBe(valid)
  })

  // The ID ending in 1 has a valid shape but fails its check: the weighted sum 167 leaves 2 modulo
  // 11, which calls for "X". The const assertion keeps each kind a literal, as validate's
  // parameter type requires.
  it.each([
    ['me@example.com', 'email', true],
    ['me@example', 'email', false],
    ['wx_user-01', 'wechat', true],
    ['wx01', 'wechat', false],
    ['wx user 01', 'wechat', false],
    ['林小满', 'realName', true],
    ['林', 'realName', false],
    [' 林小满', 'realName', false],
    ['林'.repeat(21), 'realName', false],
    ['11010519491231002X', 'idCard', true],
    ['44030519900101123X', 'idCard', true],
    ['110105194912310021', 'idCard', false],
    ['11010519491231002x', 'idCard', false],
    ['1101051949123100', 'idCard', false],
    ['11010519491231002XX', 'idCard', false],
    ['10001', 'qq', true],
    ['12345678901', 'qq', true],
    ['1234', 'qq', false],
    ['012345', 'qq', false],
    ['123456789012', 'qq', false],
  ] as const)('%s as %s → %s', (value, kind, valid) => {
    expect(validate(value, kind)).toBe(valid)
  })
})
