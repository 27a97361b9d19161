/*
 * Checks the client on stub platform and sign-in functions, then once more on the real platform
 * request with only `fetch` replaced. In the stub tests a call is started, its captured options
 * are completed by hand, and the promise, the notices and the order of side effects are compared.
 * Statuses other than 200 reject, a 200 body is judged by its envelope code, and the sign-in codes
 * leave the promise pending. The later groups cover how URL, header and options are merged, what
 * the hooks may change, and which origin receives the token.
 */
import { describe, expect, it, vi } from 'vitest'
import { request as platformRequest, type PlatformResponse } from '@/platform/http'
import { t } from '@/shell/i18n'
import { HttpRequest, type HttpRequestDeps } from './http-request'
import { createTokenHook } from './token-hook'
import type { FinalOptions, HttpPlatform, RequestHook } from './types'

/**
 * The double slash would not survive any path normalising, so the URL expectations below also
 * prove that base and path are joined untouched.
 */
const API = 'https://api.example//api'

/**
 * Builds a client on recording stubs. `log` takes notices, events, sign-in operations and
 * pull-down stops in the order they happen, so a test can compare whole sequences. Entries of
 * `deps` are spread last and so override the defaults.
 */
function setup(deps: Partial<HttpRequestDeps> = {}) {
  const log: string[] = []
  const sent: FinalOptions[] = []
  const platform = {
    request: vi.fn((options: FinalOptions) => {
      // Only records the options: the call stays open until the test invokes their `complete`,
      // which allows answering late or out of order.
      sent.push(options)
    }),
    showToast: vi.fn((options: { title: string }) => log.push(`toast ${options.title}`)),
    emit: vi.fn((name: string) => log.push(`emit ${name}`)),
    stopPullDownRefresh: vi.fn(() => log.push('stopPullDownRefresh')),
  } satisfies HttpPlatform
  const auth = {
    logout: vi.fn(() => log.push('logout')),
    navigateToLogin: vi.fn(() => log.push('navigateToLogin')),
    offerSignIn: vi.fn(() => log.push('offerSignIn')),
  }
  const client = new HttpRequest({ platform, auth, translate: t, productHost: 'https://prod.example/', ...deps })
  // Spreading the old config keeps the other defaults, such as the form Content-Type, which later
  // tests expect.
  client.setConfig((config) => ({ ...config, baseUrl: API }))
  /** Completes the last request sent. */
  const answer = (response: Partial<PlatformResponse>) =>
    sent.at(-1)!.complete!({ data: '', header: {}, errMsg: 'request:ok', ...response })
  return { client, platform, auth, sent, answer, log }
}

/**
 * 'pending' is an expected result of its own here, because the sign-in codes leave a call
 * unsettled.
 */
type Outcome = { resolved: unknown } | { rejected: unknown } | 'pending'

async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  // Promise reactions run before the next timer, so a call that has already been answered wins
  // this race and an unanswered one reads as 'pending'. It suits the stubs, which answer
  // synchronously; a call still waiting for real I/O would read as 'pending' too.
  return Promise.race([
    promise.then(
      (value) => ({ resolved: value }),
      (reason) => ({ rejected: reason }),
    ),
    new Promise<'pending'>((done) => setTimeout(() => done('pending'), 0)),
  ])
}

/**
 * The notice of a failed status, compared exactly; the notices of the sign-in codes carry neither
 * position nor duration.
 */
const bottomNotice = (title: string) => ({ title, icon: 'none', position: 'bottom', duration: 1500 })

