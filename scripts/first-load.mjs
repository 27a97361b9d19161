// What the home tab loads before it can draw: the entry (which holds the home page), its static
// imports and their CSS, read from the build manifest. Were the home page split into a chunk of its
// own, that chunk and its static imports would count too.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const HOME_PAGE = 'src/pages/tab/home/shopindex/index.vue'

const readManifest = (distDir) => JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'))

/** The files of the manifest's chunks `keys` with their static imports and stylesheets. */
function loadedWith(manifest, keys) {
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return [...files].filter((file) => /\.(js|css)$/.test(file))
}

const entryOf = (manifest) => Object.keys(manifest).find((key) => manifest[key].isEntry)

export function firstLoadFiles(distDir) {
  const manifest = readManifest(distDir)
  return loadedWith(manifest, [entryOf(manifest), HOME_PAGE])
}

/** What a page (`src/pages/…/index.vue`) opened by its address loads beside the entry's own files; undefined for no such page. */
export function pageFiles(distDir, page) {
  const manifest = readManifest(distDir)
  if (!manifest[page]?.isDynamicEntry) return undefined
  const entry = new Set(loadedWith(manifest, [entryOf(manifest)]))
  return loadedWith(manifest, [page]).filter((file) => !entry.has(file))
}

/** What the chunks a page loads beside the entry's import dynamically: the parts it draws once it is drawn. */
export function laterFiles(distDir, page) {
  const manifest = readManifest(distDir)
  const drawing = new Set(pageFiles(distDir, page) ?? [])
  const chunks = Object.keys(manifest).filter((key) => drawing.has(manifest[key].file))
  const later = chunks.flatMap((key) => manifest[key].dynamicImports ?? [])
  return loadedWith(manifest, later).filter((file) => !drawing.has(file) && !firstLoadFiles(distDir).includes(file))
}

export function gzipSize(distDir, file) {
  return gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length
}

export function allAssetFiles(distDir) {
  const manifest = readManifest(distDir)
  const files = new Set()
  for (const chunk of Object.values(manifest)) {
    if (/\.(js|css)$/.test(chunk.file)) files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
  }
  return [...files]
}
