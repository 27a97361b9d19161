/*
 * Checks that `parseUrl` gives back what `buildUrl` encoded, with values turned into text, and how
 * both treat less regular input: an existing query, absent values, a missing leading slash or a
 * key without `=`.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('page urls', () => {
  it.each([
    ['text with separators', 'a&b=c%20#'],
    ['a WeChat nickname', '小明 😀 + ?'],
    ['an address', 'https://img.example.com/a.png?x=1&y=2'],
    ['zero', 0],
    ['empty text', ''],
  ])('carries %s to the page unchanged, as text', (_case, value) => {
    const url = buildUrl('/pages/x/index', { value })
    expect(parseUrl(url)).toEqual({ path: '/pages/x/index', query: { value: String(value) } })
  })

  it('adds parameters to a url that has a query already and leaves absent ones out', () => {
    expect(buildUrl('/pages/x/index?type=unpay', { id: 15, none: undefined })).toBe('/pages/x/index?type=unpay&id=15')
  })

  it('reads a query that is not encoded and a bare key', () => {
    // `%E0%A4%A` ends in a broken escape, so decoding throws and the raw text is kept.
    expect(parseUrl('pages/x/index?id=15&flag&bad=%E0%A4%A')).toEqual({ path: '/pages/x/index', query: { id: '15', flag: '', bad: '%E0%A4%A' } })
  })
})
