/** What the search area's browser tests share: its routes, the list's requests and scrolling. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'
import { mock } from '../support/mock'

export const LIST = '/pages/goods/goodslist/goods-search/index'
export const SEARCH = '/pages/index/search/search/index'
export const HOT = '/pages/index/search/hot-list/index'
export const CATEGORY = '/pages/tab/cate/cate-three/index'
export const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
export const SHOP = '/pages/goods/shop/shop/index'
export const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

type Fields = Record<string, string>
interface Log {
  count: number
  requests: Array<{ fields: Fields; token_user_id: number | null }>
}

export const requestsOf = (name: string) => mock.requests<Log>(name)
export const listRequests = async () => (await requestsOf('getGoodsGetGoodsList')).requests.map((request) => request.fields)
export const lastListRequest = async () => (await listRequests()).at(-1)

/** The goods list's url with its parameters encoded as the router encodes them. */
export const listUrl = (params: Record<string, string>) =>
  `${LIST}?${Object.entries(params).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`

/** The newest notice with this text. */
export { notice as toast } from '../support/notice'

export async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
}

export async function scrollToTop(page: Page): Promise<void> {
  await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, 0))
}

/** Scrolls down until `done` holds, leaving the bottom between tries so that it counts again. */
export async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 10): Promise<void> {
  for (let i = 0; i < tries && !(await done()); i++) {
    await scrollToBottom(page)
    await page.waitForTimeout(400)
  }
  expect(await done()).toBe(true)
}
