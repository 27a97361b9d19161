// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { createMockServer } from './server'
import { pictureUrl } from './pictures'

const app = createMockServer({ mode: 'dev', publicOrigin: 'http://127.0.0.1:3300' })
afterAll(() => app.close())
/**
 * `inject` hands the request to the app without a listening socket, so the origin is cut off and
 * only the path with its query remains.
 */
const fetchPicture = (url: string) => app.inject({ url: url.replace('http://127.0.0.1:3300', '') })

describe('placeholder pictures', () => {
  it('draws the same SVG for the same address and another for another seed', async () => {
    // `pictureUrl` takes its extension from MOCK_PICTURES when the module loads, so the SVG
    // expectations hold only while that is not "png".
    const first = await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g1-1', '绿茶'))
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(first.body).toContain('绿茶')
    expect((await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g1-1', '绿茶'))).body).toBe(first.body)
    expect((await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g2-1', '绿茶'))).body).not.toBe(first.body)
  })

  it('writes a label from the address as text, never as markup', async () => {
    // The label has five characters, within the limit of six, so each one reaches the escaping and
    // none is lost to the cut.
    const response = await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'banner', 'b1', '<a>"&'))
    expect(response.body).toContain('&#60;a&#62;&#34;&#38;')
    expect(response.body).not.toContain('<a>')
  })

  it('draws a raster picture of the kind\'s size for a .png address, the same for the same seed', async () => {
    const first = await app.inject({ url: '/img/goods/g1-1.png' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/png')
    const png = first.rawPayload
    expect([...png.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG')
    // The 8-byte signature and the chunk's length and type, 4 bytes each, come first, so the width
    // starts at byte 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 600])
    expect((await app.inject({ url: '/img/goods/g1-1.png' })).rawPayload.equals(png)).toBe(true)
    expect((await app.inject({ url: '/img/goods/g2-1.png' })).rawPayload.equals(png)).toBe(false)
  })

  // The kind "poster" has no size, "gif" fails the file pattern, and so does a name that starts
  // with dots and a slash.
  it.each(['/img/poster/p1.svg', '/img/goods/g1.gif', '/img/poster/p1.png', '/img/goods/..%2Fg1.svg'])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
