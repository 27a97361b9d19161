/*
 * Draws placeholder pictures by calculation and serves them under addresses that `pictureUrl`
 * builds. The kind fixes the size, and a hash of kind and seed fixes the colours, so nothing has
 * to be stored for a picture to come out the same again. An SVG is drawn for each request with its
 * label; a PNG is computed pixel by pixel and kept in a bounded in-memory cache. The two drawing
 * functions repeat the same geometry and colours, so a change to one belongs in the other.
 */
import type { FastifyInstance } from 'fastify'
import { encodePng } from './png'

/** Placeholder pictures drawn by the server itself: this machine has no picture host to point at. */
const PICTURE_SIZES = {
  goods: [600, 600],
  logo: [200, 200],
  backdrop: [750, 360],
  banner: [750, 320],
  advert: [750, 260],
  /** the home advert slot's tall tile, beside two short ones */
  'advert-tall': [360, 380],
  avatar: [200, 200],
  category: [200, 200],
} as const satisfies Record<string, readonly [number, number]>

export type PictureKind = keyof typeof PICTURE_SIZES

/**
 * Splits "shop-12.png" into seed "shop-12" and format "png". `pictureUrl` does not check its seed,
 * so one with capitals, underscores or over 40 characters yields an address that answers 404.
 */
const SEED_PATTERN = /^([a-z0-9-]{1,40})\.(svg|png)$/
const LABEL_MAX_LENGTH = 6

/**
 * MOCK_PICTURES "png": placeholders are raster pictures, as production pictures are, without their
 * label (the benchmark measures with them); else labelled SVG pictures.
 */
const FORMAT = process.env.MOCK_PICTURES === 'png' ? 'png' : 'svg'

/** The absolute address of a placeholder; the same kind, seed and label always draw the same picture. */
export function pictureUrl(origin: string, kind: PictureKind, seed: string, label: string): string {
  // Only the label is encoded; the seed goes in as it is. A PNG address carries the label too,
  // though the route ignores it there.
  return `${origin}/img/${kind}/${seed}.${FORMAT}?label=${encodeURIComponent(label)}`
}

/**
 * FNV-1a over code points. `Math.imul` keeps the product to 32 bits, and `>>> 0` makes it
 * unsigned, without which the remainder could be a negative hue.
 */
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
  // The label is cut before it is escaped, so a reference such as "&#60;" is never split.
  // Spreading the string counts code points, which keeps surrogate pairs whole.
  const text = escapeXml([...label].slice(0, LABEL_MAX_LENGTH).join(''))
  // The smaller of a height limit and a width share per character: on a 600 x 600 goods picture,
  // one character gets 168 and four get 480 / 4 = 120. `Math.max` avoids dividing by zero for an
  // empty label.
  const fontSize = Math.round(Math.min(height * 0.28, (width * 0.8) / Math.max(1, [...label].length)))
  // Half the width turns the square avatars and logos into circles; other kinds get slight
  // corners, 18 for a width of 600.
  const round = kind === 'avatar' || kind === 'logo' ? width / 2 : Math.round(width * 0.03)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,66%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,46%)"/></linearGradient>
<clipPath id="c"><rect width="${width}" height="${height}" rx="${round}"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${Math.min(width, height) * 0.3}" fill="#fff" fill-opacity="0.12"/></g>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" font-weight="600" fill="#fff">${text}</text>
</svg>`
}

/** HSL (degrees, 0-1, 0-1) to RGB 0-255. */
function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness)
  // Each channel reads the same curve at its own offset on a twelve-step colour wheel. For hue 0,
  // saturation 1 and lightness 0.5, red comes to 255 and green and blue to 0.
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/** The SVG picture's gradient and ring as a PNG, without the label. */
export function drawRasterPicture(kind: PictureKind, seed: string): Buffer {
  const [width, height] = PICTURE_SIZES[kind]
  const hue = hueOf(`${kind}/${seed}`)
  // The same two colours as the SVG gradient stops, with percentages written as fractions.
  const from = hslToRgb(hue, 0.7, 0.66)
  const to = hslToRgb((hue + 40) % 360, 0.65, 0.46)
  const round = kind === 'avatar' || kind === 'logo' ? width / 2 : Math.round(width * 0.03)
  const ring = { x: width * 0.85, y: height * 0.15, r: Math.min(width, height) * 0.3 }
  // Measures how far a pixel lies beyond the rectangle inset by the radius; along straight edges
  // one distance is 0, so only corners can fall outside. With radius 18, pixel (0, 0) gives 648 >
  // 324 and is outside, while (0, 300) gives 324 and stays inside.
  const outside = (x: number, y: number) => {
    const dx = Math.max(round - x, x - (width - 1 - round), 0)
    const dy = Math.max(round - y, y - (height - 1 - round), 0)
    return dx * dx + dy * dy > round * round
  }
  return encodePng(width, height, (x, y, out, at) => {
    // left transparent outside the rounded corners
    if (outside(x, y)) return
    const t = (x / width + y / height) / 2
    const light = (x - ring.x) ** 2 + (y - ring.y) ** 2 <= ring.r ** 2 ? 0.12 : 0
    // Blends the gradient colour towards white inside the ring: a channel of 100 becomes 100 *
    // 0.88 + 255 * 0.12, rounded to 119.
    for (let i = 0; i < 3; i++) out[at + i] = Math.round((from[i] + (to[i] - from[i]) * t) * (1 - light) + 255 * light)
    // `encodePng` starts from a zeroed buffer, so pixels skipped above keep alpha 0 and drawn ones
    // must set it.
    out[at + 3] = 255
  })
}

const rasterCache = new Map<string, Buffer>()
const RASTER_CACHE_SIZE = 2000

function rasterPicture(kind: PictureKind, seed: string): Buffer {
  // The label is left out of the key because raster pictures do not show it.
  const key = `${kind}/${seed}`
  let picture = rasterCache.get(key)
  if (!picture) {
    picture = drawRasterPicture(kind, seed)
    // A Map iterates in insertion order, so the first key is the picture drawn earliest. A hit
    // does not renew its place.
    if (rasterCache.size >= RASTER_CACHE_SIZE) rasterCache.delete(rasterCache.keys().next().value!)
    rasterCache.set(key, picture)
  }
  return picture
}

/**
 * `Object.hasOwn` keeps inherited names such as "toString" from passing as a kind, which `in`
 * would accept.
 */
const isPictureKind = (kind: string): kind is PictureKind => Object.hasOwn(PICTURE_SIZES, kind)

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string }; Querystring: { label?: string } }>(
    '/img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params
      const [, seed, format] = SEED_PATTERN.exec(file) ?? []
      if (!isPictureKind(kind) || !seed) return reply.code(404).send()
      // The address decides the format, not `FORMAT`, so both forms are served whatever the
      // setting.
      if (format === 'png') return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(rasterPicture(kind, seed))
      // A label repeated in the query arrives as an array and counts as empty.
      const label = typeof request.query.label === 'string' ? request.query.label : ''
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(drawPicture(kind, seed, label))
    },
  )
}
