// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createMockServer } from '../server'
import { callApi, envelopeOf, postControl } from '../testing'

let app: FastifyInstance
afterEach(() => app?.close())
/**
 * Keeps the server in `app` so that the hook above can close it after the test.
 */
const start = () => (app = createMockServer({ mode: 'test' }))

describe('configuration value by code', () => {
  // `as const` keeps the names as literals instead of plain strings. The expected value is the
  // number 0, which must count as a found setting although it is falsy.
  it.each(['postYinC', 'postGetConfig', 'getConfig', 'postLimitWithdraw'] as const)('answers "operation.is_hidden" as 0 through %s', async (name) => {
    start()
    expect(envelopeOf(await callApi(app, name, { code: 'operation.is_hidden' }))).toEqual({ code: 1, msg: '成功', data: 0 })
  })

  it('answers a value a test has set', async () => {
    start()
    // The value is set as text and must come back as text, not turned into a number.
    await postControl(app, 'config', { code: 'operation.is_hidden', value: '1' })
    expect(envelopeOf(await callApi(app, 'postYinC', { code: 'operation.is_hidden' })).data).toBe('1')
  })

  // Every plain object inherits `constructor`, so a bare lookup would find a function under that
  // name; only the configuration's own keys may answer.
  it.each([
    ['an unknown code', { code: 'no.such.setting' }],
    ['no code', {}],
    ['an inherited name', { code: 'constructor' }],
  ])('fails for %s', async (_case, fields) => {
    start()
    expect(envelopeOf(await callApi(app, 'postYinC', fields)).code).toBe(0)
  })
})

describe('content of a category', () => {
  it.each([
    [15, '用户注册协议'],
    [16, '隐私政策'],
    [17, '分销规则'],
    [47, '注销风险'],
  ])('answers category %i as HTML', async (categoryId, title) => {
    start()
    const answer = envelopeOf(await callApi(app, 'postOperationGetColumn', { category_id: String(categoryId) }))
    expect(answer.code).toBe(1)
    // The content must open with an `h3` whose text reaches the title before any other tag;
    // attributes and words ahead of the title are allowed.
    expect((answer.data as { content: string }).content).toMatch(new RegExp(`^<h3[^>]*>[^<]*${title}`))
  })

  it('fails for a category without an article', async () => {
    start()
    // Asks through another endpoint name than the test above, so the failure is covered there as
    // well.
    expect(envelopeOf(await callApi(app, 'get_article_detail', { category_id: '99' })).code).toBe(0)
  })
})

describe('app-version check', () => {
  it('reports the installed release until a test offers a newer one', async () => {
    start()
    // Read before the override, since the setting made below stays for the rest of this server's
    // life.
    expect(envelopeOf(await callApi(app, 'publicUpdateAPP')).data).toEqual({ version: '1.0.2', version_code: 102, is_force: 0, url: '', content: '' })
    const release = { version: '1.1.0', version_code: 110, is_force: 1, url: 'http://127.0.0.1:3300/app.apk', content: '修复已知问题' }
    // The handler reads this setting through `APP_UPDATE_KEY`, so the code written out here has to
    // match that constant. The object replaces the default release as a whole.
    await postControl(app, 'config', { code: 'app.update', value: release })
    expect(envelopeOf(await callApi(app, 'publicUpdateAPP')).data).toEqual(release)
  })
})
