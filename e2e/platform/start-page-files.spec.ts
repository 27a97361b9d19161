import { expect, test } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { testBuildDir } from '../support/ports'
import { laterFiles } from '../../scripts/first-load.mjs'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'

test.describe('the files of a page opened by its address', () => {
  test('are all named in index.html, and each is fetched once', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname.startsWith('/assets/') && /\.(js|css)$/.test(pathname)) fetched.push(pathname.slice(1))
    })
    await openRoute(page, `${DETAIL}?goods_id=24`)
    await expect(topPage(page).locator('[data-test="price"]')).toBeVisible()
    // the parts below the first screen come after the page is drawn
    await expect(topPage(page).locator('[data-test="description"]')).toBeAttached()
    const html = await (await page.request.get('/')).text()
    const later = new Set(laterFiles(testBuildDir, `src${DETAIL}.vue`))
    expect(later.size).toBeGreaterThan(0)
    expect(fetched.filter((file) => !later.has(file)).length).toBeGreaterThan(2)
    // announced ahead, the page's files come in beside the entry instead of after it
    expect(fetched.filter((file) => !html.includes(file) && !later.has(file))).toEqual([])
    // asked for in another mode than the app's loader asks, a file would be fetched again
    expect(fetched.filter((file, index) => fetched.indexOf(file) !== index)).toEqual([])
  })
})
