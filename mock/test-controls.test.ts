// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { apiUrls } from '../src/shell/api-urls'
import { createMockServer } from './server'
import { DEMO_PASSWORD } from './seed/credentials'
import { callApi, envelopeOf, postControl } from './testing'

/**
 * One server at a time: start replaces this variable and the hook below closes whatever it holds
 * after each test.
 */
let app: FastifyInstance
const start = (mode: 'dev' | 'test' = 'test') => (app = createMockServer({ mode }))
afterEach(() => app?.close())

/**
 * The probe of most tests: it reads one setting through the normal API, which gives data 0 from
 * the seed and 1 once the config control has changed it.
 */
const isHidden = async () => envelopeOf(await callApi(app, 'postYinC', { code: 'operation.is_hidden' }))

describe('faults', () => {
  // Each row is a label, the fault to arm and the answer expected. A status alone gives an empty
  // body, a body alone keeps status 200, and an envelope code is sent as JSON with status 200.
  it.each([
    ['an HTTP status', { status: 500 }, { statusCode: 500, body: '' }],
    ['a non-JSON body', { body: '<html>502 Bad Gateway</html>' }, { statusCode: 200, body: '<html>502 Bad Gateway</html>' }],
    ['a status with a body', { status: 502, body: 'Bad Gateway' }, { statusCode: 502, body: 'Bad Gateway' }],
    ['an envelope code', { code: -203, msg: '登录已过期' }, { statusCode: 200, body: JSON.stringify({ code: -203, msg: '登录已过期' }) }],
  ])('answer the next N calls of a path with %s, then let calls through', async (_case, fault, expected) => {
    start()
    // Armed for two calls: the loop uses up both, and the third call must get the normal answer.
    expect((await postControl(app, 'fault', { name: 'postYinC', times: 2, ...fault })).statusCode).toBe(200)
    for (let call = 0; call < 2; call++) {
      const response = await callApi(app, 'postYinC', { code: 'operation.is_hidden' })
      expect({ statusCode: response.statusCode, body: response.body }).toEqual(expected)
    }
    expect(await isHidden()).toEqual({ code: 1, msg: '成功', data: 0 })
  })

  it('reach every name and prefix of the faulted path', async () => {
    start()
    // Armed by a prefixed path but called by two catalogue names, which share the path of
    // getConfig. The fault must therefore be kept under the bare path; times 2 covers one call
    // with the '/api' prefix and one with the helper's default.
    await postControl(app, 'fault', { path: `//api${apiUrls.getConfig}`, times: 2, status: 503 })
    expect((await callApi(app, 'postYinC', { code: 'operation.is_hidden' }, { prefix: '/api' })).statusCode).toBe(503)
    expect((await callApi(app, 'postLimitWithdraw', { code: 'operation.is_hidden' })).statusCode).toBe(503)
  })

  it('leave other paths alone', async () => {
    start()
    await postControl(app, 'fault', { name: 'publicUpdateAPP', status: 500 })
    expect((await isHidden()).code).toBe(1)
  })

  it('delay the normal answer', async () => {
    start()
    await postControl(app, 'fault', { name: 'postYinC', delayMs: 150 })
    const startedAt = Date.now()
    expect((await isHidden()).code).toBe(1)
    // The 5 ms below the armed delay allow for rounding between the timer and the clock.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(145)
  })

  it('drop the connection without an answer', async () => {
    start()
    // A dropped connection needs a real socket, which injected requests do not have. Port 0 lets
    // the system pick a free one, read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    await postControl(app, 'fault', { name: 'postYinC', drop: true })
    const url = `http://127.0.0.1:${port}//api${apiUrls.postYinC}`
    const post = () => fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'code=operation.is_hidden' })
    await expect(post()).rejects.toThrow()
    // No times was given, so the default of 1 applies and the second request is answered.
    expect((await (await post()).json()).code).toBe(1)
  })

  it('refuse an endpoint the server does not serve', async () => {
    start()
    expect((await postControl(app, 'fault', { name: 'noSuchName', status: 500 })).statusCode).toBe(400)
    // A path of plausible form is refused too, as it must be listed in the catalogue.
    expect((await postControl(app, 'fault', { path: '/v1/0123456789abc', status: 500 })).statusCode).toBe(400)
  })
})

