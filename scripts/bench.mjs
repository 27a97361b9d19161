// `npm run bench`: builds the app, serves it beside the mock server and measures it in Chromium
// under the Lighthouse mobile profile. Prints a table of medians over 5 runs.
import { spawn, execSync } from 'node:child_process'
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
/** The seeded catalogue fills about 22 stream pages; the benchmark's mock offers enough goods for 60. */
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

// Runs in the page before its own scripts: notes when the first card and the largest paint appear.
function observePaints() {
  window.__bench = { card: NaN, lcp: NaN }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new MutationObserver((_, observer) => {
    if (document.querySelector('.ky-goods-block')) {
      window.__bench.card = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

async function homeRun(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const page = await context.newPage()
  await throttled(context, page)
  await page.addInitScript(observePaints)
  await page.goto(`http://127.0.0.1:${APP_PORT}/`)
  await page.waitForSelector(CARD, { timeout: 60_000 })
  // the largest paint is final once the shopper acts; a short settle lets late pictures count
  await sleep(1500)
  const result = await page.evaluate(() => {
    const loaded = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.__bench.card && /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname.slice(1))
    return { card: window.__bench.card, lcp: window.__bench.lcp, loaded }
  })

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
  await scrollToEnd()
  let appended = true
  try {
    await appendedAfter(cards, 20_000)
  } catch {
    appended = false
  }
  const after = await cdp.send('Performance.getMetrics')
  const metric = (metrics, name) => metrics.metrics.find((entry) => entry.name === name)?.value ?? NaN
  const script = (metric(after, 'ScriptDuration') - metric(before, 'ScriptDuration')) * 1000
  const longTask = await page.evaluate(() => Math.max(0, ...window.__longTasks))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = metric(await cdp.send('Performance.getMetrics'), 'JSHeapUsedSize') / (1024 * 1024)
  await context.close()
  return { cards: pages, appended, script, longTask, heap }
}

async function main() {
  await assertFree(APP_PORT)
  await assertFree(MOCK_PORT)
  execSync(`npx vite build --bypass-lock --outDir ${OUT_DIR} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_IS_DEV: '2', VITE_MOCK_HOST: `http://127.0.0.1:${MOCK_PORT}/`, VITE_SIMULATE_PROVIDERS: '1' },
  })
  const servers = [
    start('npx', ['tsx', 'mock/main.ts'], { MOCK_PORT: String(MOCK_PORT), MOCK_MODE: 'dev', MOCK_MIN_GOODS: String(BENCH_GOODS) }),
    start('npx', ['vite', 'preview', '--bypass-lock', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], {}),
  ]
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'] })
  try {
    await waitFor(`http://127.0.0.1:${APP_PORT}/`)
    await waitFor(`http://127.0.0.1:${MOCK_PORT}/img/goods/1.svg`)
    const homes = []
    const streams = []
    for (let run = 0; run < RUNS; run++) {
      homes.push(await homeRun(browser))
      streams.push(await streamRun(browser))
    }
    const firstLoad = new Set(homes[0].loaded)
    const loadedBytes = [...firstLoad].reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const manifestBytes = firstLoadFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const totalBytes = allAssetFiles(OUT_DIR).reduce((sum, file) => sum + gzipSize(OUT_DIR, file), 0)
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
    const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a')
    const rows = [
      ['home first load, JS+CSS compressed (loaded before the first card)', kb(loadedBytes), '≤ 80 KB'],
      ['home first load by the build manifest', kb(manifestBytes), '≤ 80 KB'],
      ['whole bundle, JS+CSS compressed', kb(totalBytes), ''],
      ['time to first goods card', ms(median(homes.map((run) => run.card))), '< 1500 ms'],
      ['largest contentful paint', ms(median(homes.map((run) => run.lcp))), '< 1500 ms'],
      ['open a goods detail from the home tab', ms(median(homes.map((run) => run.detail))), ''],
      [`cards after ${STREAM_PAGES} stream pages`, String(median(streams.map((run) => run.cards))), ''],
      ['script time to append one stream page', ms(median(streams.map((run) => run.script))), ''],
      ['longest task while appending', ms(median(streams.map((run) => run.longTask))), '≤ 50 ms'],
      [`JS heap after the stream pages`, `${median(streams.map((run) => run.heap)).toFixed(1)} MB`, '< 60 MB'],
    ]
    console.log(`\n| measure (median of ${RUNS}) | value | target |\n|---|---|---|`)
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
