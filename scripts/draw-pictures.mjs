// Draws the app-wide pictures (tab icons, logo) as PNG files under public/static.
// Run: node scripts/draw-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const GREY = '#999999'
const ACCENT = '#3FA3FC'

const tabIcons = [
  // home
  (c) => `<path d="M10 26 L32 8 L54 26 V54 H40 V38 H24 V54 H10 Z" fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
  // categories
  (c) => `<g fill="none" stroke="${c}" stroke-width="5"><rect x="9" y="9" width="19" height="19" rx="4"/><rect x="36" y="9" width="19" height="19" rx="4"/><rect x="9" y="36" width="19" height="19" rx="4"/><circle cx="45.5" cy="45.5" r="10"/></g>`,
  // cart
  (c) => `<g fill="none" stroke="${c}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"><path d="M6 10 H14 L20 42 H50 L56 18 H17"/></g><circle cx="24" cy="52" r="4.5" fill="${c}"/><circle cx="46" cy="52" r="4.5" fill="${c}"/>`,
  // my
  (c) => `<g fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"><circle cx="32" cy="21" r="12"/><path d="M10 56 C12 42 22 36 32 36 C42 36 52 42 54 56"/></g>`,
]

function svg(body, size = 64) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`
}

const pictures = []
tabIcons.forEach((draw, i) => {
  pictures.push([`public/static/tab/tab${i}.png`, svg(draw(GREY)), 64])
  pictures.push([`public/static/tab/tab${i}_active.png`, svg(draw(ACCENT)), 64])
})
pictures.push([
  'public/static/logo.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 64 64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5cb6ff"/><stop offset="1" stop-color="#2a78e4"/></linearGradient></defs><rect width="64" height="64" rx="14" fill="url(#g)"/><path d="M18 16 V48 M18 33 L40 16 M25 28 L44 48" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/><circle cx="47" cy="19" r="4" fill="#ffd54a"/></svg>`,
  192,
])

// the address card's edit icon: a pencil over a sheet
pictures.push([
  'public/pages/user/static/adress-update.png',
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64"><g fill="none" stroke="#666666" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M30 10 H14 A4 4 0 0 0 10 14 V50 A4 4 0 0 0 14 54 H50 A4 4 0 0 0 54 50 V34"/><path d="M46 8 L56 18 L32 42 L20 44 L22 32 Z"/></g></svg>`,
  48,
])

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [file, markup, size] of pictures) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  mkdirSync(dirname(file), { recursive: true })
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`drew ${pictures.length} pictures`)
