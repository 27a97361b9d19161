import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at ? '-' : '') + letter.toLowerCase())

/**
 * Vant's components imported from their own folders, with their styles. Vant's own resolver imports
 * them from the package's index, which re-exports every component: the build shakes the rest off,
 * but the module graph then says that every page needs all of Vant, and the start pages' chunks are
 * planned from that graph (see page-chunks.ts).
 */
export function vantResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name) {
      if (!name.startsWith('Van')) return undefined
      const folder = kebab(name.slice(3))
      return { name: name.slice(3), from: `vant/es/${folder}`, sideEffects: `vant/es/${folder}/style/index` }
    },
  }
}

const VANT_TAG = /<van-([a-z-]+)/g

/**
 * The Vant folders the templates under `dir` use, with their styles, for the dev server to
 * prepare at its start: it cannot see the imports the resolver adds, and one it meets while a
 * page loads makes it prepare them all again and refuse the page's modules meanwhile.
 */
export function vantImportsOfTemplates(dir: string): string[] {
  const folders = new Set<string>()
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, folder] of readFileSync(join(dir, file), 'utf8').matchAll(VANT_TAG)) folders.add(folder)
  }
  return [...folders].sort().flatMap((folder) => [`vant/es/${folder}`, `vant/es/${folder}/style/index`])
}
