/**
 * The route manifest: every page with its title and options, each page but the start page loaded
 * lazily in a chunk of its own. Each page area lists its routes in its own `routes.ts`.
 */
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord } from '@/platform/page-stack'
import { whenIdleAfterLoad } from '@/platform/idle'
import StartPage from './tab/home/shopindex/index.vue'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

export const HOME_PATH = '/pages/tab/home/shopindex/index'

const areaRoutes = import.meta.glob<RouteMeta[]>(['./**/routes.ts', '!./dev/**'], { eager: true, import: 'routes' })
// The start page is part of the entry: on a phone's connection each further file of the first load
// costs a round trip more than its bytes. Every other page's importer (with the list of files each
// one needs) sits in a chunk of its own, fetched on the first move away from the start page or when
// the browser idles, so the first load does not grow with every page the app has.
const startPageFile: Record<string, Loader> = { './tab/home/shopindex/index.vue': () => Promise.resolve({ default: StartPage }) }
let otherPageFiles: Promise<Record<string, Loader>> | undefined
const loadOtherPageFiles = () => (otherPageFiles ??= import('./page-files').then((module) => module.pageFiles))

// The container's own test pages ship only in builds made for the browser tests.
const testRoutes =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? import.meta.glob<RouteMeta[]>('./dev/**/routes.ts', { eager: true, import: 'routes' })
    : {}
const testPageFiles = import.meta.env.VITE_TEST_PAGES === '1' ? import.meta.glob<PageModule>('./dev/**/index.vue') : {}

/** A route's page file: among `files`, else among the lazily loaded ones (missing there: the load fails). */
export function buildManifest(
  routeLists: RouteMeta[][],
  files: Record<string, Loader>,
  fileOf: (path: string) => string,
  lazyFiles?: () => Promise<Record<string, Loader>>,
): RouteRecord[] {
  const records: RouteRecord[] = []
  for (const meta of routeLists.flat()) {
    const file = fileOf(meta.path)
    const load: Loader | undefined =
      files[file] ??
      (lazyFiles &&
        (async () => {
          const lazyLoad = (await lazyFiles())[file]
          if (!lazyLoad) throw new Error(`[manifest] route "${meta.path}" has no page file`)
          return lazyLoad()
        }))
    if (!load) {
      console.error(`[manifest] route "${meta.path}" has no page file`)
      continue
    }
    records.push({ ...meta, load })
  }
  return records
}

export const routes: RouteRecord[] = buildManifest(
  [...Object.values(areaRoutes), ...Object.values(testRoutes)],
  { ...startPageFile, ...testPageFiles },
  (path) => '.' + path.slice('/pages'.length) + '.vue',
  loadOtherPageFiles,
)

/** The pages a shopper opens most from the start page: a goods card's detail and the other bottom tabs. */
const DETAIL_PATH = '/pages/goods/goodsdetail/goods-detail/index'
const fetchedAhead = routes.filter((route) => route.path === DETAIL_PATH || (route.tab && route.path !== HOME_PATH))
// Their files (and the importer of every other page) are fetched once the start page is drawn and
// the browser idles, so that a tap waits for the page's data alone. Nothing is shown for a page not
// asked for: its opening meets any failure.
whenIdleAfterLoad(() => fetchedAhead.forEach((route) => void route.load().catch(() => {})))
