import type { FastifyInstance } from 'fastify'
import { EMOJI_LIST } from '../../src/pages/service-message/service/service-detail/emoji-list'

/** Where the app finds the emoji pictures, under the server's origin. */
export const EMOJI_PATH = '/mini_param/emoji/'

const drawEmoji = (glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><text x="32" y="34" dominant-baseline="central" text-anchor="middle" font-size="52">${glyph}</text></svg>`

/** The chat's emoji pictures, drawn by the server from its table. */
export function registerEmojiPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${EMOJI_PATH}:file`, async (request, reply) => {
    const entry = EMOJI_LIST.find((item) => item.url === request.params.file)
    if (!entry) return reply.code(404).send()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'")
      .send(drawEmoji(entry.glyph))
  })
}
