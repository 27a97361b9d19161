/*
 * Checks the password sign-in page: its form rules, the request it sends, its links, and the
 * WeChat block governed by a switch in the mock's config. Form tests fill the fields through
 * fillForm, press "登录" and then compare the notice, the user kept by the client and the mock's
 * request log. Switch tests arrange the config or a fault first and open the page afterwards,
 * because the page asks for the switch as it opens. Several checks depend on time, so some tests
 * steer the page's clock or delay the mock's answer.
 */
import { expect, test, type Page } from '../support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../mock/seed/credentials'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { AGREEMENT, FORGET, HOME, LOGIN, LOGIN_CODE, REGISTER, button, expectNotice, field, keptUser, tick, snapshot } from './forms'

test.beforeEach(() => mock.reset())

const PASSWORD_PLACEHOLDER = '请输入密码(6-12位字母+数字)'
/**
 * A fixed instant with an explicit offset, so the page's clock starts at the same moment whatever
 * time zone the machine uses.
 */
const START = new Date('2026-03-18T10:00:00+08:00').getTime()
const quickSignIn = (page: Page) => topPage(page).locator('[data-test=quick-sign-in]')

/**
 * With agree set, the box is clicked and not set to a state: a second such call on the same form
 * would take the tick away again.
 */
async function fillForm(page: Page, mobile: string, password: string, agree: boolean): Promise<void> {
  await field(page, '请输入手机号').fill(mobile)
  await field(page, PASSWORD_PLACEHOLDER).fill(password)
  if (agree) await tick(page).click()
}

