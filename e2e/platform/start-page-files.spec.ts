import { expect, test } from '../support/test'
import { openRoute, topPage } from '../support/app'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'

test.describe('the files of a page opened by its address', () => {
  test('are all named in index.html, and each is fetched once', async ({ page }) => {
    const fetched: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (pathname.startsWith('/assets/') && /\.(js|css)$/.test(pathname)) fetched.push(pathname.slice('/assets/'.length))
    })
    await openRoute(page, `${DETAIL}?goods_id=24`)
    await expect(topPage(page).locator('[data-test="price"]')).toBeVisible()
    const html = await (await page.request.get('/')).text()
    expect(fetched.length).toBeGreaterThan(2)
    // announced ahead, the page's files come in beside the entry instead of after it
    expect(fetched.filter((file) => !html.includes(file))).toEqual([])
    // asked for in another mode than the app's loader asks, a file would be fetched again
    expect(fetched.filter((file, index) => fetched.indexOf(file) !== index)).toEqual([])
  })
})
