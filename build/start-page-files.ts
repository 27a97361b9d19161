import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i
const PAGES_DIR = '/src/pages/'
const PAGE_FILE = /\/src(\/pages\/.+)\.vue$/

/**
 * A page other than the home waits for the entry to run, then for the route importer, then for its
 * own files. A small script at the top of index.html announces the files of the page the address
 * opens (module preloads, its stylesheets preloaded) and the route importer, read from the build's
 * chunks, so that they come in beside the entry. Only for `pages`, those shared links open: every
 * page's list would weigh on the home's own first load.
 */
export function startPageFiles(options: { home: string; importer: string; pages: string[] }): Plugin {
  return {
    name: 'kavendi:start-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk) return html
        const filesByPage = pageFiles(context.bundle, context.chunk, options)
        if (!filesByPage) return html
        return html.replace(CHARSET, (charset) => `${charset}\n    <script>${inlineScript(filesByPage, options.home)}</script>`)
      },
    },
  }
}

interface FilesByPage {
  files: string[]
  importer: number
  pages: Record<string, number[]>
}

const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk')
const cssOf = (chunk: OutputChunk): string[] => [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]

/** Each page's chunk with its static imports and their stylesheets, less what the entry brings. */
function pageFiles(bundle: OutputBundle, entry: OutputChunk, { importer: importerModule, pages: wanted }: { importer: string; pages: string[] }): FilesByPage | undefined {
  const byFile = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]))
  const withImports = (chunk: OutputChunk, into = new Set<string>()): Set<string> => {
    if (into.has(chunk.fileName)) return into
    into.add(chunk.fileName)
    for (const css of cssOf(chunk)) into.add(css)
    for (const imported of chunk.imports) {
      const next = byFile.get(imported)
      if (next) withImports(next, into)
    }
    return into
  }
  const loaded = withImports(entry)
  const importer = chunksOf(bundle).find((chunk) => chunk.facadeModuleId?.endsWith(importerModule))
  if (!importer) return undefined
  const files: string[] = []
  const indexOf = (file: string) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1)
  const pages: Record<string, number[]> = {}
  for (const chunk of chunksOf(bundle)) {
    const page = chunk.facadeModuleId && chunk.isDynamicEntry && chunk.facadeModuleId.includes(PAGES_DIR) ? PAGE_FILE.exec(chunk.facadeModuleId) : null
    if (!page || !wanted.includes(page[1])) continue
    pages[page[1]] = [...withImports(chunk)].filter((file) => !loaded.has(file)).map(indexOf)
  }
  return { files, importer: indexOf(importer.fileName), pages }
}

function inlineScript({ files, importer, pages }: FilesByPage, home: string): string {
  const json = JSON.stringify
  // the path as the page stack reads it from the address; each file asked for in the mode the
  // build's loader asks for it (CORS), or the browser fetches it twice
  return `(function(){var path=location.hash.slice(1).split('?')[0];if(path&&path.charAt(0)!=='/')path='/'+path;
var page=${json(pages)}[path];if(!path||path===${json(home)}||!page)return;var files=${json(files)};
[${importer}].concat(page).forEach(function(index){var file=files[index],link=document.createElement('link');
if(/\\.css$/.test(file)){link.rel='preload';link.as='style'}else link.rel='modulepreload';
link.crossOrigin='';link.href='/'+file;document.head.appendChild(link)})})()`
}