describe('reset', () => {
  it('restores the seed and forgets faults and calls', async () => {
    start()
    await postControl(app, 'config', { code: 'operation.is_hidden', value: 1 })
    expect((await isHidden()).data).toBe(1)
    // Five faults are armed and none used, so the success after the reset shows that they were
    // dropped.
    await postControl(app, 'fault', { name: 'postYinC', times: 5, status: 500 })
    await postControl(app, 'reset', {})
    expect(await isHidden()).toMatchObject({ code: 1, data: 0 })
    const calls = await app.inject({ url: '/__mock/requests?name=postYinC' })
    // The one call counted is the probe made after the reset; the one before it is forgotten.
    expect(calls.json()).toMatchObject({ count: 1 })
  })
})

describe('what the server has seen', () => {
  it('counts calls per path and keeps their fields with secrets masked', async () => {
    start()
    await callApi(app, 'postloginByAccount', { mobile: '13800138000', password: DEMO_PASSWORD })
    await callApi(app, 'postUserMobileLogin', { mobile: '13800138000', code: '864213' })
    await callApi(app, 'postUserUpdate_pay_password', { pay_password: '123456', new_pay_password: '654321' })
    const seen = (name: string) => app.inject({ url: `/__mock/requests?name=${name}` }).then((response) => response.json())
    // Matched exactly, so an extra field would fail. The user id is null because the call carried
    // no token.
    expect(await seen('postloginByAccount')).toEqual({
      path: apiUrls.postloginByAccount,
      count: 1,
      requests: [{ method: 'POST', fields: { mobile: '13800138000', password: '***' }, token_user_id: null }],
    })
    expect((await seen('postUserMobileLogin')).requests[0].fields).toEqual({ mobile: '13800138000', code: '***' })
    expect((await seen('postUserUpdate_pay_password')).requests[0].fields).toEqual({ pay_password: '***', new_pay_password: '***' })
    // The control requests made in between are absent: only the three API calls are counted.
    expect((await app.inject({ url: '/__mock/requests' })).json().counts).toEqual({
      [apiUrls.postloginByAccount]: 1,
      [apiUrls.postUserMobileLogin]: 1,
      [apiUrls.postUserUpdate_pay_password]: 1,
    })
  })

  it('dumps the chosen tables without password hashes', async () => {
    start()
    const response = await app.inject({ url: '/__mock/state?tables=users,carts' })
    const snapshot = response.json()
    // The keys come in the order in which the query names the tables.
    expect(Object.keys(snapshot)).toEqual(['users', 'carts'])
    expect(snapshot.users[0]).toMatchObject({ id: 1, mobile: '13800138000', has_password: true, has_pay_password: true })
    // Looks for the field names and for the text of a hash, so a hash under another field name
    // would fail as well.
    expect(response.body).not.toMatch(/password_hash|scrypt\$/)
    expect((await app.inject({ url: '/__mock/state?tables=secrets' })).statusCode).toBe(400)
  })
})

describe('outside test mode', () => {
  it.each([
    ['POST', '/__mock/reset'],
    ['POST', '/__mock/fault'],
    ['POST', '/__mock/config'],
    ['GET', '/__mock/state'],
    ['GET', '/__mock/requests'],
  ] as const)('%s %s does not exist', async (method, url) => {
    // In dev mode the controls are not registered at all, hence 404 and not a refusal by a
    // handler.
    start('dev')
    expect((await app.inject({ method, url, payload: method === 'POST' ? { name: 'postYinC', status: 500 } : undefined })).statusCode).toBe(404)
  })
})
