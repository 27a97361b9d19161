/*
 * Checks that a request sent before the app started can answer the app's own matching request.
 * Most cases hand over a prepared answer with receiveEarlyRequests, send through the real request
 * function, and watch a stubbed fetch to see whether the network was asked. Waiting answers are
 * shared module state, so they are dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropEarlyAnswers, receiveEarlyRequests, takeEarlyAnswer } from './early-answers'
import { request, type PlatformResponse } from './http'

const URL_SENT = 'https://h//api/v1/feed'
/**
 * Must equal the form text that request makes of the data in feedRequest, including the order of
 * the fields, since the bodies are compared.
 */
const BODY = 'page=1&list_rows=15&businessSign=home'
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const sentAhead = (body = '{"code":1,"msg":"","data":{"goods_list":[]}}', headers: Record<string, string> = FORM) => ({
  method: 'POST',
  url: URL_SENT,
  headers,
  body: BODY,
  answer: Promise.resolve(new Response(body)),
})

/**
 * Resolves through complete, which also runs on failure, so failed requests can be checked without
 * a catch.
 */
const send = (options: Parameters<typeof request>[0]) => new Promise<PlatformResponse>((resolve) => request({ ...options, complete: resolve }))
const feedRequest = (extra: Partial<Parameters<typeof request>[0]> = {}) => ({
  url: URL_SENT,
  method: 'POST' as const,
  header: FORM,
  data: { page: 1, list_rows: 15, businessSign: 'home' },
  ...extra,
})

describe('answers sent ahead by index.html', () => {
  afterEach(() => {
    dropEarlyAnswers()
    vi.unstubAllGlobals()
  })

  it('the same request takes the answer once, through the whole facility, and asks the network after', async () => {
    receiveEarlyRequests([sentAhead('{"code":1,"data":"ahead"}')])
    const fetchMock = vi.fn(async () => new Response('{"code":1,"data":"network"}'))
    vi.stubGlobal('fetch', fetchMock)
    expect((await send(feedRequest())).data).toEqual({ code: 1, data: 'ahead' })
    expect(fetchMock).not.toHaveBeenCalled()
    // The first send used the answer up, so this identical one reaches fetch.
    expect((await send(feedRequest())).data).toEqual({ code: 1, data: 'network' })
  })

  it.each([
    ['another method', feedRequest({ method: 'GET' })],
    ['another address', feedRequest({ url: 'https://h//api/v1/other' })],
    ['another body', feedRequest({ data: { page: 2, list_rows: 15, businessSign: 'home' } })],
    ['a token the script did not send', feedRequest({ header: { ...FORM, token: 't1' } })],
  ])('%s goes to the network and leaves the answer waiting', async (_case, options) => {
    receiveEarlyRequests([sentAhead()])
    const fetchMock = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    await send(options)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // A mismatch must not use the answer up: the exact request can still take it afterwards.
    expect(takeEarlyAnswer({ method: 'POST', url: URL_SENT, headers: FORM, body: BODY }, new AbortController().signal)).toBeDefined()
  })

  it('header names match whatever their case', () => {
    // Differs from the request in the case of the content type's name and in header order; the
    // values are the same.
    receiveEarlyRequests([sentAhead('{}', { 'content-type': FORM['Content-Type'], token: 't1' })])
    const taken = takeEarlyAnswer({ method: 'POST', url: URL_SENT, headers: { token: 't1', ...FORM }, body: BODY }, new AbortController().signal)
    expect(taken).toBeDefined()
  })

  it('a failed or unanswered request ahead ends as the facility reports any failure', async () => {
    receiveEarlyRequests([{ ...sentAhead(), answer: Promise.reject(new TypeError('Failed to fetch')) }])
    const failed = await send(feedRequest())
    expect([failed.statusCode, failed.errMsg]).toEqual([undefined, 'request:fail Failed to fetch'])
    // This promise never settles, so only the 10 ms timeout can end the request, and it is
    // reported as an abort.
    receiveEarlyRequests([{ ...sentAhead(), answer: new Promise<Response>(() => {}) }])
    const unanswered = await send(feedRequest({ timeout: 10 }))
    expect([unanswered.statusCode, unanswered.errMsg]).toEqual([undefined, 'request:fail abort'])
  })

  it('an error status sent ahead reaches the caller with its status', async () => {
    // An HTTP error is still an answer: the status and the text, which is not JSON, are both
    // passed on.
    receiveEarlyRequests([{ ...sentAhead(), answer: Promise.resolve(new Response('busy', { status: 503 })) }])
    expect(await send(feedRequest())).toMatchObject({ statusCode: 503, data: 'busy' })
  })

  it('answers nobody took while the app started are dropped', async () => {
    receiveEarlyRequests([sentAhead()])
    dropEarlyAnswers()
    const fetchMock = vi.fn(async () => new Response('{}'))
    vi.stubGlobal('fetch', fetchMock)
    await send(feedRequest())
    // The request would have matched, so one fetch call proves that the waiting answer was gone.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
