import { describe, expect, it } from 'vitest'
import { validate } from './validate'

describe('validate', () => {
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

  it.each([
    ['11010519491231002X', true],
    ['44030519900101123X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['1101051949123100', false],
    ['11010519491231002XX', false],
    ['', false],
  ])('ID number %s → %s', (value, valid) => {
    expect(validate(value, 'idCard')).toBe(valid)
  })
})
