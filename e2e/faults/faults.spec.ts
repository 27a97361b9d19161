import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage, touchDrag } from '../support/app'
import { mock, type FaultPlan } from '../support/mock'
import { NEED_LOGIN_PAGES } from '../../src/config/build'
import { appRoutes } from './app-routes'
import { faultRoutes, routesAwaitingRow, routesWithoutRequest, type FaultRoute } from './routes'

interface Fault {
  name: string
  plan: Omit<FaultPlan, 'name'>
  /** What the shopper reads; absent for a slow answer, which only has to arrive. */
  notice?: string
}

const REFUSAL = '服务繁忙，请稍后再试'
const SIGN_IN = '/pages/user/login/login-password/index'
const SLOW_MS = 10_000
const faults: Fault[] = [
  { name: 'HTTP 500', plan: { status: 500 }, notice: '服务器错误(500)' },
  { name: 'dropped connection', plan: { drop: true }, notice: '服务器错误!' },
  { name: 'non-JSON body', plan: { body: '<html><body>502 Bad Gateway</body></html>' }, notice: '服务器错误!' },
  { name: 'code 0', plan: { code: 0, msg: REFUSAL }, notice: REFUSAL },
  { name: '10 s delay', plan: { delayMs: SLOW_MS } },
]

const hasPullDown = async (route: string) => (await appRoutes()).some((meta) => meta.path === route && meta.pullDown)

// a replaced indicator fades out beside its successor: none may stay visible
async function expectNoIndicator(page: Page, timeout = 5000): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout })
  await expect(topPage(page).locator('.ky-loading')).toHaveCount(0, { timeout })
}

/** The page keeps its bar and a way to try again. */
async function expectRetryWay(page: Page, row: FaultRoute): Promise<'reload' | 'pull' | 'none'> {
  await expect(topPage(page).locator(row.bar ?? '.van-nav-bar, .ky-custom').locator('visible=true').first()).toBeVisible()
  const reload = topPage(page).locator('[data-test=reload]')
  if (await reload.isVisible()) return 'reload'
  if (await hasPullDown(row.route)) return 'pull'
  expect(row.optional, 'a page whose content failed offers "重新加载" or a pull-down').toBe(true)
  return 'none'
}

async function retry(page: Page, how: 'reload' | 'pull' | 'none'): Promise<void> {
  if (how === 'reload') await topPage(page).locator('[data-test=reload]').click()
  if (how === 'pull') await touchDrag(topPage(page).locator('.van-pull-refresh__track'), 240)
}

/** The sign-in page on top, or a way to it on the page ("去登录", "请先登录"). */
const signInOffer = (page: Page) =>
  topPage(page).and(page.locator(`[data-route="${SIGN_IN}"]`)).or(topPage(page).getByText(/登录/).locator('visible=true')).first()

// every case sets up its own state: the table's some 800 cases are spread over the workers
test.describe.configure({ mode: 'parallel' })

test.beforeEach(() => mock.reset())

test('every route of the app is in the faults table', async () => {
  const covered = new Set([...faultRoutes.map((row) => row.route), ...routesWithoutRequest, ...routesAwaitingRow])
  const missing = (await appRoutes()).map((route) => route.path).filter((path) => !covered.has(path))
  expect(missing).toEqual([])
})

for (const row of faultRoutes) {
  test.describe(row.route, () => {
    for (const fault of faults) {
      if (fault.plan.code !== undefined && row.optional) continue
      test(fault.name, async ({ page }) => {
        test.setTimeout(45_000)
        const url = await row.open(page)
        // a fault lasts until lifted (every request of the endpoint meets it), a slow answer comes once
        await mock.fault({ name: row.first, times: fault.notice ? 50 : 1, ...fault.plan })
        await openRoute(page, url)
        if (fault.notice) await expect(page.locator('.van-toast').filter({ hasText: fault.notice }).last()).toBeVisible({ timeout: 8000 })
        else {
          // once the slow answer is in, the indicators go and the page shows it
          await page.waitForTimeout(SLOW_MS)
          await expectNoIndicator(page, 10_000)
          await row.loaded(page)
        }
        if (fault.plan.code !== undefined && row.refusalLeaves) {
          await expect(topPage(page)).not.toHaveAttribute('data-route', row.route)
          return
        }
        await expectTop(page, row.route)
        await expectNoIndicator(page)
        if (!fault.notice) return
        const how = await expectRetryWay(page, row)
        await mock.clearFaults()
        await retry(page, how)
        if (how !== 'none') await row.loaded(page)
      })
    }
    // a page the sign-in guard keeps for a shopper needs one, whether or not its row says so
    if (row.shopper || NEED_LOGIN_PAGES.includes(row.route))
      test('HTTP 401', async ({ page }) => {
        const url = await row.open(page)
        await mock.fault({ name: row.first, times: 50, status: 401 })
        // not openRoute: the page may rightly give way to the sign-in page at once
        await page.goto('about:blank')
        await page.goto('/#' + url)
        await expect(page.locator('.van-toast').filter({ hasText: '请登录' }).last()).toBeVisible({ timeout: 8000 })
        await expect(signInOffer(page)).toBeVisible()
        await expectNoIndicator(page)
      })
  })
}
