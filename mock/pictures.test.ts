// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { createMockServer } from './server'
import { pictureUrl } from './pictures'

const app = createMockServer({ mode: 'dev', publicOrigin: 'http://127.0.0.1:3300' })
afterAll(() => app.close())
const fetchPicture = (url: string) => app.inject({ url: url.replace('http://127.0.0.1:3300', '') })

describe('placeholder pictures', () => {
  it('draws the same SVG for the same address and another for another seed', async () => {
    const first = await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g1-1', '绿茶'))
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(first.body).toContain('绿茶')
    expect((await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g1-1', '绿茶'))).body).toBe(first.body)
    expect((await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'goods', 'g2-1', '绿茶'))).body).not.toBe(first.body)
  })

  it('writes a label from the address as text, never as markup', async () => {
    const response = await fetchPicture(pictureUrl('http://127.0.0.1:3300', 'banner', 'b1', '<a>"&'))
    expect(response.body).toContain('&#60;a&#62;&#34;&#38;')
    expect(response.body).not.toContain('<a>')
  })

  it.each(['/img/poster/p1.svg', '/img/goods/g1.png', '/img/goods/..%2Fg1.svg'])('answers 404 for %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
