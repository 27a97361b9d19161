/*
 * Checks the heading chosen from the server switch and the slides built from an advert answer.
 * Only 1, as number or text, picks the first heading; the other values tried fall to the second.
 */
import { describe, expect, it } from 'vitest'
import { bannersOf, streamTitle } from './home-blocks'

describe('streamTitle', () => {
  it.each([
    [1, '商品列表'],
    ['1', '商品列表'],
    [0, '为您推荐'],
    ['0', '为您推荐'],
    ['', '为您推荐'],
    [null, '为您推荐'],
    [undefined, '为您推荐'],
    [2, '为您推荐'],
  ])('switch %o titles the stream %s', (hidden, title) => {
    expect(streamTitle(hidden)).toBe(title)
  })
})

describe('bannersOf', () => {
  it('keeps picture, target and colour of each advert, in order', () => {
    const data = [
      { id: 1, name: 'a', thumb: 'http://x/1.svg', href: '/pages/a/index', link_type: 0, color: '#123456' },
      { id: 2, name: 'b', thumb: 'http://x/2.svg', href: '/pages/b/index', link_type: 1 },
    ]
    // `toEqual` ignores undefined properties, so this holds whether `color` is undefined or
    // missing; `id`, `name` and `link_type` must be gone.
    expect(bannersOf(data)).toEqual([
      { thumb: 'http://x/1.svg', href: '/pages/a/index', color: '#123456' },
      { thumb: 'http://x/2.svg', href: '/pages/b/index', color: undefined },
    ])
  })

  it.each([null, undefined, {}, 'x'])('reads %o as no slides', (data) => {
    expect(bannersOf(data)).toEqual([])
  })
})
