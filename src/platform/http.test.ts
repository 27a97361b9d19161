/*
 * Drives `request` through a stubbed global `fetch` and checks both ends: the url, body and
 * headers handed to `fetch`, and the response handed to `complete`. `send` turns that callback
 * into a promise a test can await, and `answer` builds a stub whose recorded calls the sending
 * tests read back. The stubs are removed after each test, and the last case calls `encodeForm`
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm, request, type PlatformResponse } from './http'

/**
 * Resolves for a failed request too, since `request` reports failures through `complete`. The
 * spread comes first, so this `complete` replaces one in `options`.
 */
function send(options: Parameters<typeof request>[0]): Promise<PlatformResponse> {
  return new Promise((resolve) => request({ ...options, complete: resolve }))
}

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
function answer(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status }))
}

describe('http facility', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends a POST as a form body with the content type it is given', async () => {
    const fetchMock = answer('{"code":1}')
    vi.stubGlobal('fetch', fetchMock)
    await send({
      url: 'https://h//api/v1/5c98e475427d2',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { typeid: 1, unit_length: 4, name: '手机 & 平板', skipped: undefined },
    })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://h//api/v1/5c98e475427d2')
    // `skipped` is undefined and leaves no field; in `name` the spaces become `+` and the `&`
    // becomes `%26`, so it cannot split the field.
    expect(init.body).toBe('typeid=1&unit_length=4&name=%E6%89%8B%E6%9C%BA+%26+%E5%B9%B3%E6%9D%BF')
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('sends the fields of a GET as its query, after a query the url already has', async () => {
    const fetchMock = answer('{}')
    vi.stubGlobal('fetch', fetchMock)
    await send({ url: 'https://h/api/x?a=1', method: 'GET', data: { page: 2, q: '耳机' } })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://h/api/x?a=1&page=2&q=%E8%80%B3%E6%9C%BA')
    expect(init.body).toBeUndefined()
  })

  it('parses a JSON body and keeps the raw text of one that is not JSON, with the status', async () => {
    vi.stubGlobal('fetch', answer('{"code":1,"data":[1]}'))
    expect(await send({ url: 'u', method: 'POST' })).toMatchObject({ statusCode: 200, data: { code: 1, data: [1] } })
    vi.stubGlobal('fetch', answer('<html>bad gateway</html>', 502))
    expect(await send({ url: 'u', method: 'POST' })).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' })
  })

  it('reports no status when no answer came', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const response = await send({ url: 'u', method: 'GET' })
    expect(response.statusCode).toBeUndefined()
    expect(response.errMsg).toMatch(/^request:fail/)
  })

  it('gives up at its own time limit', async () => {
    // Must precede `send`, because `request` starts its timer as soon as it is called.
    vi.useFakeTimers()
    // This stub never answers; it only rejects once the signal aborts, as a real fetch does.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const pending = send({ url: 'u', method: 'GET' })
    await vi.advanceTimersByTimeAsync(60_000)
    const response = await pending
    vi.useRealTimers()
    expect(response.statusCode).toBeUndefined()
    // The reason is `abort`, not the error's own message `aborted`, because `request` looks at its
    // signal first.
    expect(response.errMsg).toBe('request:fail abort')
  })

  it('encodes arrays as repeated key[] fields', () => {
    expect(encodeForm({ cart_ids: [3, 5] })).toBe('cart_ids%5B%5D=3&cart_ids%5B%5D=5')
  })
})
