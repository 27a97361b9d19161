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
