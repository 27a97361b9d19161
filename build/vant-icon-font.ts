import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
// a url starting with "#" is one the CSS pipeline leaves alone until the font's file name is known
const PLACEHOLDER = '#__VANT_ICON_FONT__'

/**
 * Vant's icon stylesheet carries its font inline (about 26 KB compressed) and names a fallback on
 * an outside host. The build moves the font into a file of its own, which the browser fetches
 * only when a page draws an icon, and drops the outside address.
 */
export function vantIconFont(): Plugin {
  let fontRef: string | undefined
  return {
    name: 'kavendi:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const match = FONT_SRC.exec(code)
      if (!match) return null
      fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
      return { code: code.replace(FONT_SRC, `src:url(${PLACEHOLDER}) format("woff2")`), map: null }
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return
      const fontFile = '/' + this.getFileName(fontRef)
      for (const asset of Object.values(bundle)) {
        if (asset.type === 'asset' && asset.fileName.endsWith('.css') && typeof asset.source === 'string') {
          asset.source = asset.source.split(PLACEHOLDER).join(fontFile)
        }
      }
    },
  }
}
