// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Advert, GridItem } from '../../src/types/home'
import { createMockServer } from '../server'
import { AdSlot } from '../seed/home'
import { callApi, envelopeOf, postControl } from '../testing'

/**
 * Builds a mock server in test mode and reads the home tab's grid and advert slots back through
 * the app's own calls. The helpers below post to whatever `app` holds, so a test has to call
 * `start` before it asks for anything. Tests that need other contents first change that server's
 * state through the control posts, then ask again. Since each test starts its own server, such
 * changes do not reach the next one.
 */
let app: FastifyInstance
const start = () => (app = createMockServer({ mode: 'test' }))
// The returned promise makes vitest wait for the close. The `?.` covers a first test that fails
// before `start` has set `app`.
afterEach(() => app?.close())

/**
 * Given fields replace the default ones as a whole, so a case can leave a field out of the
 * request.
 */
const grid = async (fields: Record<string, string> = { typeid: '1', unit_length: '4' }) => envelopeOf(await callApi(app, 'postHomeGrid', fields))
const ads = async (typeid: string) => envelopeOf(await callApi(app, 'postOperationGetAds', { typeid }))

describe('home grid', () => {
  it('answers the home entries in order, each with a picture and an app route', async () => {
    start()
    const answer = await grid()
    expect(answer.code).toBe(1)
    const items = answer.data as GridItem[]
    expect(items).toHaveLength(10)
    expect(items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    for (const item of items) {
      // The query part allows only word characters, `=` and `&`, so an entry whose query holds a
      // hyphen or an escaped character fails here.
      expect(item.href).toMatch(/^\/pages\/[\w/-]+\/index(\?[\w=&]+)?$/)
      expect(item.thumb).toMatch(/^data:image\/svg\+xml,/)
      expect(item.name.length).toBeGreaterThan(0)
    }
    // the sign-in entries are the ones the app guards or leaves to their page
    expect(items.filter((item) => item.is_login === 1 && item.line === 1).length).toBeGreaterThan(0)
    expect(items.some((item) => item.is_login === 1 && item.line === 0)).toBe(true)
  })

  // The handler checks typeid before unit_length. "1; drop" is not one to nine digits, so it reads
  // as absent and gets the same message as no typeid. "0" does parse as a whole number, and is
  // refused by the separate check for less than 1. Type 2 is well formed but has no grid, which is
  // a success with an empty list.
  it.each([
    ['another grid type', { typeid: '2', unit_length: '4' }, { code: 1, data: [] }],
    ['no typeid', { unit_length: '4' }, { code: 0, msg: '缺少参数typeid' }],
    ['a typeid that is not a number', { typeid: '1; drop', unit_length: '4' }, { code: 0, msg: '缺少参数typeid' }],
    ['no unit_length', { typeid: '1' }, { code: 0, msg: '参数unit_length错误' }],
    ['unit_length 0', { typeid: '1', unit_length: '0' }, { code: 0, msg: '参数unit_length错误' }],
  ])('with %s answers %o', async (_case, fields, expected) => {
    start()
    expect(await grid(fields)).toMatchObject(expected)
  })

  it('takes a grid of a given size from the test control, and a reset brings the seed back', async () => {
    start()
    expect((await postControl(app, 'home/grid', { count: 25 })).json()).toEqual({ ok: true, size: 25 })
    const items = (await grid()).data as GridItem[]
    expect(items.map((item) => item.id)).toEqual(Array.from({ length: 25 }, (_, index) => index + 1))
    // The reset acts on the running server: the same `app` goes from 25 entries back to the seed's
    // 10.
    await postControl(app, 'reset', {})
    expect((await grid()).data).toHaveLength(10)
  })

  it('takes given entries from the test control, and refuses a body with both or neither', async () => {
    start()
    // Id 7 in a list of one shows that given entries come back as they were sent, without
    // renumbering.
    const entry = { id: 7, name: '测试', thumb: '', href: '/pages/dev/stack/page-a/index', is_login: 1, line: 1 }
    await postControl(app, 'home/grid', { items: [entry] })
    expect((await grid()).data).toEqual([entry])
    // The control refuses with an HTTP status, unlike the app's calls, which report a refusal as
    // code 0 in the envelope.
    expect((await postControl(app, 'home/grid', {})).statusCode).toBe(400)
    expect((await postControl(app, 'home/grid', { count: 1, items: [] })).statusCode).toBe(400)
  })
})

describe('advert slots', () => {
  it('answer the carousel and the home advert by typeid, each advert with its target and link type', async () => {
    start()
    const banners = (await ads(AdSlot.homeBanner)).data as Advert[]
    const adverts = (await ads(AdSlot.homeAdvert)).data as Advert[]
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(adverts).toHaveLength(3)
    for (const advert of [...banners, ...adverts]) {
      expect(advert.href).toMatch(/^\/pages\//)
      expect([0, 1]).toContain(advert.link_type)
      expect(advert.thumb).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
    }
  })

  // Slots are looked up with `Object.hasOwn`, so `__proto__` counts as an unknown slot; plain
  // indexing would find the inherited object and answer something that is not a list. The empty
  // typeid is refused before any lookup.
  it.each([
    ['an unknown slot', '99', { code: 1, data: [] }],
    ['a name of the object prototype', '__proto__', { code: 1, data: [] }],
    ['no typeid', '', { code: 0, msg: '缺少参数typeid' }],
  ])('with %s answer %o', async (_case, typeid, expected) => {
    start()
    expect(await ads(typeid)).toMatchObject(expected)
  })

  it('take a slot\'s adverts from the test control', async () => {
    start()
    // The outside address and link type 2 both differ from what the seeded adverts are held to
    // above.
    const outside: Advert = { id: 5, name: '外链', thumb: '', href: 'https://example.com/', link_type: 2 }
    await postControl(app, 'home/ads', { typeid: AdSlot.homeAdvert, items: [outside] })
    expect((await ads(AdSlot.homeAdvert)).data).toEqual([outside])
  })
})
