/*
 * Serves the chat's emoji as SVG pictures drawn on request. The requested name is looked up in the
 * app's own emoji table, and a name not found there gets 404. The entry's `alt` text, such as
 * "[OK]", then decides the drawing: a sign shows its word, the rest a face whose mouth depends on
 * the two sets of moods.
 */
import type { FastifyInstance } from 'fastify'
import { EMOJI_LIST } from '../../src/pages/service-message/service/service-detail/emoji-list'

/** Where the app finds the emoji pictures, under the server's origin. */
export const EMOJI_PATH = '/mini_param/emoji/'

/** Faces smile, frown or gape by the word; the others show their first character. */
const FROWNS = new Set(['[流泪]', '[大哭]', '[生气]', '[弱]', '[困]', '[晕]'])
const GAPES = new Set(['[惊讶]', '[疑问]', '[尴尬]'])
const SIGNS = new Set(['[再见]', '[握手]', '[强]', '[OK]', '[爱心]', '[玫瑰]', '[礼物]'])

function drawEmoji(alt: string): string {
  // Drops the brackets: "[OK]" becomes "OK".
  const word = alt.slice(1, -1)
  const mouth = FROWNS.has(alt)
    ? '<path d="M20 46 Q32 36 44 46" stroke="#7a4b00" stroke-width="4" fill="none" stroke-linecap="round"/>'
    : GAPES.has(alt)
      ? '<circle cx="32" cy="44" r="6" fill="#7a4b00"/>'
      : '<path d="M18 38 Q32 52 46 38" stroke="#7a4b00" stroke-width="4" fill="none" stroke-linecap="round"/>'
  // A word of two or more characters is cut to two and set at size 22; a single one, as in "[强]",
  // gets 30.
  const inside = SIGNS.has(alt)
    ? `<text x="32" y="33" dominant-baseline="central" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="${word.length > 1 ? 22 : 30}" font-weight="700" fill="#7a4b00">${word.slice(0, 2)}</text>`
    : `<circle cx="23" cy="26" r="4" fill="#7a4b00"/><circle cx="41" cy="26" r="4" fill="#7a4b00"/>${mouth}`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="29" fill="#ffd23f" stroke="#f0a500" stroke-width="2"/>${inside}</svg>`
}

/** The chat's emoji pictures, drawn by the server from its table. */
export function registerEmojiPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${EMOJI_PATH}:file`, async (request, reply) => {
    const entry = EMOJI_LIST.find((item) => item.url === request.params.file)
    if (!entry) return reply.code(404).send()
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'")
      .send(drawEmoji(entry.alt))
  })
}
