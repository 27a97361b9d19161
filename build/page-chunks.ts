import type { Plugin, Rolldown } from 'vite'

type ChunkingContext = Parameters<Extract<Rolldown.CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1]

const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * Few files for the pages shared links open (`pages`, as the page stack names them).
 *
 * Left to itself the bundler gives each set of pages that share modules a chunk of its own: a goods
 * detail came in 35 small files, and on the browser's six connections to the app's server every
 * six of them cost a round trip. Here what the entry loads stays in the entry; every other module
 * that one of these pages imports goes into one chunk per set of these pages that import it, and
 * per whether any other page imports it too, so that another page never loads a start page's own
 * code. Modules that only other pages import are left to the bundler.
 */
export function pageChunks(options: { pages: string[]; importer: string }): Plugin {
  let root = ''
  let planned: { context: ChunkingContext; chunkOf: (id: string) => string | null } | undefined
  // the module graph is read once per chunking pass, when the first module is named
  const chunkOf = (id: string, context: ChunkingContext) => {
    if (planned?.context !== context) planned = { context, chunkOf: plan(root, options, context) }
    return planned.chunkOf(id)
  }
  return {
    name: 'kavendi:page-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // the group that holds the entry's own module becomes the entry's chunk
                { name: 'index', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
                // a module's imports are imported by at least the same pages, so each chunk imports
                // only chunks of more pages, and none runs before what it imports
                { name: chunkOf, debugName: 'start pages', includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
  }
}

function plan(root: string, { pages, importer }: { pages: string[]; importer: string }, context: ChunkingContext): (id: string) => string | null {
  const staticImports = (page: string): Set<string> => {
    const reached = new Set<string>()
    const visit = (id: string) => {
      if (reached.has(id)) return
      // the index re-exports every component: through it every page would seem to import all of Vant
      if (VANT_INDEX.test(id)) throw new Error(`${page} imports Vant's index: import Vant from the component's own folder`)
      reached.add(id)
      for (const next of context.getModuleInfo(id)?.importedIds ?? []) visit(next)
    }
    visit(page)
    return reached
  }
  const startPages = pages.map((page) => `${root}/src${page}.vue`)
  const importsOf = new Map(startPages.map((page) => [page, staticImports(page)]))
  const allPages = context.getModuleInfo(`${root}/${importer}`)?.dynamicallyImportedIds ?? []
  const otherPages = allPages.filter((page) => !importsOf.has(page)).map(staticImports)
  const folderOf = (page: string) => page.split('/').at(-2)
  return (id) => {
    // a page's own module heads its chunk, by which the build's manifest names the page
    if (importsOf.has(id)) return null
    const users = startPages.filter((page) => importsOf.get(page)!.has(id))
    if (!users.length) return null
    const shared = otherPages.some((imports) => imports.has(id))
    return [...users.map(folderOf), ...(shared ? ['shared'] : [])].join('~')
  }
}
