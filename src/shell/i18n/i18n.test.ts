/*
 * Checks that the dictionary answers unlisted texts, including names found on `Object.prototype`,
 * with themselves, that the shipped tables keep their size, and that the proxy refuses writes and
 * hides Vue's markers.
 */
import { describe, expect, it } from 'vitest'
import { createDictionary, i18n, mergeTables, shippedTables, t } from './index'

describe('i18n', () => {
  it.each([
    ['注销账号'],
    ['我已阅读并同意以上协议'],
    ['请求错误(400)'],
    ['请输入手机号'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    ['hasOwnProperty'],
    [''],
  ])('answers %j with itself', (text) => {
    expect(i18n[text]).toBe(text)
    expect(t(text)).toBe(text)
  })

  // The tables hold 52 entries, but the agreement text stands in two of them and merges into one
  // key, giving 51.
  it('ships 51 distinct texts, each mapped to itself', () => {
    const merged = mergeTables(shippedTables)
    expect(Object.keys(merged)).toHaveLength(51)
    for (const [text, shown] of Object.entries(merged)) expect(shown).toBe(text)
    expect(shippedTables.filter((table) => Object.keys(table.zh).length === 0)).toHaveLength(2)
  })

  it('answers with a table entry where one differs from its key', () => {
    const dictionary = createDictionary(mergeTables([{ zh: { a: 'A' } }, { zh: { b: 'b' } }]))
    expect(dictionary.a).toBe('A')
    expect(dictionary.c).toBe('c')
  })

  it('is read-only and not taken for a Vue proxy', () => {
    // The `set` trap returns false, which throws a TypeError because modules run in strict mode.
    expect(() => {
      ;(i18n as Record<string, string>)['注销账号'] = 'x'
    }).toThrow()
    expect(i18n['注销账号']).toBe('注销账号')
    expect(i18n.__v_isReactive).toBeUndefined()
    expect(i18n.__v_raw).toBeUndefined()
  })
})
