import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { testBuildDir } from '../support/ports'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

type Manifest = Record<string, ManifestChunk>

/**
 * The build's files of `keys` and of all they import statically, with their stylesheets, and what
 * those import dynamically; the entry's not among them.
 */
function filesOf(manifest: Manifest, keys: string[]): { files: Set<string>; dynamicImports: string[] } {
  const files = new Set<string>()
  const dynamicImports: string[] = []
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry || files.has(chunk.file.slice('assets/'.length))) return
    files.add(chunk.file.slice('assets/'.length))
    for (const css of chunk.css ?? []) files.add(css.slice('assets/'.length))
    dynamicImports.push(...(chunk.dynamicImports ?? []))
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return { files, dynamicImports }
}

test.describe('the files of a page opened by its address', () => {
  test('are all named in index.html, and each is fetched once', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname.startsWith('/assets/') && /\.(js|css)$/.test(pathname)) fetched.push(pathname.slice('/assets/'.length))
    })
    await openRoute(page, `${DETAIL}?goods_id=24`)
    await expect(topPage(page).locator('[data-test="price"]')).toBeVisible()
    // the parts below the first screen come after the page is drawn
    await expect(topPage(page).locator('[data-test="description"]')).toBeAttached()
    const html = await (await page.request.get('/')).text()
    const manifest: Manifest = JSON.parse(readFileSync(join(testBuildDir, '.vite/manifest.json'), 'utf8'))
    const pageKey = `src${DETAIL}.vue`
    const drawing = filesOf(manifest, [pageKey])
    const later = new Set([...filesOf(manifest, drawing.dynamicImports).files].filter((file) => !drawing.files.has(file)))
    expect(fetched.filter((file) => !later.has(file)).length).toBeGreaterThan(2)
    // announced ahead, the page's files come in beside the entry instead of after it
    expect(fetched.filter((file) => !html.includes(file) && !later.has(file))).toEqual([])
    // asked for in another mode than the app's loader asks, a file would be fetched again
    expect(fetched.filter((file, index) => fetched.indexOf(file) !== index)).toEqual([])
  })
})
