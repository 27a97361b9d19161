// `npm run bench`: builds the app, serves it beside the mock server and measures it in Chromium
// under the Lighthouse mobile profile. Prints a table of medians over 5 runs; each timing is also
// given as a ratio to a floor page and to the home's first card measured in the same run, since
// absolute timings on a shared machine vary from run to run.
import { spawn, execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { cpus, loadavg, totalmem } from 'node:os'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { allAssetFiles, firstLoadFiles, gzipSize } from './first-load.mjs'

const RUNS = 5
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4390)
const MOCK_PORT = Number(process.env.BENCH_MOCK_PORT ?? 3390)
const OUT_DIR = 'dist-bench'
// the app's API base is the mock host and "/api" joined as they stand
const API_BASE = `http://127.0.0.1:${MOCK_PORT}//api`
const CARD = '.ky-goods-block'
const HOME = '/pages/tab/home/shopindex/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const CATEGORY = '/pages/tab/cate/cate-three/index'
/**
 * What each page shows once drawn: a text and its main picture, painted. The cart of a new user
 * (signed out) shows its empty state over the goods it suggests.
 */
const DETAIL_DRAWN = { route: DETAIL, text: '.detail-head__price', picture: '.detail-swiper img' }
const COLD_LINKS = [
  // the goods of the home's first card, so that the tap opens the same page
  { key: 'detail', name: 'cold link to a goods detail (name and main picture painted)', path: DETAIL, drawn: { route: DETAIL, text: '.detail-head__name', picture: '.detail-swiper img' }, target: 1.3 },
  { key: 'cart', name: 'cold link to the cart (first suggested card painted)', path: CART, drawn: { route: CART, text: '.ky-goods-block', picture: '.ky-goods-block img' }, tab: '购物车', target: 1.2 },
  { key: 'category', name: 'cold link to the category tab (first cell painted)', path: CATEGORY, drawn: { route: CATEGORY, text: '.cate__name', picture: '.cate__thumb img' }, tab: '分类', target: 1.2 },
]
const STREAM_PAGES = 40
/** How long the shopper looks at the home before tapping a card. */
const SETTLE_MS = 5000
/**
 * The seeded catalogue fills about 22 stream pages; the benchmark's mock offers enough goods for 60,
 * with raster pictures as production has (the mock's labelled SVG pictures are far slower to paint).
 */
const BENCH_GOODS = 900

// Lighthouse's mobile profile: 4x CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 Kbps up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function start(command, args, env) {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true })
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await sleep(100)
    }
  }
  throw new Error(`${url} did not answer`)
}

/** A server left on a port would be measured in place of this build. */
async function assertFree(port) {
  const answered = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  )
  if (answered) throw new Error(`port ${port} is taken; stop what runs there or set BENCH_APP_PORT / BENCH_MOCK_PORT`)
}

/** Every request the page sends, with when it left and, once in, its bytes on the wire. */
function recordRequests(cdp) {
  const requests = new Map()
  let clockOffset = NaN
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, wallTime }) => {
    if (Number.isNaN(clockOffset)) clockOffset = wallTime - timestamp
    if (request.url.startsWith('data:') || requests.has(requestId)) return
    requests.set(requestId, { key: `${request.method} ${request.url} ${request.postData ?? ''}`, sent: timestamp, done: NaN, bytes: 0 })
  })
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const request = requests.get(requestId)
    if (request) Object.assign(request, { done: timestamp, bytes: encodedDataLength })
  })
  cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => {
    const request = requests.get(requestId)
    if (request) request.done = timestamp
  })
  return {
    all: () => [...requests.values()],
    /** Resolves once no request has been in flight for `quietMs` (at most `timeoutMs`). */
    async quiet(quietMs, timeoutMs) {
      const until = Date.now() + timeoutMs
      let quietSince = Date.now()
      while (Date.now() < until) {
        if ([...requests.values()].some((request) => Number.isNaN(request.done))) quietSince = Date.now()
        else if (Date.now() - quietSince >= quietMs) return
        await sleep(100)
      }
    },
    /** The protocol's clock at a moment the page gives as epoch milliseconds. */
    at: (epochMs) => epochMs / 1000 - clockOffset,
  }
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { cdp, requests: recordRequests(cdp) }
}

/**
 * In the page: resolves with the epoch time of the frame after `drawn.route`'s page shows a text
 * and its picture has loaded, that is once both are painted.
 */
function whenDrawn(drawn) {
  return new Promise((resolve) => {
    const check = () => {
      const host = [...document.querySelectorAll(`.page-host[data-route="${drawn.route}"]`)].pop()
      const text = host?.querySelector(drawn.text)
      const picture = host?.querySelector(drawn.picture)
      if (text?.textContent.trim() && picture?.complete && picture.naturalWidth > 0) {
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()))
      } else requestAnimationFrame(check)
    }
    check()
  })
}

