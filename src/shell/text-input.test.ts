/*
 * Pins how typed text is cleaned first and cut second. Table rows give the input, the limit, the
 * text kept and whether the limit cut something.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, fitDigits, fitText, hasUnsafeCharacters, hasUnsafeCharactersInLines, withoutUnsafeCharacters } from './text-input'

describe('typed text', () => {
  // The third input has ten characters, and the first eight stay, the emoji being the fourth. In
  // the last row ten characters shrink to five once the controls are gone, so a limit of 5 cuts
  // nothing.
  it.each([
    ['plain text within the limit', '王小明', 8, '王小明', false],
    ['an emoji counts as one character', '王小明😀这是一', 8, '王小明😀这是一', false],
    ['a cut after 8 characters keeps the emoji whole', '王小明😀这是一个名字', 8, '王小明😀这是一个', true],
    ['a label of five with an emoji', '😀家人好友', 5, '😀家人好友', false],
    ['an emoji at the cut is left out whole, never halved', '一二三四😀', 4, '一二三四', true],
    ['control and direction characters go before counting', 'a\u0000b\u0007c\u001b\u202ed\u0008e', 5, 'abcde', false],
  ])('%s', (_case, typed, max, text, cut) => {
    expect(fitText(typed, max)).toEqual({ text, cut })
  })

  // Three pairs of emoji and line break make six characters, so a limit of 5 drops just the final
  // break.
  it.each([
    ['line breaks stay and count as one character each', '第一行\n第二行', 7, '第一行\n第二行', false],
    ['a Windows line break becomes one', '一\r\n二\r三', 5, '一\n二\n三', false],
    ['other controls still go', '一\t二\u202e\n三\u0000', 5, '一二\n三', false],
    ['the cut counts characters, an emoji as one', '😀\n'.repeat(3), 5, '😀\n😀\n😀', true],
  ])('a text of lines: %s', (_case, typed, max, text, cut) => {
    expect(fitText(typed, max, { lines: true })).toEqual({ text, cut })
    expect(hasUnsafeCharactersInLines(text)).toBe(false)
  })

  it('keeps only digits, up to the length', () => {
    // The letter and the space go before the length is measured, leaving exactly 11 digits and no
    // cut.
    expect(fitDigits('138a0013 8000', 11)).toEqual({ text: '13800138000', cut: false })
    expect(fitDigits('1'.repeat(1000), 6)).toEqual({ text: '111111', cut: true })
  })

  it('finds and removes controls and overrides, and leaves other text alone', () => {
    expect(hasUnsafeCharacters('北京市\u202e路')).toBe(true)
    expect(hasUnsafeCharactersInLines('第一行\n第二\u202e行')).toBe(true)
    // The plain check treats a line break as a control character; only the variant for lines
    // accepts it.
    expect(hasUnsafeCharacters('第一行\n第二行')).toBe(true)
    expect(hasUnsafeCharacters('北京市朝阳区 1号楼-2单元 (东门)😀')).toBe(false)
    expect(withoutUnsafeCharacters('\u2066左\u2069\u200f')).toBe('左')
    expect(characterCount('😀😀')).toBe(2)
  })
})
