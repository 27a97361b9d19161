/*
 * Opens the app's routes on a screen 320 px wide and fails when layoutProblems reports anything.
 * The looks list joins the rows shared with the fault tests, the routes opened right after a
 * sign-in and two pages in a special state. Each look brings its own open function, and one test
 * is generated per look. A separate test compares the list with appRoutes, so that a new route
 * cannot be forgotten.
 */
import { expect, test, type Page } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { layoutProblems } from '../support/layout'
import { appRoutes } from '../faults/app-routes'
import { faultRoutes, routesWithoutRequest } from '../faults/routes'
import { CHAT, chatMock, SHOP_AGENT, SHOP_PARTNER } from '../chat/chat-mock'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const GOODS_SEARCH = '/pages/goods/goodslist/goods-search/index'
/** A category of phones, whose price ranges have four-digit bounds. */
const PHONES = 2

// the narrowest phones in use
test.use({ viewport: { width: 320, height: 568 } })
test.describe.configure({ mode: 'parallel' })

test.beforeEach(() => mock.reset())

interface Look {
  route: string
  /** What is open besides the page itself. */
  state?: string
  open: (page: Page) => Promise<void>
}

const looks: Look[] = [
  ...faultRoutes.map((row) => ({
    route: row.route,
    open: async (page: Page) => {
      // The row's own open runs first, because what it returns is the address openRoute goes to.
      await openRoute(page, await row.open(page))
      await row.loaded(page)
    },
  })),
  ...routesWithoutRequest.map((route) => ({
    route,
    open: async (page: Page) => {
      await signIn(page)
      await openRoute(page, route)
    },
  })),
  {
    route: GOODS_SEARCH,
    state: 'the filter drawer',
    open: async (page) => {
      await openRoute(page, `${GOODS_SEARCH}?cid=${PHONES}`)
      await topPage(page).locator('[data-test=open-filter]').click()
      await expect(page.locator('[data-test=price-chips]')).toBeVisible()
    },
  },
  {
    route: CHAT,
    state: 'a shop name of 20 characters, the longest a shop may have',
    open: async (page) => {
      await chatMock.shop({ store_name: '凯文迪自营旗舰店凯文迪数码家电生活馆店' })
      await signIn(page)
      await openRoute(page, `${CHAT}?partner_id=${SHOP_PARTNER}&kid=${SHOP_AGENT}`)
      await expect(topPage(page).locator('[data-test=chat-shop]')).toBeVisible()
    },
  },
]

test('every route of the app is looked at', async () => {
  const looked = new Set(looks.map((look) => look.route))
  // Compares the paths left without a look with an empty list, so a failure names them.
  expect((await appRoutes()).map((route) => route.path).filter((path) => !looked.has(path))).toEqual([])
})

for (const look of looks) {
  test(`nothing is cut or covered at 320 px: ${look.route}${look.state ? `, ${look.state}` : ''}`, async ({ page }) => {
    await look.open(page)
    // pictures and late blocks take their places
    await page.waitForTimeout(600)
    const problems = await layoutProblems(page)
    // The picture is taken before the assertion, which would end the test. Slashes become
    // underscores, so /pages/a gives narrow_pages_a.png, and "-state" keeps the picture of a
    // special state apart from that of the plain route.
    if (problems.length) await page.screenshot({ path: `${SHOTS}/narrow${look.route.replace(/\//g, '_')}${look.state ? '-state' : ''}.png` })
    expect(problems).toEqual([])
  })
}
