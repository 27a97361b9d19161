/**
 * The route manifest: every page with its title and options, each page loaded lazily in a
 * chunk of its own. Each page area lists its routes in its own `routes.ts`.
 */
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord } from '@/platform/page-stack'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

const areaRoutes = import.meta.glob<RouteMeta[]>(['./**/routes.ts', '!./dev/**'], { eager: true, import: 'routes' })
const pageFiles = import.meta.glob<PageModule>(['./**/index.vue', '!./dev/**'])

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

export const HOME_PATH = '/pages/tab/home/shopindex/index'

export const routes: RouteRecord[] = buildManifest(
  [...Object.values(areaRoutes), ...Object.values(testRoutes)],
  { ...pageFiles, ...testPageFiles },
  (path) => '.' + path.slice('/pages'.length) + '.vue',
)
