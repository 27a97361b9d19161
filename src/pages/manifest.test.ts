/*
 * Checks the real route list against the page files, then runs buildManifest on three made-up
 * routes, one for each outcome: found in the given files, found in the lazy table, found in
 * neither.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteMeta } from '@/platform/page-stack'
import { buildManifest, routes } from './manifest'

const page = { default: {} }
const fileOf = (path: string) => '.' + path.slice('/pages'.length) + '.vue'

describe('route manifest', () => {
  it('has a page file for every listed route', () => {
    // Without `eager` the glob yields importers keyed by path, so only names are compared and no
    // page is loaded.
    const files = Object.keys(import.meta.glob('./**/index.vue'))
    const missing = routes.map((route) => fileOf(route.path)).filter((file) => !files.includes(file))
    // An empty route list would let the next check pass with nothing compared.
    expect(routes.length).toBeGreaterThan(10)
    expect(missing).toEqual([])
  })

  it('loads the start page from its own importer and the others through the lazy table', async () => {
    const meta = (path: string): RouteMeta => ({ path, title: path })
    const startLoad = vi.fn(async () => page)
    const otherLoad = vi.fn(async () => page)
    const lazyFiles = vi.fn(async () => ({ './b/index.vue': otherLoad }))
    const [start, other, missing] = buildManifest(
      [[meta('/pages/a/index'), meta('/pages/b/index'), meta('/pages/c/index')]],
      { './a/index.vue': startLoad },
      fileOf,
      lazyFiles,
    )

    await expect(start.load()).resolves.toBe(page)
    // Has to come before other.load(), which does call lazyFiles.
    expect(lazyFiles).not.toHaveBeenCalled()
    await expect(other.load()).resolves.toBe(page)
    expect(otherLoad).toHaveBeenCalledOnce()
    // With lazyFiles given, a route lacking a file still gets a record, and the error waits until
    // load runs.
    await expect(missing.load()).rejects.toThrow('route "/pages/c/index" has no page file')
  })
})
