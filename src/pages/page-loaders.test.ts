/*
 * Compares the paths of the areas' route tables with the keys of pageLoaders, so a route beyond
 * the tabs whose page file has no loader fails here.
 */
import { describe, expect, it } from 'vitest'
import type { RouteMeta } from '@/platform/page-stack'
import { pageFileOf } from './manifest'
import { pageLoaders } from './page-loaders'

const areaRoutes = import.meta.glob<RouteMeta[]>(['./**/routes.ts', '!./dev/**'], { eager: true, import: 'routes' })
const tabFiles = import.meta.glob('./tab/**/index.vue')

describe('page loaders', () => {
  it('hold a page file for every route beyond the tabs, and no tab page', () => {
    const paths = Object.values(areaRoutes).flat().map((meta) => meta.path)
    const later = paths.map(pageFileOf).filter((file) => !(file in tabFiles))
    // Empty globs would let the next check pass without testing anything.
    expect(later.length).toBeGreaterThan(20)
    expect(later.filter((file) => !(file in pageLoaders))).toEqual([])
    expect(Object.keys(pageLoaders).filter((file) => file.startsWith('./tab/'))).toEqual([])
  })
})
