/*
 * Pins the title shown for a sex value and the joined address line. 'constructor', a key every
 * plain object inherits, must give no title, and a municipality's name must appear once.
 */
import { describe, expect, it } from 'vitest'
import { fullAddress, sexTitle } from './address-text'

describe('address card texts', () => {
  it.each([
    [1, '先生'],
    ['1', '先生'],
    [2, '女士'],
    ['2', '女士'],
    [3, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    ['constructor', ''],
  ])('sex %j reads %j', (sex, title) => {
    expect(sexTitle(sex)).toBe(title)
  })

  it.each([
    [{ province: '北京市', city: '北京市', district: '朝阳区', address: '建国路88号' }, '北京市朝阳区建国路88号'],
    [{ province: '广东省', city: '深圳市', district: '南山区', address: '科技园' }, '广东省深圳市南山区科技园'],
  ])('%j reads %s', (address, text) => {
    expect(fullAddress(address)).toBe(text)
  })
})