// Runs in the page before its own scripts: notes when the first card and the largest paint
// appear, and sums the layout shifts the shopper did not cause.
function observePaints() {
  window.__bench = { card: NaN, lcp: NaN, cls: 0 }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.cls += entry.value
  }).observe({ type: 'layout-shift', buffered: true })
  new MutationObserver((_, observer) => {
    if (document.querySelector('.ky-goods-block')) {
      window.__bench.card = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

/**
 * The floor: the least any page can do here, a static page from the same server that asks the mock
 * for the stream's first page, as the app does, and draws its first goods card as plain HTML.
 */
const STREAM_FIRST_PAGE = new URLSearchParams({ page: '1', list_rows: '15', businessSign: 'home' }).toString()

/** The first goods (not an advert) of the home stream's first page. */
async function firstStreamGoods(apiBase) {
  const answer = await fetch(`${apiBase}/v1/5fd9a32379116`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: STREAM_FIRST_PAGE })
  const { data } = await answer.json()
  return data.goods_list.find((entry) => Number(entry.is_ad) !== 1)
}

function floorPage(apiBase) {
  const body = STREAM_FIRST_PAGE
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>floor</title><style>body{margin:0;font-family:sans-serif;background:#f5f5f5}.ky-goods-block{width:183px;margin:8px;background:#fff;border-radius:8px;overflow:hidden}
.ky-goods-block img{display:block;width:183px;height:183px;object-fit:cover}.ky-goods-block p{margin:8px 10px;font-size:14px}</style></head><body>
<script>
fetch(${JSON.stringify(`${apiBase}/v1/5fd9a32379116`)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: ${JSON.stringify(body)} })
  .then((response) => response.json())
  .then(({ data }) => {
    const goods = data.goods_list.find((entry) => Number(entry.is_ad) !== 1)
    const card = document.createElement('article')
    card.className = 'ky-goods-block'
    card.innerHTML = '<img alt=""><p></p><p></p>'
    card.querySelector('img').src = goods.thumb
    card.querySelectorAll('p')[0].textContent = goods.name
    card.querySelectorAll('p')[1].textContent = '¥' + goods.shop_price
    document.body.append(card)
  })
</script></body></html>`
}

/** Loads `path` cold under the profile and notes the first card, the largest paint and the layout shift. */
async function firstLoad(browser, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const { requests } = await throttled(context, page)
  await page.addInitScript(observePaints)
  await page.goto(`http://127.0.0.1:${APP_PORT}${path}`)
  await page.waitForSelector(CARD, { timeout: 60_000 })
  // the largest paint is final once the shopper acts; a short settle lets late pictures count
  await sleep(1500)
  const result = await page.evaluate(() => {
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__bench.card && /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname.slice(1))
    return { card: window.__bench.card, lcp: window.__bench.lcp, cls: window.__bench.cls, loaded }
  })
  return { context, page, requests, result }
}

async function floorRun(browser) {
  const { context, result } = await firstLoad(browser, '/floor.html')
  await context.close()
  return result
}

/** The keys of the requests sent from `since` (protocol clock) on. */
const sentSince = (requests, since) => new Set(requests.all().filter((request) => request.sent >= since).map((request) => request.key))

/**
 * Taps the first `selector` showing `text` and waits for `drawn`; the time from the tap, and the
 * protocol time of the tap.
 */
async function tapTo(page, requests, { selector, text = '' }, drawn) {
  const tapped = await page.evaluate(
    ({ selector, text }) => {
      ;[...document.querySelectorAll(selector)].find((element) => element.textContent.includes(text)).click()
      return performance.timeOrigin + performance.now()
    },
    { selector, text },
  )
  const painted = await page.evaluate(whenDrawn, drawn)
  return { time: painted - tapped, since: requests.at(tapped) }
}

async function homeRun(browser) {
  const { context, page, requests, result } = await firstLoad(browser, '/')
  // what the home itself sends, whatever page is on screen
  const home = new Set(requests.all().map((request) => request.key))

  // a tap on a card to the detail's price and main picture painted, once the home has settled (the
  // shopper looks at it a while): 5 s after its first card, with no request in flight for 1 s
  await sleep(SETTLE_MS - 1500)
  await requests.quiet(1000, 15_000)
  const detail = await tapTo(page, requests, { selector: CARD }, DETAIL_DRAWN)
  const own = { detail: sentSince(requests, detail.since) }
  // and back, to the other bottom tabs, as they are opened from the tab bar
  await page.evaluate(() => history.back())
  await page.waitForSelector(`.page-host[data-route="${HOME}"]:not(.page-host--hidden)`)
  for (const link of COLD_LINKS.filter((link) => link.tab)) {
    const tab = await tapTo(page, requests, { selector: '.tab-bar__item', text: link.tab }, link.drawn)
    own[link.key] = sentSince(requests, tab.since)
  }
  await context.close()
  return { ...result, detail: detail.time, home, own }
}

/**
 * A page's address opened cold, as a shared link: the time to its text and picture painted, and
 * the requests and bytes before that paint.
 */
async function coldRun(browser, link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  const { requests } = await throttled(context, page)
  await page.goto(`http://127.0.0.1:${APP_PORT}/#${link.path}`, { waitUntil: 'commit' })
  const painted = await page.evaluate(whenDrawn, link.drawn)
  const paint = requests.at(painted)
  const time = await page.evaluate((painted) => painted - performance.timeOrigin, painted)
  // what is sent later for pages that are not on screen counts too
  await sleep(1500)
  const before = requests.all().filter((request) => request.sent <= paint)
  const bytes = before.filter((request) => request.done <= paint).reduce((sum, request) => sum + request.bytes, 0)
  const sent = requests.all().map((request) => request.key)
  await context.close()
  return { time, requests: before.length, bytes, sent }
}

async function streamRun(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.waitForSelector(CARD)
  const scrollToEnd = () =>
    page.evaluate((home) => {
      const box = document.querySelector(`.page-host[data-route="${home}"] .page-host__scroll`)
      box.scrollTop = box.scrollHeight
    }, HOME)
  // A page is appended once more cards show and their number has stopped growing: the stream
  // draws a page over several frames.
  const appendedAfter = async (count, timeout) => {
    await page.waitForFunction((before) => document.querySelectorAll('.ky-goods-block').length > before, count, { timeout })
    let seen = -1
    for (;;) {
      const now = await page.locator(CARD).count()
      if (now === seen) return now
      seen = now
      await sleep(300)
    }
  }
  let cards = await page.locator(CARD).count()
  for (let loaded = 1; loaded < STREAM_PAGES; loaded++) {
    await scrollToEnd()
    try {
      cards = await appendedAfter(cards, 10_000)
    } catch {
      break
    }
  }
  const pages = await page.evaluate(() => document.querySelectorAll('.ky-goods-block').length)
  // the append of one more page, with long tasks and script time around it
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
  })
  const before = await cdp.send('Performance.getMetrics')
  // from reaching the bottom to the first new card on the screen
  await page.evaluate(
    ({ home, card }) => {
      const box = document.querySelector(`.page-host[data-route="${home}"] .page-host__scroll`)
      const shown = document.querySelectorAll(card).length
      window.__newCard = NaN
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll(card).length > shown) {
          window.__newCard = performance.now() - window.__bottomAt
          observer.disconnect()
        }
      }).observe(box, { childList: true, subtree: true })
      window.__bottomAt = performance.now()
      box.scrollTop = box.scrollHeight
    },
    { home: HOME, card: CARD },
  )
  let appended = true
  try {
    await appendedAfter(cards, 20_000)
  } catch {
    appended = false
  }
  const newCard = await page.evaluate(() => window.__newCard)
  const after = await cdp.send('Performance.getMetrics')
  const metric = (metrics, name) => metrics.metrics.find((entry) => entry.name === name)?.value ?? NaN
  const script = (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000
  const longTask = await page.evaluate(() => Math.max(0, ...window.__longTasks))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = metric(await cdp.send('Performance.getMetrics'), 'JSHeapUsedSize') / (1024 * 1024)
  await context.close()
  return { cards: pages, appended, newCard, script, longTask, heap }
}

