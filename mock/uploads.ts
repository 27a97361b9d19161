/*
 * Takes one picture per request from a signed-in user, writes it to a directory on disk and serves
 * it back by name. An upload passes interception, then the token check, then the per-user limit;
 * only after that is the body read, its type recognised from its bytes and the file written. The
 * counts live in memory while the files stay on disk, and an upload that does not succeed gives
 * its place back.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { API_PREFIXES, UPLOAD_PATH } from './catalogue'
import { fail, ok, SIGN_IN_REQUIRED, type Answer } from './envelope'
import { interceptCall, tokenOf } from './interception'
import type { MockRuntime } from './runtime'
import type { MockState } from './state'

const UPLOAD_FIELD = 'file[]'
const MAX_BYTES = 5 * 1024 * 1024
const MAX_FILES_PER_USER = 50
/** Pictures stored per user, per seed: a reset starts the counts again. */
const storedCounts = new WeakMap<MockState, Map<number, number>>()
/** Stored names are made by the server, never taken from the client. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

/**
 * One row supplies both the extension of the stored name and the content type served later.
 * STORED_NAME lists the same four extensions, so a new format has to be added in both places.
 */
const PICTURE_TYPES = [
  { ext: 'png', mime: 'image/png', matches: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', mime: 'image/jpeg', matches: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', mime: 'image/gif', matches: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', mime: 'image/webp', matches: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
] as const

/** The picture's type from its first bytes: the client's name and content type are not trusted. */
const pictureTypeOf = (bytes: Buffer) => PICTURE_TYPES.find((type) => type.matches(bytes))

/**
 * Gives the file's bytes, or a string holding the message for the user, which writePicture turns
 * into a failed answer.
 */
async function readPicture(request: FastifyRequest): Promise<Buffer | string> {
  if (!request.isMultipart()) return '请选择图片'
  const part = await request.file({ limits: { fileSize: MAX_BYTES, files: 1 } })
  if (!part || part.fieldname !== UPLOAD_FIELD) return '请选择图片'
  try {
    return await part.toBuffer()
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) return '图片不能超过5MB'
    throw error
  }
}

async function storePicture(request: FastifyRequest, runtime: MockRuntime, uploadDir: string): Promise<Answer> {
  const user = runtime.state.userByToken(tokenOf(request))
  if (!user) return SIGN_IN_REQUIRED
  let counts = storedCounts.get(runtime.state)
  if (!counts) storedCounts.set(runtime.state, (counts = new Map()))
  const stored = counts.get(user.id) ?? 0
  if (stored >= MAX_FILES_PER_USER) return fail(`最多上传${MAX_FILES_PER_USER}张图片`)
  // the place is taken before the body is read, so uploads side by side cannot pass the limit together
  counts.set(user.id, stored + 1)
  // Stays undefined when writePicture throws; Number(undefined) is NaN, so the finally block gives
  // the place back then too.
  let answer: Answer | undefined
  try {
    answer = await writePicture(request, runtime, uploadDir, user.id)
    return answer
  } finally {
    // The count is read again because other uploads may have moved it: from 3, two side by side
    // make it 5, and one of them failing must leave 4, not 3.
    if (Number(answer?.code) !== 1) counts.set(user.id, (counts.get(user.id) ?? 1) - 1)
  }
}

async function writePicture(request: FastifyRequest, runtime: MockRuntime, uploadDir: string, userId: number): Promise<Answer> {
  const bytes = await readPicture(request)
  if (typeof bytes === 'string') return fail(bytes)
  const type = pictureTypeOf(bytes)
  if (!type) return fail('仅支持JPG、PNG、GIF、WEBP格式的图片')
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  await mkdir(uploadDir, { recursive: true })
  // With the wx flag the write fails if the name already exists, so a stored picture is not
  // overwritten.
  await writeFile(join(uploadDir, name), bytes, { flag: 'wx' })
  const path = `${runtime.publicOrigin}/upload/${name}`
  runtime.state.chat.noteUpload(path, userId)
  return ok([{ path }], '上传成功')
}

/** Whether an address is one of this server's own stored uploads. */
export function isStoredUpload(origin: string, address: string): boolean {
  const prefix = `${origin}/upload/`
  return address.startsWith(prefix) && STORED_NAME.test(address.slice(prefix.length))
}

/** The picture upload ("file[]", answered with the stored picture's address) and the stored pictures. */
export function registerUploadRoutes(app: FastifyInstance, runtime: MockRuntime, uploadDir: string): void {
  for (const prefix of API_PREFIXES) {
    app.post(`${prefix}${UPLOAD_PATH}`, async (request, reply) => {
      // A truthy result ends the call here with the reply itself, before storePicture can take a
      // place or write a file.
      if (await interceptCall(runtime, UPLOAD_PATH, request, reply, {})) return reply
      return storePicture(request, runtime, uploadDir)
    })
  }

  app.get<{ Params: { name: string } }>('/upload/:name', async (request, reply) => {
    const { name } = request.params
    if (!STORED_NAME.test(name)) return reply.callNotFound()
    const bytes = await readFile(join(uploadDir, name)).catch(() => undefined)
    if (!bytes) return reply.callNotFound()
    // A row is always found, because the name has passed STORED_NAME, whose extensions are those
    // of the table.
    const type = PICTURE_TYPES.find((candidate) => name.endsWith(`.${candidate.ext}`))!
    return reply.type(type.mime).header('x-content-type-options', 'nosniff').send(bytes)
  })
}
