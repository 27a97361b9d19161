/*
 * Checks when the token hook adds its header, by calling the hook directly on merged default
 * options with a `cancel` that does nothing. No request is sent; the returned overlay is the whole
 * result.
 */
import { describe, expect, it } from 'vitest'
import { defaultConfig } from './http-request'
import { createTokenHook, isOnApiOrigin } from './token-hook'
import type { MergedOptions } from './types'

const API = 'https://mall.kavendi.com//api'
const options = (url: string): MergedOptions => ({ ...defaultConfig(), url, data: {} })

describe('createTokenHook', () => {
  // Scheme, host and port must all match, while the path does not matter. In the row with `@`, the
  // text before that sign is user information, so the host is the one after it.
  it.each([
    [API + '/v1/5c78c4772da97', { header: { token: 'abc' } }],
    ['https://mall.kavendi.com/elsewhere', { header: { token: 'abc' } }],
    ['https://cdn.kavendi.com/a', {}],
    ['http://mall.kavendi.com//api/v1/a', {}],
    ['https://mall.kavendi.com:8443//api/v1/a', {}],
    ['https://mall.kavendi.com@evil.example//api', {}],
    ['not a url at all://', {}],
  ])('%s gets %j', (url, change) => {
    expect(createTokenHook(() => 'abc', API)(options(url), () => {})).toEqual(change)
  })

  it.each([[undefined], [null], ['']])('adds nothing without a token (%j)', (token) => {
    expect(createTokenHook(() => token, API)(options(API + '/v1/a'), () => {})).toEqual({})
  })

  it('reads the token and the base on every request', () => {
    let token = 'one'
    let base = API
    const hook = createTokenHook(
      () => token,
      () => base,
    )
    expect(hook(options(API + '/v1/a'), () => {})).toEqual({ header: { token: 'one' } })
    token = 'two'
    base = 'https://other.example//api'
    // The token is present here, but the base has moved, so a URL on the former origin gets
    // nothing.
    expect(hook(options(API + '/v1/a'), () => {})).toEqual({})
    expect(hook(options('https://other.example//api/v1/a'), () => {})).toEqual({ header: { token: 'two' } })
  })
})

describe('isOnApiOrigin', () => {
  it('resolves relative URLs against the page', () => {
    // Both relative values take the page's own origin and so match; below, the absolute base keeps
    // its own host and does not.
    expect(isOnApiOrigin('/api/v1/a', '/api', 'http://localhost:5173/#/pages/x')).toBe(true)
    expect(isOnApiOrigin('/api/v1/a', 'https://mall.kavendi.com//api', 'http://localhost:5173/')).toBe(false)
  })
})
