// `npm run bench`: builds the app, serves it beside the mock server and measures it in Chromium
// under the Lighthouse mobile profile. Prints a table of medians over 5 runs; each home timing is
// also given as a ratio to a floor page measured in the same run, since absolute timings on a
// shared machine vary from run to run.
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
const CARD = '.ky-goods-block'
const HOME = '/pages/tab/home/shopindex/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const STREAM_PAGES = 40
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

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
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
function floorPage(apiBase) {
  const body = new URLSearchParams({ page: '1', list_rows: '15', businessSign: 'home' }).toString()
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
  await throttled(context, page)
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
  return { context, page, result }
}

async function floorRun(browser) {
  const { context, result } = await firstLoad(browser, '/floor.html')
  await context.close()
  return result
}

async function homeRun(browser) {
  const { context, page, result } = await firstLoad(browser, '/')

  // open a goods detail from the home tab: tap to a drawn detail
  const opened = await page.evaluate(
    ({ card, detail }) =>
      new Promise((resolve) => {
        const started = performance.now()
        new MutationObserver((_, observer) => {
          const host = document.querySelector(`.page-host[data-route="${detail}"][data-ready]`)
          if (host && host.querySelector('.goods-detail')) {
            observer.disconnect()
            resolve(performance.now() - started)
          }
        }).observe(document.body, { childList: true, subtree: true, attributes: true })
        document.querySelector(card).click()
      }),
    { card: CARD, detail: DETAIL },
  )
  await context.close()
  return { ...result, detail: opened }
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
  // the app's API base is the mock host and "/api" joined as they stand
  writeFileSync(join(OUT_DIR, 'floor.html'), floorPage(`http://127.0.0.1:${MOCK_PORT}//api`))
  const servers = [
    start('npx', ['tsx', 'mock/main.ts'], { MOCK_PORT: String(MOCK_PORT), MOCK_MODE: 'dev', MOCK_MIN_GOODS: String(BENCH_GOODS), MOCK_PICTURES: 'png' }),
    start('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], {}),
  ]
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/`)
    await waitFor(`http://127.0.0.1:${MOCK_PORT}/img/goods/1.svg`)
    const loadBefore = loadavg()
    const floors = []
    const homes = []
    const streams = []
    for (let run = 0; run < RUNS; run++) {
      floors.push(await floorRun(browser))
      homes.push(await homeRun(browser))
      streams.push(await streamRun(browser))
    }
    const loadedFirst = new Set(homes[0].loaded)
    const loadedBytes = [...loadedFirst].reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const manifestBytes = firstLoadFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const totalBytes = allAssetFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
    const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a')
    const of = (runs, key) => median(runs.map((run) => run[key]))
    const ratio = (key) => `${(of(homes, key) / of(floors, key)).toFixed(2)}x`
    const rows = [
      ['home first load, JS+CSS compressed (loaded before the first card)', kb(loadedBytes), '', '≤ 80 KB'],
      ['home first load by the build manifest', kb(manifestBytes), '', '≤ 80 KB'],
      ['whole bundle, JS+CSS compressed', kb(totalBytes), '', ''],
      ['floor page: time to its card', ms(of(floors, 'card')), '1.00x', ''],
      ['floor page: largest contentful paint', ms(of(floors, 'lcp')), '1.00x', ''],
      ['time to first goods card', ms(of(homes, 'card')), ratio('card'), '≤ 1200 ms'],
      ['largest contentful paint', ms(of(homes, 'lcp')), ratio('lcp'), '≤ 1200 ms'],
      ['cumulative layout shift of the first load', of(homes, 'cls').toFixed(3), '', '< 0.1'],
      ['open a goods detail from the home tab', ms(of(homes, 'detail')), '', ''],
      [`cards after ${STREAM_PAGES} stream pages`, String(of(streams, 'cards')), '', ''],
      [`from the bottom to the first new card, at ${STREAM_PAGES} pages`, ms(of(streams, 'newCard')), '', '< 1000 ms'],
      ['script time to append one stream page', ms(of(streams, 'script')), '', ''],
      // the browser reports long tasks only, those of 50 ms or more
      ['longest task while appending', of(streams, 'longTask') > 0 ? ms(of(streams, 'longTask')) : 'none ≥ 50 ms', '', '≤ 50 ms'],
      [`JS heap after the stream pages`, `${of(streams, 'heap').toFixed(1)} MB`, '', '< 60 MB'],
    ]
    const loads = (values) => values.map((value) => value.toFixed(2)).join(' ')
    console.log(`\nRun on ${new Date().toISOString().slice(0, 10)}: ${cpus().length} CPUs, ${Math.round(totalmem() / 2 ** 30)} GiB memory, Chromium ${browser.version()}, Node ${process.versions.node}; load average ${loads(loadBefore)} before, ${loads(loadavg())} after.`)
    console.log(`\n| measure (median of ${RUNS}) | value | to the floor | target |\n|---|---|---|---|`)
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
