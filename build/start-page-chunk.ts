import type { Plugin } from 'vite'

/**
 * Every start fetches the start page's static imports, whatever page opens first (index.html
 * announces them, see start-page-preload.ts). So they travel in one chunk with what they need,
 * rather than as many small chunks cut by which other pages share which of them: fewer files at
 * start, and shorter preload lists for every other page in the entry.
 */
export function startPageChunk(pageModule: string): Plugin {
  const startModules = new Set<string>()
  return {
    name: 'kavendi:start-page-chunk',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: { codeSplitting: { groups: [{ name: 'start-page', test: (id: string) => startModules.has(id) }] } },
          },
        },
      }
    },
    // the module graph is complete here, before the chunks are cut
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const staticTree = (from: string[]): Set<string> => {
        const seen = new Set<string>()
        const visit = (id: string): void => {
          if (seen.has(id)) return
          seen.add(id)
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next)
        }
        from.forEach(visit)
        return seen
      }
      const page = ids.find((id) => id.endsWith(pageModule))
      // the group is chosen by what the start page adds to the entry's own imports
      const loadedByEntry = staticTree(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      startModules.clear()
      for (const id of page ? staticTree([page]) : []) if (id !== page && !loadedByEntry.has(id)) startModules.add(id)
    },
  }
}
