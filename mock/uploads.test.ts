// @vitest-environment node
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createMockServer } from './server'
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/credentials'
import { callApi, envelopeOf, postControl } from './testing'

/**
 * The eight signature bytes followed by plain text: not a drawable picture, but the upload route
 * recognises a PNG by those first eight bytes alone.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('a tiny picture')])

let app: FastifyInstance
let uploadDir: string
let origin: string
let token: string

beforeAll(async () => {
  uploadDir = await mkdtemp(join(tmpdir(), 'mock-uploads-'))
  // The public origin differs from the address listened on, so the tests can tell that stored
  // addresses are built from this setting.
  app = createMockServer({ mode: 'test', uploadDir, publicOrigin: 'http://127.0.0.1:1' })
  // upload() goes through fetch, which needs a real socket. Port 0 lets the system pick a free
  // port, so the origin can only be read once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
  const signIn = envelopeOf(await callApi(app, 'postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))
  token = (signIn.data as { userinfo: { token: string } }).userinfo.token
})
afterAll(async () => {
  await app.close()
  await rm(uploadDir, { recursive: true, force: true })
})

/**
 * No content type is set by hand, because fetch has to write the multipart boundary itself. The
 * default headers are evaluated at each call, so they carry whatever token holds at that moment.
 */
function upload(prefix: string, field: string, bytes: Buffer, fileName: string, headers: Record<string, string> = { token }) {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), fileName)
  return fetch(`${origin}${prefix}/v1/5d5fa8984f0c2`, { method: 'POST', body: form, headers }).then((response) => response.json())
}

describe('picture upload', () => {
  it.each(['/api', '//api'])('stores a picture under a name of its own and serves it back (%s)', async (prefix) => {
    const answer = await upload(prefix, 'file[]', PNG, '../../etc/passwd.png')
    expect(answer).toMatchObject({ code: 1, data: [{ path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:1\/upload\/[0-9a-f]{32}\.png$/) }] })
    // Only the name is kept, since the answered address points at port 1 and the picture has to be
    // fetched from the listening origin.
    const name = String(answer.data[0].path).split('/').pop()!
    expect(await readdir(uploadDir)).toContain(name)
    const served = await fetch(`${origin}/upload/${name}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true)
  })

  it.each([
    ['without a token', {}],
    ['with an unknown token', { token: 'f'.repeat(48) }],
  ])('asks for a sign-in %s and stores nothing', async (_case, headers) => {
    const before = await readdir(uploadDir)
    expect((await upload('//api', 'file[]', PNG, 'x.png', headers)).code).toBe(-201)
    expect(await readdir(uploadDir)).toEqual(before)
  })

  it('stores at most 50 pictures a user, even sent side by side, and counts refused ones for nothing', async () => {
    await postControl(app, 'reset', {})
    const signIn = envelopeOf(await callApi(app, 'postloginByAccount', { mobile: DEMO_MOBILE, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))
    const mine = { token: (signIn.data as { userinfo: { token: string } }).userinfo.token }
    // A refused file takes a place and gives it back. If it kept the place, only 49 of the 53
    // uploads below would succeed instead of 50.
    expect((await upload('//api', 'file[]', Buffer.from('not a picture'), 'x.png', mine)).code).toBe(0)
    const answers = await Promise.all(Array.from({ length: 53 }, () => upload('//api', 'file[]', PNG, 'x.png', mine)))
    expect(answers.filter((answer) => answer.code === 1)).toHaveLength(50)
    expect(answers.filter((answer) => answer.code === 0).map((answer) => answer.msg)).toEqual(Array(3).fill('最多上传50张图片'))
    // Later tests upload with the shared token, so it is replaced by the one from the sign-in made
    // after the reset.
    token = mine.token
  })

  it.each([
    ['a file that is not a picture', 'file[]', Buffer.from('<svg onload="alert(1)"></svg>')],
    ['another field name', 'file', PNG],
  ])('refuses %s without storing it', async (_case, field, bytes) => {
    const before = await readdir(uploadDir)
    expect((await upload('//api', field, bytes, 'x.png')).code).toBe(0)
    expect(await readdir(uploadDir)).toEqual(before)
  })

  // The first name decodes to ../server.ts and the second is too short, so both fail the name
  // pattern; the third fits it but has no file behind it.
  it.each(['..%2Fserver.ts', 'abc.png', `${'0'.repeat(32)}.png`])('serves nothing but stored names (%s)', async (name) => {
    expect((await fetch(`${origin}/upload/${name}`)).status).toBe(404)
  })
})
