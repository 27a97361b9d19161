import { describe, expect, it } from 'vitest'
import { areaCodeOf } from './area-code'

describe('areaCodeOf', () => {
  it.each([
    [['广东省', '深圳市', '南山区'], '440305'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    // a district name found in another city does not match under this one
    [['广东省', '深圳市', '朝阳区'], '440300'],
    [['广东省', '不存在市', '南山区'], '440000'],
    [['火星省', '深圳市', '南山区'], ''],
    [[], ''],
  ])('%j starts the picker at %s', (labels, code) => {
    expect(areaCodeOf(labels)).toBe(code)
  })
})
