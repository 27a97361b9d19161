/** The routes the app's page groups list, read from their routes.ts files as the manifest collects them. */
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { RouteMeta } from '../../src/platform/page-stack'

const PAGES = fileURLToPath(new URL('../../src/pages', import.meta.url))

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return relative(PAGES, path) === 'dev' ? [] : routeFiles(path)
    return entry.name === 'routes.ts' ? [path] : []
  })
}

export async function appRoutes(): Promise<RouteMeta[]> {
  const lists = await Promise.all(routeFiles(PAGES).map(async (file) => ((await import(pathToFileURL(file).href)) as { routes: RouteMeta[] }).routes))
  return lists.flat()
}