describe('HttpRequest: statuses other than 200', () => {
  // The last two rows have no text of their own and get the general one. 302 among them shows that
  // a redirect status is a failure like the others.
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [418, '服务器错误!'],
    [302, '服务器错误!'],
  ])('%i: notice %s, netWorkError, rejection', async (statusCode, text) => {
    const { client, platform, auth, answer, log } = setup()
    const promise = client.post('/v1/5f802beb5cb06', { code: 'x' })
    answer({ statusCode })
    expect(await outcome(promise)).toEqual({ rejected: { statusCode, errMessage: text } })
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(bottomNotice(text))
    // The event carries one general text for all these statuses; the specific text goes to the
    // notice and the rejection.
    expect(platform.emit).toHaveBeenCalledExactlyOnceWith('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    expect(auth.logout).not.toHaveBeenCalled()
    expect(auth.navigateToLogin).not.toHaveBeenCalled()
    // The exact list fixes the order and also proves that nothing else was called: the pull-down
    // stop comes last, after the notice and the event.
    expect(log).toEqual([`toast ${text}`, 'emit netWorkError', 'stopPullDownRefresh'])
  })

  it('401: notice "请登录", sign-out and the offer to sign in again, no event, rejection with its status text', async () => {
    const { client, platform, auth, answer, log } = setup()
    const promise = client.get('/v1/5f802beb5cb06', {})
    answer({ statusCode: 401 })
    // Here the notice and the rejection differ: the shopper reads "请登录", while the caller gets the
    // status text.
    expect(await outcome(promise)).toEqual({ rejected: { statusCode: 401, errMessage: '未授权，请重新登录(401)' } })
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(bottomNotice('请登录'))
    expect(platform.emit).not.toHaveBeenCalled()
    expect(auth.navigateToLogin).not.toHaveBeenCalled()
    // Sign-out comes before the offer, and the offer takes the place of the direct jump to the
    // sign-in page that the envelope codes make.
    expect(log).toEqual(['toast 请登录', 'logout', 'offerSignIn', 'stopPullDownRefresh'])
  })

  it('no answer: notice "服务器错误!", netWorkError, rejection without statusCode', async () => {
    const { client, platform, answer } = setup()
    const promise = client.post('/v1/5f802beb5cb06', {})
    answer({ errMsg: 'request:fail' })
    const result = await outcome(promise)
    expect(result).toEqual({ rejected: { errMessage: '服务器错误!' } })
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect('statusCode' in (result as { rejected: object }).rejected).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith(bottomNotice('服务器错误!'))
    expect(platform.emit).toHaveBeenCalledWith('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    expect(platform.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  it('looks the status text up in the dictionary', async () => {
    // A translator that adds brackets makes each looked-up text visible: a text that skipped the
    // dictionary would arrive without them.
    const { client, platform, answer } = setup({ translate: (text) => `[${text}]` })
    const promise = client.post('/v1/5f802beb5cb06', {})
    answer({ statusCode: 404 })
    expect(await outcome(promise)).toEqual({ rejected: { statusCode: 404, errMessage: '[请求出错(404)]' } })
    expect(platform.showToast).toHaveBeenCalledWith(bottomNotice('[请求出错(404)]'))
    expect(platform.emit).toHaveBeenCalledWith('netWorkError', { msg: '[服务器太拥挤了~请您稍后重试]' })
  })

  it('two failing requests give two notices and two events', async () => {
    const { client, platform, sent } = setup()
    const first = client.post('/v1/a', {})
    const second = client.post('/v1/b', {})
    // The second request is answered first, so each answer has to find its own call and not just
    // the latest one.
    sent[1].complete!({ statusCode: 500, data: '', header: {}, errMsg: '' })
    sent[0].complete!({ statusCode: 502, data: '', header: {}, errMsg: '' })
    // Both promises reject, and `allSettled` waits for the two without throwing at the first.
    await Promise.allSettled([first, second])
    expect(platform.showToast).toHaveBeenCalledTimes(2)
    expect(platform.emit).toHaveBeenCalledTimes(2)
  })
})

