import type { FastifyInstance } from 'fastify'

/** Placeholder pictures drawn by the server itself: this machine has no picture host to point at. */
const PICTURE_SIZES = {
  goods: [600, 600],
  logo: [200, 200],
  backdrop: [750, 360],
  banner: [750, 320],
  advert: [750, 260],
  avatar: [200, 200],
  category: [200, 200],
} as const satisfies Record<string, readonly [number, number]>

export type PictureKind = keyof typeof PICTURE_SIZES

const SEED_PATTERN = /^([a-z0-9-]{1,40})\.svg$/
const LABEL_MAX_LENGTH = 6

/** The absolute address of a placeholder; the same kind, seed and label always draw the same picture. */
export function pictureUrl(origin: string, kind: PictureKind, seed: string, label: string): string {
  return `${origin}/img/${kind}/${seed}.svg?label=${encodeURIComponent(label)}`
}

function hueOf(text: string): number {
  let hash = 0x811c9dc5
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0
  return hash % 360
}

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (char) => `&#${char.codePointAt(0)};`)

export function drawPicture(kind: PictureKind, seed: string, label: string): string {
  const [width, height] = PICTURE_SIZES[kind]
  const hue = hueOf(`${kind}/${seed}`)
  const text = escapeXml([...label].slice(0, LABEL_MAX_LENGTH).join(''))
  const fontSize = Math.round(Math.min(height * 0.28, (width * 0.8) / Math.max(1, [...label].length)))
  const round = kind === 'avatar' || kind === 'logo' ? width / 2 : Math.round(width * 0.03)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,46%)"/></linearGradient>
<clipPath id="c"><rect width="${width}" height="${height}" rx="${round}"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${Math.min(width, height) * 0.3}" fill="#fff" fill-opacity="0.12"/></g>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" font-weight="600" fill="#fff">${text}</text>
</svg>`
}

const isPictureKind = (kind: string): kind is PictureKind => Object.hasOwn(PICTURE_SIZES, kind)

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string }; Querystring: { label?: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params
      const seed = SEED_PATTERN.exec(file)?.[1]
      if (!isPictureKind(kind) || !seed) return reply.code(404).send()
      const label = typeof request.query.label === 'string' ? request.query.label : ''
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(drawPicture(kind, seed, label))
    },
  )
}
