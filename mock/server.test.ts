// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { apiUrls } from '../src/shell/api-urls'
import { ok } from './envelope'
import { defineHandlers } from './handlers/types'
import { createMockServer } from './server'
import { callApi, envelopeOf, postControl } from './testing'

/** Stand-ins on real catalogue names, so the tests do not follow the app's handlers as they grow. */
const fixtureHandlers = defineHandlers({
  postHomeGrid: { auth: false, handle: ({ fields }) => ok(fields) },
  getOrderList: { auth: true, handle: ({ user }) => ok({ user_id: user.id }) },
  postloginByAccount: { auth: false, handle: ({ state }) => ok(state.issueToken(1)) },
})

/**
 * The server of the running test. Each test calls start() once; a second call would overwrite this
 * variable and leave the first server unclosed.
 */
let app: FastifyInstance
/**
 * Each call builds a new runtime instead of sharing one between tests. The default test mode also
 * registers the "/__mock/" controls, which the reset test posts to.
 */
const start = (mode: 'dev' | 'test' = 'test') => (app = createMockServer({ mode, handlers: fixtureHandlers }))
// Returning the promise makes vitest wait until the server has closed before it goes on.
afterEach(() => app?.close())

describe('routing by the catalogue', () => {
  it.each(['/api', '//api'])('answers a catalogue path under "%s"', async (prefix) => {
    start()
    const response = await callApi(app, 'postHomeGrid', { a: '1' }, { prefix })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(envelopeOf(response)).toEqual({ code: 1, msg: '成功', data: { a: '1' } })
  })

  it.each([
    ['an id outside the catalogue', '//api/v1/0123456789abc'],
    ['an id that is not 13 hex digits', '/api/v1/5c98e475427d2x'],
    ['upper-case hex', '/api/v1/5C98E475427D2'],
    ['a path without the API prefix', '/v1/5c98e475427d2'],
    ['another version', '/api/v2/5c98e475427d2'],
  ])('answers HTTP 404 for %s', async (_case, url) => {
    start()
    // Uses inject directly because callApi builds its URL from a catalogue name and so cannot
    // express these paths.
    expect((await app.inject({ method: 'POST', url })).statusCode).toBe(404)
  })

  it('answers a catalogue path without a handler with code 0 "接口未实现"', async () => {
    start()
    // This name is in the catalogue but not in fixtureHandlers, so the answer is an envelope with
    // HTTP 200, unlike the 404 of an unknown path.
    const response = await callApi(app, 'postCancelOrder')
    expect(response.statusCode).toBe(200)
    expect(envelopeOf(response)).toEqual({ code: 0, msg: '接口未实现' })
  })
})

describe('request fields', () => {
  it.each([
    ['a form body', 'POST' as const],
    ['a GET query', 'GET' as const],
  ])('reads %s as text fields, "key[]" entries as a list', async (_case, method) => {
    start()
    // callApi sends the lists as "ids[]=3&ids[]=5" and "one[]=7". The single entry must still come
    // back as a list: the brackets decide, not the repetition.
    const response = await callApi(app, 'postHomeGrid', { page: '2', keyword: '绿茶 礼盒', ids: ['3', '5'], one: ['7'] }, { method })
    expect(envelopeOf(response).data).toEqual({ page: '2', keyword: '绿茶 礼盒', ids: ['3', '5'], one: ['7'] })
  })

  it('lets the body win over the query for the same field', async () => {
    start()
    // Written by hand because callApi puts fields in the body or the query, never in both. "page"
    // is in both and the body's 2 must win, while "from" is only in the query and must survive the
    // merge.
    const response = await app.inject({
      method: 'POST',
      url: `/api${apiUrls.postHomeGrid}?page=1&from=query`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'page=2',
    })
    expect(envelopeOf(response).data).toEqual({ page: '2', from: 'query' })
  })
})

describe('sign-in check', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers -201 "请登录" with HTTP 200 for %s', async (_case, token) => {
    start()
    // An undefined token sends no header at all. The unknown one has the length of an issued
    // token, 24 random bytes as 48 hex digits, so it fails on lookup and not on its form.
    const response = await callApi(app, 'getOrderList', {}, { token })
    expect(response.statusCode).toBe(200)
    expect(envelopeOf(response)).toEqual({ code: -201, msg: '请登录' })
  })

  it('serves the user of a valid token header', async () => {
    start()
    // The fixture login issues a token for user 1, so the seeded users must include that id.
    const token = envelopeOf(await callApi(app, 'postloginByAccount')).data as string
    expect(envelopeOf(await callApi(app, 'getOrderList', {}, { token, method: 'GET' }))).toMatchObject({ code: 1, data: { user_id: 1 } })
  })

  it('forgets tokens when the state is reset', async () => {
    start()
    const token = envelopeOf(await callApi(app, 'postloginByAccount')).data as string
    // Works only in test mode, as a dev server does not register this route.
    await postControl(app, 'reset', {})
    expect(envelopeOf(await callApi(app, 'getOrderList', {}, { token })).code).toBe(-201)
  })
})

describe('cross-origin calls', () => {
  it('answers the preflight and allows the token and content-type headers from any origin', async () => {
    start()
    // The endpoint needs a sign-in and the preflight carries no token, so a 204 shows that the
    // sign-in check does not block it.
    const response = await app.inject({
      method: 'OPTIONS',
      url: `//api${apiUrls.getOrderList}`,
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    })
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe('*')
    // The header is one comma-separated string; splitting it lets the names come in any order and
    // among others.
    expect(String(response.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(expect.arrayContaining(['token', 'content-type']))
  })

  it('marks ordinary answers as readable from any origin', async () => {
    start()
    const response = await callApi(app, 'postHomeGrid')
    expect(response.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('compression of JSON answers', () => {
  // 800 characters of three UTF-8 bytes each, about 2400 bytes before the envelope is added.
  const long = '绿茶礼盒'.repeat(200)
  it.each([
    ['a long answer to a client that accepts gzip', long, 'gzip, deflate, br', 'gzip'],
    ['a long answer to a client that accepts none', long, undefined, undefined],
    ['a short answer', 'x', 'gzip', undefined],
  ])('%s', async (_case, keyword, acceptEncoding, encoding) => {
    start()
    const response = await app.inject({
      method: 'POST',
      url: `//api${apiUrls.postHomeGrid}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
      payload: new URLSearchParams({ keyword }).toString(),
    })
    // For the two uncompressed cases this expects the header to be absent.
    expect(response.headers['content-encoding']).toBe(encoding)
    // Expected even on uncompressed answers, so that a cache keeps the variants apart.
    expect(response.headers.vary).toMatch(/accept-encoding/)
    // inject does not decompress, so the gzip case has to start from the raw bytes.
    const body = encoding ? gunzipSync(response.rawPayload).toString() : response.body
    expect(JSON.parse(body)).toEqual({ code: 1, msg: '成功', data: { keyword } })
  })
})