describe('HttpRequest: the envelope codes of a 200 answer', () => {
  // The code may be a number or a text. 0, -1 and -200 resolve just as 1 does, without a notice,
  // so a caller must look at the code itself.
  it.each([[1], ['1'], [0], [-1], ['-200']])('code %j resolves with the response', async (code) => {
    const { client, platform, auth, answer } = setup()
    const promise = client.post('/v1/5f802beb5cb06', { code: 'operation.is_hidden' })
    // The payload 0 is falsy, so this also shows that such data reaches the caller unchanged.
    answer({ statusCode: 200, data: { code, msg: 'ok', data: 0 } })
    const result = await outcome(promise)
    expect(result).toMatchObject({ resolved: { statusCode: 200, data: { code, msg: 'ok', data: 0 } } })
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.emit).not.toHaveBeenCalled()
    expect(auth.logout).not.toHaveBeenCalled()
    expect(platform.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  // Status 200 alone is not enough. An empty body, a proxy's page, JSON text that was cut off, an
  // object without `code`, a null `code` and an array are each refused.
  it.each([[''], [null], ['<html>502 Bad Gateway</html>'], ['{"code":1,"da'], [{ msg: 'ok', data: 0 }], [{ code: null }], [[1]]])(
    'a body that is not an envelope (%j) fails like an unknown status',
    async (data) => {
      const { client, platform, auth, answer, log } = setup()
      const promise = client.post('/v1/a', {})
      answer({ statusCode: 200, data })
      // The rejection keeps statusCode 200, so an error handler cannot take that number as a sign
      // of success.
      expect(await outcome(promise)).toEqual({ rejected: { statusCode: 200, errMessage: '服务器错误!' } })
      expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(bottomNotice('服务器错误!'))
      expect(auth.navigateToLogin).not.toHaveBeenCalled()
      expect(log).toEqual(['toast 服务器错误!', 'emit netWorkError', 'stopPullDownRefresh'])
    },
  )

  it.each([[-201], ['-201'], [-202], ['-202']])('code %j: notice "请登录", sign-in page, promise pending', async (code) => {
    const { client, platform, auth, answer, log } = setup()
    const promise = client.post('/v1/a', {})
    answer({ statusCode: 200, data: { code, msg: 'ignored', data: null } })
    // Neither branch of the caller runs, so cleanup placed after an await, such as hiding a
    // loading sign, is not reached for these codes.
    expect(await outcome(promise)).toBe('pending')
    // The envelope's own `msg` is dropped in favour of the fixed text; code -203 below does the
    // opposite.
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: '请登录', icon: 'none' })
    // -201 and -202 lead to the sign-in page without signing out; of the three codes only -203
    // does both.
    expect(auth.logout).not.toHaveBeenCalled()
    expect(platform.emit).not.toHaveBeenCalled()
    expect(log).toEqual(['toast 请登录', 'navigateToLogin', 'stopPullDownRefresh'])
  })

  it.each([[-203], ['-203']])('code %j: the envelope msg, sign-out, sign-in page, promise pending', async (code) => {
    const { client, platform, answer, log } = setup()
    const promise = client.post('/v1/a', {})
    answer({ statusCode: 200, data: { code, msg: '登录已过期', data: null } })
    expect(await outcome(promise)).toBe('pending')
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录已过期', icon: 'none' })
    // Sign-out has to come before the sign-in page opens, and the pull-down is stopped even though
    // the promise stays open.
    expect(log).toEqual(['toast 登录已过期', 'logout', 'navigateToLogin', 'stopPullDownRefresh'])
  })

  it('works before the sign-in operations are wired, and with them set later', async () => {
    const platform = { request: vi.fn(), showToast: vi.fn(), emit: vi.fn(), stopPullDownRefresh: vi.fn() }
    const client = new HttpRequest({ platform })
    // An absolute URL, since this client was given no base. `void` marks a promise that is left
    // alone: the code used here never settles it.
    void client.post('https://api.example/v1/a', {})
    const complete = platform.request.mock.calls[0][0].complete
    // -203 is the code that needs both sign-out and the sign-in page, so one answer covers both
    // operations while they are not wired.
    expect(() => complete({ statusCode: 200, data: { code: -203, msg: 'x' }, header: {}, errMsg: '' })).not.toThrow()
    const auth = { logout: vi.fn(), navigateToLogin: vi.fn() }
    client.setAuth(auth)
    void client.post('https://api.example/v1/a', {})
    // The client was built without these operations, so this passes only if they are looked up
    // when the answer arrives or the request is sent, not fixed at construction.
    platform.request.mock.calls[1][0].complete({ statusCode: 200, data: { code: '-201' }, header: {}, errMsg: '' })
    expect(auth.navigateToLogin).toHaveBeenCalledOnce()
  })
})

