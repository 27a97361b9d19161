import { expect, test } from '../support/test'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import { openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const CATEGORY = '/pages/tab/cate/cate-three/index'
/** The server's request log masks a field named `code`. */
const MASKED = '***'

interface Case {
  name: string
  address: string
  signedIn?: boolean
  /** what the page shows once its first answer is drawn */
  drawn: string
  /** each endpoint asked once, with these fields (the user's id for "{user}") */
  asked: Partial<Record<ApiName, Record<string, string>>>
}

// index.html sends the first requests of the page its address opens; the page sends the very
// same ones and takes their answers, so the server hears each once
const cases: Case[] = [
  { name: 'a goods detail', address: `${DETAIL}?goods_id=24&sku_id=0&activity_id=0`, drawn: '[data-test="price"]', asked: { getGoodsDetail: { goods_id: '24', user_id: '0', activity_id: '0' } } },
  {
    name: 'a goods detail without an activity, signed in',
    address: `${DETAIL}?goods_id=24`,
    signedIn: true,
    drawn: '[data-test="price"]',
    asked: { getGoodsDetail: { goods_id: '24', user_id: '{user}', activity_id: '' } },
  },
  {
    name: 'the cart',
    address: CART,
    drawn: '.ky-goods-block',
    asked: { postRecommentGoods: { page: '1', list_rows: '15', businessSign: 'cart' }, postYinC: { code: MASKED } },
  },
  { name: 'the category tab', address: CATEGORY, drawn: '[data-test="cate-cell"]', asked: { postGoodsGetCategoryList: {} } },
]

test.describe('a page opened by its address', () => {
  test.beforeEach(() => mock.reset())

  for (const { name, address, signedIn, drawn, asked } of cases) {
    test(`${name}: its first data is asked for once, and drawn`, async ({ page }) => {
      const user = signedIn ? await signIn(page) : undefined
      // what is sent while index.html is still being read comes from its inline script
      await page.addInitScript(() => {
        const sent: string[] = ((window as unknown as { sentWhileParsing: string[] }).sentWhileParsing = [])
        const send = window.fetch
        window.fetch = (input, init) => {
          if (document.readyState === 'loading') sent.push(input instanceof Request ? input.url : String(input))
          return send(input, init)
        }
      })
      await openRoute(page, address)
      await expect(topPage(page).locator(drawn).first()).toBeVisible()
      const sentAhead = await page.evaluate(() => (window as unknown as { sentWhileParsing: string[] }).sentWhileParsing)
      for (const [endpoint, fields] of Object.entries(asked)) {
        const expected = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === '{user}' ? String(user?.id) : value]))
        expect(sentAhead.some((url) => new URL(url).pathname.endsWith(apiUrls[endpoint as ApiName])), `${endpoint} sent ahead`).toBe(true)
        const { requests } = await mock.requests(endpoint)
        expect(requests.map((call) => call.fields), endpoint).toEqual([expected])
        expect(requests[0].token_user_id).toBe(user?.id ?? null)
      }
    })
  }
})