async function main() {
  await assertFree(APP_PORT)
  await assertFree(MOCK_PORT)
  execSync(`npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_IS_DEV: '2', VITE_MOCK_HOST: `http://127.0.0.1:${MOCK_PORT}/`, VITE_SIMULATE_PROVIDERS: '1' },
  })
  writeFileSync(join(OUT_DIR, 'floor.html'), floorPage(API_BASE))
  const servers = [
    start('npx', ['tsx', 'mock/main.ts'], { MOCK_PORT: String(MOCK_PORT), MOCK_MODE: 'dev', MOCK_MIN_GOODS: String(BENCH_GOODS), MOCK_PICTURES: 'png' }),
    start('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], {}),
  ]
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/`)
    await waitFor(`http://127.0.0.1:${MOCK_PORT}/img/goods/1.svg`)
    const shared = await firstStreamGoods(API_BASE)
    COLD_LINKS[0].path = `${DETAIL}?${new URLSearchParams({ goods_id: shared.id, sku_id: shared.sku_id ?? 0, activity_id: shared.activity_id ?? 0 })}`
    const loadBefore = loadavg()
    const floors = []
    const homes = []
    const streams = []
    const colds = Object.fromEntries(COLD_LINKS.map((link) => [link.key, []]))
    for (let run = 0; run < RUNS; run++) {
      floors.push(await floorRun(browser))
      homes.push(await homeRun(browser))
      for (const link of COLD_LINKS) colds[link.key].push(await coldRun(browser, link))
      streams.push(await streamRun(browser))
    }
    // Requests for a page not on screen: what the home asks the server for that the page on screen
    // does not ask for when it is opened from the home. Pictures do not count: one the home has
    // shown is not asked for again.
    const apiOrigin = `${API_BASE}/`
    for (const link of COLD_LINKS) {
      for (const [run, cold] of colds[link.key].entries()) {
        const { home, own } = homes[run]
        cold.offScreen = cold.sent.filter((key) => key.split(' ')[1].startsWith(apiOrigin) && home.has(key) && !own[link.key].has(key)).length
      }
    }
    const loadedFirst = new Set(homes[0].loaded)
    const loadedBytes = [...loadedFirst].reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const manifestBytes = firstLoadFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const totalBytes = allAssetFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
    const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a')
    const of = (runs, key) => median(runs.map((run) => run[key]))
    const ratio = (key) => `${(of(homes, key) / of(floors, key)).toFixed(2)}x`
    const toCard = (value) => `${(value / of(homes, 'card')).toFixed(2)}x`
    const coldRows = COLD_LINKS.flatMap((link) => [
      [link.name, ms(of(colds[link.key], 'time')), '', toCard(of(colds[link.key], 'time')), `≤ ${link.target}x`],
      [`  requests and bytes before that paint`, `${of(colds[link.key], 'requests')} requests, ${kb(of(colds[link.key], 'bytes'))}`, '', '', ''],
      [`  requests sent for pages not on screen`, String(of(colds[link.key], 'offScreen')), '', '', '0'],
    ])
    const rows = [
      ['home first load, JS+CSS compressed (loaded before the first card)', kb(loadedBytes), '', '', '≤ 80 KB'],
      ['home first load by the build manifest', kb(manifestBytes), '', '', '≤ 80 KB'],
      ['whole bundle, JS+CSS compressed', kb(totalBytes), '', '', ''],
      ['floor page: time to its card', ms(of(floors, 'card')), '1.00x', '', ''],
      ['floor page: largest contentful paint', ms(of(floors, 'lcp')), '1.00x', '', ''],
      ['time to first goods card', ms(of(homes, 'card')), ratio('card'), '1.00x', '≤ 1200 ms'],
      ['largest contentful paint', ms(of(homes, 'lcp')), ratio('lcp'), '', '≤ 1200 ms'],
      ['cumulative layout shift of the first load', of(homes, 'cls').toFixed(3), '', '', '< 0.1'],
      ['tap on a home card to the detail\'s price and main picture painted', ms(of(homes, 'detail')), '', toCard(of(homes, 'detail')), '≤ 0.35x'],
      ...coldRows,
      [`cards after ${STREAM_PAGES} stream pages`, String(of(streams, 'cards')), '', '', ''],
      [`from the bottom to the first new card, at ${STREAM_PAGES} pages`, ms(of(streams, 'newCard')), '', '', '< 1000 ms'],
      ['script time to append one stream page', ms(of(streams, 'script')), '', '', ''],
      // the browser reports long tasks only, those of 50 ms or more
      ['longest task while appending', of(streams, 'longTask') > 0 ? ms(of(streams, 'longTask')) : 'none ≥ 50 ms', '', '', '≤ 50 ms'],
      [`JS heap after the stream pages`, `${of(streams, 'heap').toFixed(1)} MB`, '', '', '< 60 MB'],
    ]
    const loads = (values) => values.map((value) => value.toFixed(2)).join(' ')
    console.log(`\nRun on ${new Date().toISOString().slice(0, 10)}: ${cpus().length} CPUs, ${Math.round(totalmem() / 2 ** 30)} GiB memory, Chromium ${browser.version()}, Node ${process.versions.node}; load average ${loads(loadBefore)} before, ${loads(loadavg())} after.`)
    console.log(`\n| measure (median of ${RUNS}) | value | to the floor | to the home's first card | target |\n|---|---|---|---|---|`)
    for (const row of rows) console.log(`| ${row.join(' | ')} |`)
    if (streams.some((run) => !run.appended)) console.log('\nnote: the stream had no further page to append in some runs')
  } finally {
    await browser.close()
    for (const server of servers) {
      try {
        process.kill(-server.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
}

await main()
