import type { HtmlTagDescriptor, Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/**
 * The start page is a lazy chunk, found only once the entry has run. The page's chunk, its static
 * imports and their CSS are announced in index.html instead, so the browser fetches them beside
 * the entry. The CSS is preloaded, not linked, so it does not hold up the start-up screen.
 */
export function startPagePreload(pageModule: string): Plugin {
  let base = '/'
  return {
    name: 'kavendi:start-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule))
        const entry = chunks.find((chunk) => chunk.isEntry)
        if (!page || !entry) return []
        const loadedByEntry = staticTree(bundle, entry)
        const files = [...staticTree(bundle, page)].filter((file) => !loadedByEntry.has(file))
        return files.flatMap((file): HtmlTagDescriptor[] => {
          const chunk = bundle[file] as OutputChunk
          const css = [...(chunk.viteMetadata?.importedCss ?? [])]
          return [
            { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' },
            ...css.map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + href }, injectTo: 'head' })),
          ]
        })
      },
    },
  }
}

/** A chunk and every chunk it imports statically, directly or not. */
function staticTree(bundle: OutputBundle, from: OutputChunk): Set<string> {
  const files = new Set<string>()
  const visit = (chunk: OutputChunk): void => {
    if (files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const file of chunk.imports) {
      const imported = bundle[file]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  visit(from)
  return files
}
