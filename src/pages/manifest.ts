/**
 * The route manifest: every page with its title and options, each page loaded lazily in a
 * chunk of its own. Each page area lists its routes in its own `routes.ts`. The tab pages' loaders
 * stand here; the others' come from the loader chunk (page-loaders.ts), so the entry stays small.
 */
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord } from '@/platform/page-stack'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

const areaRoutes = import.meta.glob<RouteMeta[]>(['./**/routes.ts', '!./dev/**'], { eager: true, import: 'routes' })
const tabPageFiles = import.meta.glob<PageModule>('./tab/**/index.vue')
const laterPageLoaders = () => import('./page-loaders').then((module) => module.pageLoaders)

// The container's own test pages ship only in builds made for the browser tests.
const testRoutes =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? import.meta.glob<RouteMeta[]>('./dev/**/routes.ts', { eager: true, import: 'routes' })
    : {}
const testPageFiles = import.meta.env.VITE_TEST_PAGES === '1' ? import.meta.glob<PageModule>('./dev/**/index.vue') : {}

export function buildManifest(routeLists: RouteMeta[][], files: Record<string, Loader>, fileOf: (path: string) => string): RouteRecord[] {
  const records: RouteRecord[] = []
  for (const meta of routeLists.flat()) {
    const load = files[fileOf(meta.path)]
    if (!load) {
      console.error(`[manifest] route "${meta.path}" has no page file`)
      continue
    }
    records.push({ ...meta, load })
  }
  return records
}

/** A page beyond the tabs, loaded through the loader chunk; a route without its file fails there. */
function laterLoader(file: string): Loader {
  return async () => {
    const load = (await laterPageLoaders())[file]
    if (!load) throw new Error(`[manifest] page file "${file}" is missing`)
    return load()
  }
}

export const HOME_PATH = '/pages/tab/home/shopindex/index'

export const pageFileOf = (path: string): string => '.' + path.slice('/pages'.length) + '.vue'

const routeLists = [...Object.values(areaRoutes), ...Object.values(testRoutes)]
const nearFiles: Record<string, Loader> = { ...tabPageFiles, ...testPageFiles }
const laterFiles: Record<string, Loader> = Object.fromEntries(
  routeLists
    .flat()
    .map((meta) => pageFileOf(meta.path))
    .filter((file) => !(file in nearFiles))
    .map((file) => [file, laterLoader(file)]),
)

export const routes: RouteRecord[] = buildManifest(routeLists, { ...nearFiles, ...laterFiles }, pageFileOf)

// Fetched ahead while the shopper looks at the first page, so that opening another costs nothing more.
const AFTER_LOAD_MS = 3000
if (typeof window !== 'undefined') {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run))
  window.addEventListener('load', () => setTimeout(() => whenIdle(() => void laterPageLoaders()), AFTER_LOAD_MS), { once: true })
}
