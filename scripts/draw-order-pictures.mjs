// Draws the order pages' pictures (checkout, cashier, payment result, order status) as PNG files under public/pages.
// Run: node scripts/draw-order-pictures.mjs
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const ACCENT = '#3FA3FC'
/**
 * Wraps a drawing in a standalone SVG. With only a width the picture is square, and the view box
 * follows the size, so one drawing unit is one CSS pixel: `svg(body, 64)` is 64 by 64 with the box
 * `0 0 64 64`, while `svg(body, 60, 40)` is wider than high.
 */
const svg = (body, width, height = width, box = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${box}">${body}</svg>`
/**
 * The group hands its white outline style down to the shapes inside. A shape that sets its own
 * attribute wins over the group, which is how the dot in the first status picture is filled
 * although the group says `fill="none"`.
 */
const line = (body) => `<g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`

const ORDER = 'public/pages/order/static'
/**
 * Each entry pairs a target file with its whole SVG markup. The paths are relative, so the script
 * has to run from the project root. The last entry reads its markup from disk while this list is
 * built, so a missing source file stops the run before a browser starts.
 */
const pictures = [
  [`${ORDER}/address02.png`, svg(`<circle cx="32" cy="32" r="30" fill="${ACCENT}"/><path d="M32 14c-7.7 0-14 6-14 13.6C18 38 32 50 32 50s14-12 14-22.4C46 20 39.7 14 32 14Z" fill="#fff"/><circle cx="32" cy="27.5" r="5.5" fill="${ACCENT}"/>`, 64)],
  [
    `${ORDER}/bottom_line.png`,
    svg(`<defs><pattern id="p" width="60" height="8" patternUnits="userSpaceOnUse"><path d="M0 8 L10 0 H25 L15 8Z" fill="#ff6b6b"/><path d="M30 8 L40 0 H55 L45 8Z" fill="${ACCENT}"/></pattern></defs><rect width="750" height="8" fill="url(#p)"/>`, 750, 8),
  ],
  [`${ORDER}/right.png`, svg(`<path d="M9 4 L17 12 L9 20" fill="none" stroke="#bbbbbb" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`, 24)],
  [
    `${ORDER}/no.png`,
    svg(`<circle cx="60" cy="60" r="54" fill="rgba(60,60,60,0.55)" stroke="#fff" stroke-width="4" stroke-dasharray="8 5"/><text x="60" y="58" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">无法</text><text x="60" y="84" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff">配送</text>`, 120),
  ],
  [`${ORDER}/success.png`, svg(`<circle cx="80" cy="80" r="74" fill="#e8f4ff"/><circle cx="80" cy="80" r="56" fill="${ACCENT}"/><path d="M54 82 L72 100 L108 62" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`, 160)],
  [`${ORDER}/zfb.png`, svg(`<rect width="64" height="64" rx="14" fill="#1677ff"/><text x="32" y="44" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="700" fill="#fff">支</text>`, 64)],
  [`${ORDER}/yue.png`, svg(`<rect width="64" height="64" rx="14" fill="#ff9f1a"/><rect x="13" y="19" width="38" height="28" rx="5" fill="none" stroke="#fff" stroke-width="4"/><path d="M13 27 H51" stroke="#fff" stroke-width="4"/><circle cx="42" cy="37" r="3.5" fill="#fff"/>`, 64)],
  [`${ORDER}/del.png`, svg(`<path d="M16 4 H52 a4 4 0 0 1 4 4 V32 a4 4 0 0 1 -4 4 H16 L4 20 Z" fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"/><path d="M26 13 L40 27 M40 13 L26 27" stroke="#333" stroke-width="3" stroke-linecap="round"/>`, 60, 40)],
  [`${ORDER}/title-left.png`, svg(`<defs><linearGradient id="g"><stop offset="0" stop-color="${ACCENT}" stop-opacity="0"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient></defs><rect y="4" width="48" height="4" rx="2" fill="url(#g)"/>`, 56, 12)],
  [`${ORDER}/title-right.png`, svg(`<defs><linearGradient id="g"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></linearGradient></defs><rect x="8" y="4" width="48" height="4" rx="2" fill="url(#g)"/>`, 56, 12)],
  // order status pictures, white line art for the status box
  [`${ORDER}/icon-status-1.png`, svg(line(`<rect x="14" y="26" width="68" height="48" rx="8"/><path d="M14 40 H82"/><circle cx="66" cy="58" r="4" fill="#fff"/>`), 96)],
  [`${ORDER}/icon-status-2.png`, svg(line(`<path d="M48 14 L80 30 V66 L48 82 L16 66 V30 Z"/><path d="M16 30 L48 46 L80 30 M48 46 V82"/>`), 96)],
  [`${ORDER}/icon-status-3.png`, svg(line(`<path d="M10 28 H56 V66 H10 Z M56 40 H74 L86 54 V66 H56"/><circle cx="26" cy="70" r="7"/><circle cx="72" cy="70" r="7"/>`), 96)],
  [`${ORDER}/icon-status-4.png`, svg(line(`<path d="M16 20 H80 V64 H44 L28 78 V64 H16 Z"/><path d="M48 30 L52 40 L62 40 L54 46 L57 56 L48 50 L39 56 L42 46 L34 40 L44 40 Z"/>`), 96)],
  [`${ORDER}/icon-status-5.png`, svg(line(`<circle cx="48" cy="48" r="32"/><path d="M32 49 L44 61 L66 37"/>`), 96)],
  [`${ORDER}/icon-status-6.png`, svg(line(`<circle cx="48" cy="48" r="32"/><path d="M36 36 L60 60 M60 36 L36 60"/>`), 96)],
  [`${ORDER}/icon-status-7.png`, svg(line(`<path d="M48 12 L78 24 V46 C78 64 66 76 48 84 C30 76 18 64 18 46 V24 Z"/><path d="M34 48 L44 58 L62 40"/>`), 96)],
  ['public/pages/user/static/wechatpay.png', svg(`<rect width="64" height="64" rx="14" fill="#09bb07"/><path d="M17 33 L27 43 L47 22" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`, 64)],
  ['public/pages/tab/static/icon51.png', readFileSync('public/pages/tab/static/icon51.svg', 'utf8')],
]

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Two device pixels are drawn per CSS pixel, so each PNG is twice the size stated in its markup: a
 * 64 by 64 icon becomes 128 by 128, and the 750 by 8 line becomes 1500 by 16.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// One page serves the whole list, one picture after another. Each `setContent` replaces the
// previous document, so both title pictures can call their gradient `g` without clashing.
for (const [file, markup] of pictures) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  mkdirSync(dirname(file), { recursive: true })
  // The locator has to match exactly one element, so a drawing must not nest a second `svg`. The
  // shot is cut to that element's box, and `omitBackground` together with the transparent body
  // keeps the uncovered parts see-through, such as the corners around a circle.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
// An open browser would keep the Node process alive, so it is closed before the count is printed.
await browser.close()
console.log(`drew ${pictures.length} pictures`)