describe('HttpRequest: building the request', () => {
  it.each([[undefined], [null]])('url %j rejects with no value and does nothing else', async (url) => {
    const { client, platform } = setup()
    // The reason is undefined, so a catch handler must not read a property of it unchecked.
    expect(await outcome(client.post(url, { a: 1 }))).toEqual({ rejected: undefined })
    expect(await outcome(client.request({ url }))).toEqual({ rejected: undefined })
    expect(platform.request).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.emit).not.toHaveBeenCalled()
    // Even the pull-down stop is left out: a page that refreshes with a missing URL has to end its
    // refresh itself.
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('joins base and path by plain concatenation and merges the defaults', () => {
    const { client, sent } = setup()
    void client.post('/v1/5f802beb5cb06', { code: 'operation.is_hidden' })
    expect(sent[0]).toMatchObject({
      url: 'https://api.example//api/v1/5f802beb5cb06',
      method: 'POST',
      data: { code: 'operation.is_hidden' },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      dataType: 'json',
      responseType: 'text',
      baseUrl: API,
    })
  })

  it('get and post set the method; no fields send an empty record', () => {
    const { client, sent } = setup()
    void client.get('/v1/a')
    void client.post('/v1/a')
    // Without fields `data` is an empty record and not undefined, so a request hook can read it
    // without a check.
    expect(sent.map((options) => [options.method, options.data])).toEqual([
      ['GET', {}],
      ['POST', {}],
    ])
  })

  // The second row is a relative path with an absolute address in its query. It counts as absolute
  // and goes out without the base.
  it.each([
    ['https://cdn.example/a.json', 'https://cdn.example/a.json'],
    ['/v1/a?back=http://h.example/x', '/v1/a?back=http://h.example/x'],
    ['/v1/5f802beb5cb06', API + '/v1/5f802beb5cb06'],
  ])('url %s is sent as %s', (url, full) => {
    const { client, sent } = setup()
    void client.post(url, {})
    expect(sent[0].url).toBe(full)
  })

  it('a given base replaces that of config; an empty one does not', () => {
    const { client, sent } = setup()
    void client.post('/v1/a', {}, { baseUrl: 'https://other.example/api' })
    void client.post('/v1/a', {}, { baseUrl: '' })
    // An empty base falls back to that of config, so passing '' is no way to send a bare path.
    expect(sent.map((options) => options.url)).toEqual(['https://other.example/api/v1/a', API + '/v1/a'])
  })

  it('a path of needProductUrl goes to product_host + "/api"', () => {
    const { client, sent } = setup({ needProductUrl: ['/v1/5f3de8d284639'] })
    expect(client.testNeedProductUrl('/v1/5f3de8d284639')).toBe(true)
    expect(client.testNeedProductUrl('/v1/5f802beb5cb06')).toBe(false)
    void client.post('/v1/5f3de8d284639', {}, { baseUrl: 'https://ignored.example' })
    void client.post('/v1/5f802beb5cb06', {})
    expect(sent.map((options) => options.url)).toEqual(['https://prod.example//api/v1/5f3de8d284639', API + '/v1/5f802beb5cb06'])
  })

  it('with an empty needProductUrl nothing is redirected', () => {
    // No list is passed here, so this checks the default as well.
    const { client } = setup()
    expect(client.testNeedProductUrl('/v1/a')).toBe(false)
  })

  it('a Content-Type option changes only that request', () => {
    const { client, sent } = setup()
    // The type is given as an option of its own, beside `header` and not inside it, which leaves
    // the rest of the default header in place.
    void client.post('/v1/a', {}, { 'Content-Type': 'application/json' })
    void client.post('/v1/a', {})
    // The second request is back at the form type, so the first one did not write into the shared
    // config.
    expect(sent.map((options) => options.header['Content-Type'])).toEqual(['application/json', 'application/x-www-form-urlencoded'])
  })

  it('a given header replaces that of config; other options pass through', () => {
    const { client, sent } = setup()
    void client.post('/v1/a', {}, { header: { X: '1' }, timeout: 5000 })
    // A header given with the call replaces the default whole: the Content-Type is gone, so a
    // caller who still needs it must include it. A header returned by the request hook is merged
    // instead.
    expect(sent[0].header).toEqual({ X: '1' })
    expect(sent[0].timeout).toBe(5000)
  })

  it('setConfig replaces config and chains', () => {
    const { client } = setup()
    // The updater's result becomes the whole config, so an updater that does not spread the old
    // one loses the base and the default header.
    expect(client.setConfig((config) => ({ ...config, method: 'POST' }))).toBe(client)
    expect(client.config.method).toBe('POST')
    expect(client.config.baseUrl).toBe(API)
  })
})

describe('HttpRequest: hooks', () => {
  it('lays what the request hook returns over the merged options, merging its header', () => {
    const { client, sent } = setup()
    // Returns just two fields; those it leaves out, such as the URL and the method, keep their
    // merged values.
    const hook = vi.fn<RequestHook>(() => ({ header: { token: 't1' }, dataType: 'text' }))
    client.interceptor.request(hook)
    void client.post('/v1/a', { a: 1 })
    expect(hook).toHaveBeenCalledOnce()
    // The hook sees the URL already joined with its base, which is what lets the token hook judge
    // the origin.
    expect(hook.mock.calls[0][0]).toMatchObject({ url: API + '/v1/a', method: 'POST', data: { a: 1 } })
    expect(sent[0].header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', token: 't1' })
    expect(sent[0].dataType).toBe('text')
    // A token that reached the shared config would go out with later requests, whatever their
    // origin.
    expect(client.config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('a hook that changes the header in place does not change the defaults', () => {
    const { client, sent } = setup()
    client.interceptor.request((options) => {
      // Writes straight into the object it was handed, so the test passes only if each request
      // gets its own copy of the default header.
      options.header.token = 'secret'
      return options
    })
    void client.post('/v1/a', {})
    expect(sent[0].header.token).toBe('secret')
    expect(client.config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it.each([
    [undefined, 'handle cancel'],
    ['没有网络', '没有网络'],
  ])('cancel(%j) rejects with errMsg %s and the merged options; nothing is sent or shown', async (text, errMsg) => {
    const { client, platform } = setup()
    client.interceptor.request((options, cancel) => {
      // Cancelling counts although the hook goes on to return the options as usual.
      cancel(text)
      return options
    })
    const result = await outcome(client.post('/v1/a', { a: 1 }))
    // This rejection has another shape than a failed status: `errMsg` and `config` in place of
    // `errMessage` and `statusCode`.
    expect(result).toMatchObject({ rejected: { errMsg, config: { url: API + '/v1/a', data: { a: 1 } } } })
    expect(platform.request).not.toHaveBeenCalled()
    expect(platform.showToast).not.toHaveBeenCalled()
    expect(platform.stopPullDownRefresh).not.toHaveBeenCalled()
  })

  it('a cancel after the hook has returned changes nothing', async () => {
    const { client, answer, sent } = setup()
    let late: ((text?: string) => void) | undefined
    // Keeps `cancel` for later and returns nothing, so the request goes out with the merged
    // options unchanged.
    client.interceptor.request((_options, cancel) => {
      late = cancel
    })
    const promise = client.post('/v1/a', {})
    late!()
    // No await is needed before this check, as the request is handed to the platform within the
    // `post` call itself.
    expect(sent).toHaveLength(1)
    answer({ statusCode: 200, data: { code: 1 } })
    expect(await outcome(promise)).toMatchObject({ resolved: { data: { code: 1 } } })
  })

  it('without a function the installed hooks stay', () => {
    const { client } = setup()
    const hook: RequestHook = () => ({})
    client.interceptor.request(hook)
    // A call without a function is no way to remove a hook: the installed one stays in force.
    client.interceptor.request()
    expect(client.requestBeforeFun).toBe(hook)
    const responseHook = client.requestComFun
    client.interceptor.response()
    expect(client.requestComFun).toBe(responseHook)
  })

  it('resolves with what the response hook returns, which carries the final options', async () => {
    const { client, answer, sent } = setup()
    client.interceptor.response((response) => ({ ...response, data: { code: 1, msg: '', data: 'changed' } }))
    const promise = client.post('/v1/a', {})
    answer({ statusCode: 200, data: { code: 1, msg: '', data: 'raw' } })
    const result = (await outcome(promise)) as { resolved: { data: { data: string }; config: FinalOptions } }
    expect(result.resolved.data.data).toBe('changed')
    // `toBe` demands the very object that was handed to the platform, not an equal copy.
    expect(result.resolved.config).toBe(sent[0])
  })

  it('reads the status before the response hook runs', async () => {
    const { client, answer } = setup()
    // Claims success for whatever arrives; the 500 below must still reject, so a response hook
    // cannot turn a failed status into a good one.
    client.interceptor.response((response) => ({ ...response, statusCode: 200 }))
    const promise = client.post('/v1/a', {})
    answer({ statusCode: 500 })
    expect(await outcome(promise)).toEqual({ rejected: { statusCode: 500, errMessage: '服务器错误(500)' } })
  })
})

describe('HttpRequest.posUrl', () => {
  it.each([
    ['https://mall.kavendi.com//api/v1/a', true],
    ['http://localhost:3300/', true],
    ['http://_', true],
    ['https://.', true],
    ['/v1/a?back=https://h.example/', true],
    ['xhttps://h', true],
    ['/v1/5f802beb5cb06', false],
    ['https://', false],
    ['https://-h', false],
    ['https:/h', false],
    ['ftp://h', false],
    ['//h.example/x', false],
    ['', false],
  ])('%j counts as absolute: %s', (url, absolute) => {
    expect(HttpRequest.posUrl(url)).toBe(absolute)
  })
})

describe('HttpRequest on the platform facility', () => {
  // Keeps the platform request and the token hook real and replaces only `fetch`, so these tests
  // see what would truly go out.
  function withFetch() {
    const calls: { url: string; init: RequestInit }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init })
        // A fresh Response for each call, because the body of a Response can be read only once.
        return new Response(JSON.stringify({ code: 1, msg: 'ok', data: null }), { status: 200 })
      }),
    )
    const platform = { request: platformRequest, showToast: vi.fn(), emit: vi.fn(), stopPullDownRefresh: vi.fn() }
    const client = new HttpRequest({ platform })
    client.setConfig((config) => ({ ...config, baseUrl: 'https://api.example//api' }))
    client.interceptor.request(createTokenHook(() => 'tok-1', 'https://api.example//api'))
    return { client, calls }
  }

  it('a GET sends its fields in the query, a POST in a form body', async () => {
    const { client, calls } = withFetch()
    await client.get('/v1/a', { page: 1, kw: '手机 壳' })
    await client.post('/v1/b', { page: 1, kw: '手机 壳' })
    // Spaces become '+' and the Chinese characters percent-encoded UTF-8, the same form encoding
    // as in the POST body below.
    expect(calls[0].url).toBe('https://api.example//api/v1/a?page=1&kw=%E6%89%8B%E6%9C%BA+%E5%A3%B3')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
    expect(calls[1].url).toBe('https://api.example//api/v1/b')
    expect(calls[1].init.method).toBe('POST')
    expect(calls[1].init.body).toBe('page=1&kw=%E6%89%8B%E6%9C%BA+%E5%A3%B3')
    expect(calls[1].init.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('the token goes in the header to the API origin only', async () => {
    const { client, calls } = withFetch()
    await client.post('/v1/a', { a: 1 })
    await client.post('https://api.example/other', {})
    await client.post('https://evil.example/steal', {})
    // Same host but another scheme, which makes it another origin, so no token is sent.
    await client.post('http://api.example/v1/a', {})
    // This host merely begins with the API's host name; comparing by text prefix would wrongly
    // match it.
    await client.post('https://api.example.evil.example/v1/a', {})
    // A relative path whose base was replaced for this call: the joined URL decides, not the path.
    await client.post('/v1/a', {}, { baseUrl: 'https://elsewhere.example/api' })
    const tokens = calls.map(({ init }) => (init.headers as Record<string, string>).token)
    expect(tokens).toEqual(['tok-1', 'tok-1', undefined, undefined, undefined, undefined])
    for (const { url, init } of calls) {
      // Holds for all six calls, the two that carry the token included: it may travel in the
      // header only.
      expect(url).not.toContain('tok-1')
      expect(String(init.body ?? '')).not.toContain('tok-1')
    }
  })
})