test.describe('password sign-in', () => {
  test('checks the form in order and sends nothing until it passes', async ({ page }) => {
    await openRoute(page, LOGIN)
    // Each row gives mobile, password, tick and expected notice. The rows move down the checks: no
    // number, ten digits in place of eleven, a password of letters only, one of five digits, and
    // last the missing tick. The third row is unticked too yet gets the password notice, so the
    // password is checked before the agreement.
    const cases: Array<[string, string, boolean, string]> = [
      ['', '', false, '请输入手机号'],
      ['1380013800', DEMO_PASSWORD, false, '请输入正确的手机号'],
      [DEMO_MOBILE, 'abcdefg', false, '请输入字母加数字6-12位密码'],
      [DEMO_MOBILE, '12345', true, '请输入字母加数字6-12位密码'],
      [DEMO_MOBILE, DEMO_PASSWORD, false, '请勾选用户协议'],
    ]
    for (const [mobile, password, agree, expected] of cases) {
      // False keeps the helper off the tick box, whose state carries over from row to row and is
      // settled on the next line.
      await fillForm(page, mobile, password, false)
      // Clicks only when the box differs from the row: the fourth row ticks it, the fifth unticks
      // it, and the others leave it alone.
      if (agree !== ((await tick(page).getAttribute('aria-checked')) === 'true')) await tick(page).click()
      await button(page, '登录').click()
      await expectNotice(page, expected)
      // the typed values stay
      await expect(field(page, '请输入手机号')).toHaveValue(mobile)
    }
    expect((await mock.requests('postloginByAccount')).count).toBe(0)
  })

  test('a sign-in keeps the user and opens the home tab 800 ms later', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the page's own timers run on
    // it.
    await page.clock.install({ time: START })
    await openRoute(page, LOGIN)
    // The clock can only be paused at a later time; a minute ahead leaves room for loading. From
    // here on the page's time moves only through runFor.
    await page.clock.pauseAt(START + 60_000)
    await fillForm(page, DEMO_MOBILE, DEMO_PASSWORD, true)
    await button(page, '登录').click()
    await expectNotice(page, '登录成功')
    // The user is kept only once the answer has arrived, so the storage is polled.
    await expect.poll(() => keptUser(page)).not.toBeNull()
    expect(JSON.parse((await keptUser(page))!)).toMatchObject({ id: 1, _mobile: DEMO_MOBILE })

    // 790 ms is just short of the 800 ms delay, so the sign-in page must still be on top; 20 ms
    // more make 810 and the home tab opens.
    await page.clock.runFor(790)
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await page.clock.runFor(20)
    await expectTop(page, HOME)

    // The comparison is exact, so an additional field in the request would fail it too.
    const sent = (await mock.requests('postloginByAccount')).requests[0].fields
    // the server's log never holds the password
    expect(sent).toEqual({ mobile: DEMO_MOBILE, password: '***', clientId: '', appSystem: '2' })
  })

  test('a wrong password shows the server’s message, keeps nothing and leaves the form as typed', async ({ page }) => {
    await openRoute(page, LOGIN)
    // Nine characters of letters and digits satisfy the form's own rule, so this password reaches
    // the server and is refused there.
    await fillForm(page, DEMO_MOBILE, 'wrong1234', true)
    await button(page, '登录').click()
    await expectNotice(page, '手机号或密码错误')
    expect(await keptUser(page)).toBeNull()
    await expect(field(page, PASSWORD_PLACEHOLDER)).toHaveValue('wrong1234')
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('an answer with code 1 but no user signs nobody in', async ({ page }) => {
    await mock.fault({ name: 'postloginByAccount', body: JSON.stringify({ code: 1, msg: '登录成功', data: { note: 'no user' } }) })
    await openRoute(page, LOGIN)
    await fillForm(page, DEMO_MOBILE, DEMO_PASSWORD, true)
    await button(page, '登录').click()
    await expectNotice(page, '登录成功')
    // One second is longer than the 800 ms after which a sign-in opens the home tab, so a move
    // begun by mistake would show by now.
    await page.waitForTimeout(1000)
    expect(await keptUser(page)).toBeNull()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  })

  test('one request at a time, and an HTTP failure frees the button', async ({ page }) => {
    // The 600 ms delay keeps the first request open while the second click lands. With no times
    // given, the fault is used up by one request, which is why the last sign-in succeeds.
    await mock.fault({ name: 'postloginByAccount', status: 500, delayMs: 600 })
    await openRoute(page, LOGIN)
    await fillForm(page, DEMO_MOBILE, DEMO_PASSWORD, true)
    await button(page, '登录').click()
    await button(page, '登录').click()
    await expect(page.locator('.van-toast--bottom').filter({ visible: true })).toHaveText('服务器错误(500)')
    // Two clicks, one request: the second was ignored while the first was pending.
    expect((await mock.requests('postloginByAccount')).count).toBe(1)

    // Works only if the failure has released the button; the log then stands at two.
    await button(page, '登录').click()
    await expectTop(page, HOME)
    expect((await mock.requests('postloginByAccount')).count).toBe(2)
  })

  test('the eye shows and hides the password without taking the focus', async ({ page }) => {
    await openRoute(page, LOGIN)
    const password = field(page, PASSWORD_PLACEHOLDER)
    const eye = topPage(page).locator('[data-test=password-eye]')
    await expect(password).toHaveAttribute('type', 'password')
    await expect(password).toHaveAttribute('autocomplete', 'current-password')
    await eye.click()
    await expect(password).toHaveAttribute('type', 'text')
    await expect(eye.locator('img')).toHaveAttribute('src', '/pages/user/static/open.png')
    // The field had no focus before the tap, so this shows that the eye does not move it there.
    await expect(password).not.toBeFocused()
    await eye.click()
    await expect(password).toHaveAttribute('type', 'password')
    await password.fill('kavendi1')
    await snapshot(page, 'login-password')
  })

  test('its links: code sign-in takes its place, registration, recovery and the agreements open above it', async ({ page }) => {
    await openRoute(page, LOGIN)
    // as const keeps each pair a tuple, so text and route have their own types. Both agreement
    // links lead to the same route.
    for (const [text, route] of [['注册账号', REGISTER], ['忘记密码', FORGET], ['《用户注册协议》', AGREEMENT], ['《隐私政策》', AGREEMENT]] as const) {
      await topPage(page).getByText(text, { exact: true }).click()
      await expectTop(page, route)
      await page.goBack()
      await expectTop(page, LOGIN)
    }
    // Comes last because it removes the sign-in page, leaving nothing for the loop above to return
    // to.
    await topPage(page).getByText('验证码登录', { exact: true }).click()
    await expectTop(page, LOGIN_CODE)
    // No host left for the sign-in route means that the page was replaced and not covered.
    await expect(page.locator(`.page-host[data-route="${LOGIN}"]`)).toHaveCount(0)
  })
})

test.describe('WeChat quick sign-in block', () => {
  // Each row has a name, a function that arranges the mock and whether the block shows. The
  // functions are called inside the tests, after the reset; called here they would run while the
  // tests are being declared. An answer with a code other than 1 shows the block, whereas an HTTP
  // failure hides it.
  const cases: Array<[string, () => Promise<unknown>, boolean]> = [
    ['switch 0', () => mock.setConfig('operation.is_hidden', 0), true],
    ['switch "0"', () => mock.setConfig('operation.is_hidden', '0'), true],
    ['switch ""', () => mock.setConfig('operation.is_hidden', ''), true],
    // the page keeps its empty start value, which counts as 0, even though the switch says 1
    ['an answer whose code is not 1', () => Promise.all([mock.setConfig('operation.is_hidden', 1), mock.fault({ name: 'postYinC', code: 0, msg: '配置项不存在', times: 5 })]), true],
    ['switch 1', () => mock.setConfig('operation.is_hidden', 1), false],
    ['switch "1"', () => mock.setConfig('operation.is_hidden', '1'), false],
    ['an HTTP 500', () => mock.fault({ name: 'postYinC', status: 500, times: 5 }), false],
  ]
  for (const [name, arrange, shown] of cases) {
    test(`${shown ? 'shows' : 'hides'} for ${name}`, async ({ page }) => {
      await arrange()
      await openRoute(page, LOGIN)
      // The block is also missing before the switch answers, so the rows that expect it hidden
      // need this wait.
      await page.waitForLoadState('networkidle')
      await expect(quickSignIn(page)).toHaveCount(shown ? 1 : 0)
    })
  }

  test('stays hidden until the switch has answered', async ({ page }) => {
    // the home tab below asks the switch too; the delay outlasts a slow start of the page, so the
    // indicator is seen while the answer is still out
    await mock.fault({ name: 'postYinC', delayMs: 4000, times: 2 })
    await openRoute(page, LOGIN)
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveText('加载中')
    // Read while the loading indicator is up, so this zero belongs to the time before the answer.
    await expect(quickSignIn(page)).toHaveCount(0)
    // The longer timeout has to cover the 4000 ms delay.
    await expect(quickSignIn(page)).toHaveCount(1, { timeout: 10_000 })
    await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
  })

  test('is the same on the code sign-in page', async ({ page }) => {
    await mock.setConfig('operation.is_hidden', 1)
    await openRoute(page, LOGIN_CODE)
    await page.waitForLoadState('networkidle')
    await expect(quickSignIn(page)).toHaveCount(0)
  })
})

