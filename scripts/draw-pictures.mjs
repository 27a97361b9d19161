// Draws the app-wide pictures (tab icons, logo) as PNG files under public/static.
// Run: node scripts/draw-pictures.mjs
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Each tab icon is drawn twice from the same shape, in this grey for the resting tab and in the
 * accent colour for the active one.
 */
const GREY = '#999999'
const ACCENT = '#3FA3FC'

/**
 * Each function takes a colour and returns shapes laid out on a 64 by 64 grid. The position in
 * this array becomes the number in the file name, so home is `tab0` and cart is `tab2`; reordering
 * the entries would put the pictures under other tabs' names.
 */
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

/**
 * The size changes only the outer width and height. The view box stays at 64 units, so the same
 * drawing scales: at 48 each unit would cover 0.75 pixel, and at the default 64 it covers one.
 */
function svg(body, size = 64) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`
}

/**
 * Entries hold the target file, the complete SVG markup and a number used for both sides of the
 * viewport. That number repeats the width written in the markup, so the two have to change
 * together.
 */
const pictures = []
// Four icons give eight files: index 0 writes `tab0.png` in grey and `tab0_active.png` in the
// accent colour.
tabIcons.forEach((draw, i) => {
  pictures.push([`public/static/tab/tab${i}.png`, svg(draw(GREY)), 64])
  pictures.push([`public/static/tab/tab${i}_active.png`, svg(draw(ACCENT)), 64])
})
// The logo carries its own `svg` tag because it needs a gradient and a larger output: 192 pixels
// over a 64-unit box draws each unit three pixels wide.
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

// the sign-in pages: header, password eye, WeChat quick sign-in, agreement tick, invitation field
const accountPictures = {
  'login-bg.png': [750, 440, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 750 440"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3FA3FC"/><stop offset="1" stop-color="#7cc6ff"/></linearGradient></defs><rect width="750" height="440" fill="url(#b)"/><circle cx="650" cy="70" r="160" fill="#fff" fill-opacity=".1"/><circle cx="70" cy="330" r="130" fill="#fff" fill-opacity=".08"/><circle cx="560" cy="300" r="56" fill="#fff" fill-opacity=".09"/><path d="M0 372 C200 322 520 440 750 362 V440 H0 Z" fill="#fff"/></svg>`],
  'open.png': [48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64"><g fill="none" stroke="#999999" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><path d="M6 32 C14 19 22 14 32 14 C42 14 50 19 58 32 C50 45 42 50 32 50 C22 50 14 45 6 32 Z"/><circle cx="32" cy="32" r="8"/></g></svg>`],
  'close.png': [48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64"><g fill="none" stroke="#999999" stroke-width="4.5" stroke-linecap="round"><path d="M6 26 C14 38 22 42 32 42 C42 42 50 38 58 26"/><path d="M32 42 V51 M18 38 L13 46 M46 38 L51 46"/></g></svg>`],
  'login-quick-001.png': [96, 96, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#07C160"/><ellipse cx="26" cy="27" rx="14" ry="11.5" fill="#fff"/><path d="M17 36 L15 42 L22 38 Z" fill="#fff"/><ellipse cx="39.5" cy="37.5" rx="12" ry="9.5" fill="#fff" stroke="#07C160" stroke-width="2"/><path d="M46 45 L49 50 L42 46.5 Z" fill="#fff"/><circle cx="21" cy="24.5" r="2" fill="#07C160"/><circle cx="31" cy="24.5" r="2" fill="#07C160"/><circle cx="35.5" cy="35.5" r="1.7" fill="#07C160"/><circle cx="43.5" cy="35.5" r="1.7" fill="#07C160"/></svg>`],
  'select.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#3FA3FC"/><path d="M19 33 L28 42 L46 23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
  'noselect.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64"><circle cx="32" cy="32" r="26" fill="#fff" stroke="#c8c9cc" stroke-width="4"/></svg>`],
  'icon-yao.png': [48, 48, `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 64 64"><g fill="none" stroke="#999999" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round"><rect x="10" y="24" width="44" height="30" rx="4"/><path d="M7 16 H57 V24 H7 Z M32 16 V54"/><path d="M32 16 C26 6 16 8 20 16 M32 16 C38 6 48 8 44 16"/></g></svg>`],
}
// The keys are file names inside the user pages' picture folder. The destructuring skips the
// height in the second slot, since only the width travels on as the viewport size; the output
// height still comes from the markup, so `login-bg.png` is 750 by 440 although its viewport is 750
// by 750.
for (const [name, [width, , markup]] of Object.entries(accountPictures)) pictures.push([`public/pages/user/static/${name}`, markup, width])

// the invitation landing page
const landingPictures = {
  'bg-zc.png': [750, 1334, `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334"><defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3FA3FC"/><stop offset=".55" stop-color="#6fb9ff"/><stop offset="1" stop-color="#eaf5ff"/></linearGradient></defs><rect width="750" height="1334" fill="url(#l)"/><circle cx="640" cy="180" r="190" fill="#fff" fill-opacity=".1"/><circle cx="90" cy="420" r="140" fill="#fff" fill-opacity=".08"/><g fill="#fff" fill-opacity=".9"><rect x="255" y="200" width="240" height="170" rx="22"/><path d="M235 230 H515 V275 H235 Z" fill="#ffd54a" fill-opacity="1"/><rect x="360" y="200" width="30" height="170" fill="#ff7a59" fill-opacity="1"/><path d="M375 200 C340 140 290 160 320 200 M375 200 C410 140 460 160 430 200" fill="none" stroke="#ff7a59" stroke-width="14" stroke-linecap="round"/></g></svg>`],
  'phone.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64"><g fill="none" stroke="#3FA3FC" stroke-width="5" stroke-linecap="round"><rect x="18" y="6" width="28" height="52" rx="6"/><path d="M28 49 H36"/></g></svg>`],
  'kong.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64"><circle cx="32" cy="32" r="26" fill="#fff" stroke="#c8c9cc" stroke-width="4"/></svg>`],
  'choose.png': [40, 40, `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 64 64"><circle cx="32" cy="32" r="28" fill="#3FA3FC"/><path d="M19 33 L28 42 L46 23" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
}
// These go to the registration folder in the same way as the sign-in pictures. The background is
// 1334 pixels high, more than the 750 by 750 viewport made from its width, and its height comes
// from the `svg` element that is captured.
for (const [name, [width, , markup]] of Object.entries(landingPictures)) pictures.push([`public/pages/registered/static/${name}`, markup, width])

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * At a scale of 1 the PNG has exactly the pixels named in the markup, so `logo.png` is 192 by 192
 * and the `select.png` tick is 40 by 40. Raising this factor would multiply the size of each file
 * written here.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
// The steps depend on each other: the viewport is set before the markup so that the layout happens
// at the right size, and the folder is made before the screenshot is written. With `recursive`,
// `mkdirSync` also accepts a folder that already exists, which is the usual case here because many
// pictures share one.
for (const [file, markup, size] of pictures) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`)
  mkdirSync(dirname(file), { recursive: true })
  // Only the `svg` element is captured, not the square viewport around it. Leaving out the page
  // background keeps transparency, so the logo's rounded corners do not turn white.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
await browser.close()
// With the present tables this reports 21: eight tab icons, the logo, the edit icon, seven sign-in
// pictures and four landing pictures.
console.log(`drew ${pictures.length} pictures`)
