/*
 * Drives the message pages in a browser against a mock server: the centre, the notice list, a
 * notice's detail and the step into a shop chat. A test signs in, arranges its data, then opens a
 * route and reads the page on top. Data is arranged either on the mock server, with unread counts
 * and faults, or in the browser, where a route answers one endpoint itself. Either kind has to
 * stand before the page visit whose requests it should meet. The server's state is shared between
 * tests, so it is reset before each one, and figures such as 18, 15 and 35 rest on its seed.
 */
import { expect, test, type Page } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import { DEMO_USER_ID } from '../../mock/seed/users'
import { expectTop, openRoute, topPage } from '../support/app'
import { call, mock } from '../support/mock'
import { notice } from '../support/notice'
import { signIn } from '../support/session'

const CENTRE = '/pages/service-message/message/message-type/index'
const LIST = '/pages/service-message/message/message-list/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const CHAT = '/pages/service-message/service/service-detail/index'
const MY = '/pages/tab/my/my/index'

/**
 * Changes the count the server itself keeps, so the centre and the "我的" badge both follow it on
 * their next load, whereas answerWith alters one endpoint's answer for one page only.
 */
const setUnread = (msg_type: number, num: number) => call('POST', '/__mock/messages/unread', { user_id: DEMO_USER_ID, msg_type, num })

/**
 * The locators look their elements up again at each use, so a test may take them before the rows
 * have arrived and use them again after coming back from another page.
 */
function centre(page: Page) {
  const top = topPage(page)
  return {
    categories: top.locator('[data-test="category"]'),
    services: top.locator('[data-test="service"]'),
    shops: top.locator('[data-test="shop-chat"]'),
    loading: top.locator('.ky-loading'),
  }
}

/** Answers one list endpoint in the browser with rows of the test's own. */
async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  // The leading ** matches whatever origin and prefix stand before the path, and the closing *
  // lets a query string follow. It also matches a longer endpoint name that begins with this path.
  // The handler must be registered before the page asks, because a request already sent is not
  // answered again.
  await page.route(`**${path}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '成功', data }) }))
}

/**
 * One `num` feeds both the category and the desk, so a single answer exercises two badge formats
 * at once. The category carries a latest message and the desk has none.
 */
const centreAnswer = (num: number, store_logo = '') => ({
  list: [{ msg_type: 1, num, new_msg: { create_time: '2026-03-01 10:00:00', content: '公告' } }],
  custorm: [{ key: 'kefu-0', partner_id: 0, kefu_id: 4, store_logo, name: '平台客服', num, new_msg: null }],
})

/**
 * The nickname is built from `partner_id`, so a list of several rows should pass a different id
 * for each: shopRow('img', '', 0, 1) is named 店铺1.
 */
const shopRow = (type: string, msg: string, num = 0, partner_id = 10001) => ({ partner_id, kefu_id: 11, avatar: '', num, nickname: `店铺${partner_id}`, msg_time: '09:00', type, msg })

// The arrow hands back the result of the reset, so the runner waits for it before the test begins.
test.beforeEach(() => mock.reset())

test.describe('the message centre', () => {
  test('shows the five categories in order with their unread counts, the desk and the shop chat; the "我的" badge is their sum', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    // three unread system notices and the first shop's fifteen agent messages
    await expect(topPage(page).locator('[data-test="message-badge"]')).toHaveText('18')
    await topPage(page).locator('[data-test="messages"]').click()
    await expectTop(page, CENTRE)
    const { categories, services, shops } = centre(page)
    await expect(categories).toHaveCount(5)
    await expect(categories.locator('b')).toHaveText(['系统通知', '物流信息', '订单信息', '其他消息', '平台客服'])
    // Picture numbers start at 1 and nth at 0, hence type - 1: type 1 is row nth(0) with 001.png,
    // type 5 is nth(4) with 005.png.
    for (let type = 1; type <= 5; type++) await expect(categories.nth(type - 1).locator('img')).toHaveAttribute('src', `/pages/service-message/static/00${type}.png`)
    await expect(categories.nth(0).locator('[data-test="badge"]')).toHaveText('3')
    // A category without unread messages has no badge element at all, rather than a badge reading
    // 0.
    await expect(categories.nth(1).locator('[data-test="badge"]')).toHaveCount(0)
    await expect(categories.nth(3).locator('[data-test="latest"]')).toHaveText('暂无新消息')
    await expect(categories.nth(3).locator('[data-test="time"]')).toHaveText('')
    await expect(services).toHaveCount(1)
    await expect(services.locator('[data-test="picture"]')).toHaveAttribute('src', '/static/logo.png')
    await expect(services.locator('[data-test="latest"]')).toHaveText('暂无新消息')
    await expect(shops).toHaveCount(1)
    await expect(shops.locator('[data-test="badge"]')).toHaveText('15')
    await page.screenshot({ path: '/tmp/shots-h5/message-centre.png' })

    // the chat reads the conversation, so its count is gone on the way back
    await shops.click()
    await expectTop(page, CHAT)
    // The route sits behind the #, where URL would treat the query as part of the fragment and
    // leave searchParams empty. Taking the # out first turns it into an ordinary query.
    expect(new URL(page.url().replace('/#/', '/')).searchParams.get('kid')).toBe('11')
    await page.goBack()
    await expectTop(page, CENTRE)
    await expect(shops.locator('[data-test="badge"]')).toHaveCount(0)
  })

  // The counts sit on both sides of the limit: 99 is written out everywhere, while 100 becomes 99+
  // on a category, three dots on the desk and stays 100 on a shop row. A null means that no badge
  // is drawn.
  for (const [num, category, service, shop] of [
    [0, null, null, null],
    [99, '99', '99', '99'],
    [100, '99+', '•••', '100'],
  ] as const) {
    test(`an unread count of ${num} reads ${category ?? 'nothing'} / ${service ?? 'nothing'} / ${shop ?? 'nothing'}`, async ({ page }) => {
      await signIn(page)
      // Two endpoints have to be answered: the first supplies the category and the desk, the
      // second the shop row.
      await answerWith(page, apiUrls.getOperationGetSystemMsgType, centreAnswer(num))
      await answerWith(page, apiUrls.getShopMessageList, [shopRow('img', '', num)])
      await openRoute(page, CENTRE)
      const { categories, services, shops } = centre(page)
      for (const [row, text] of [[categories.first(), category], [services.first(), service], [shops.first(), shop]] as const) {
        if (text === null) await expect(row.locator('[data-test="badge"]')).toHaveCount(0)
        else await expect(row.locator('[data-test="badge"]')).toHaveText(text)
      }
    })
  }

  test('the "我的" badge and the category follow the unread count the server keeps', async ({ page }) => {
    await signIn(page)
    const badge = topPage(page).locator('[data-test="message-badge"]')
    // The badge adds the 100 set here to the shop's seeded 15 and shows 115 in full, although the
    // category cuts the same 100 down to 99+.
    await setUnread(1, 100)
    await openRoute(page, MY)
    await expect(badge).toHaveText('115')
    await openRoute(page, CENTRE)
    await expect(centre(page).categories.first().locator('[data-test="badge"]')).toHaveText('99+')
    await setUnread(1, 0)
    // The page has to be opened again for the badge to pick up the new count; with no system
    // notices left, only the shop's 15 remain.
    await openRoute(page, MY)
    await expect(badge).toHaveText('15')
  })

  test('shop rows name pictures, voice and goods links; a text is shown as sanitised HTML', async ({ page }) => {
    await signIn(page)
    const dialogs: string[] = []
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page. Each is therefore dismissed first and its message kept for the
    // check at the end.
    page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs.push(dialog.message())))
    await answerWith(page, apiUrls.getShopMessageList, [
      shopRow('img', '', 0, 1),
      shopRow('voice', '', 0, 2),
      shopRow('link', '{"goods_name":"x"}', 0, 3),
      shopRow('text', '<b>在的</b><img src=x onerror="window.__hit=1;alert(1)">', 0, 4),
      shopRow('other', 'x', 0, 5),
    ])
    await openRoute(page, CENTRE)
    const latest = centre(page).shops.locator('[data-test="latest"]')
    // The array fixes the number and order of the rows. Text is compared without tags, so the
    // fourth row reads 在的, and the unknown type `other` gives an empty line instead of its raw
    // `msg`.
    await expect(latest).toHaveText(['[图片]', '[语音]', '[链接]', '在的', ''])
    await expect(latest.nth(3).locator('b')).toHaveText('在的')
    // `__hit` would be set only if the image's onerror had run, so undefined shows that the
    // attribute did not survive into the page; the empty dialog list says the same of the alert.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(dialogs).toEqual([])
  })

  test('while the categories are slow the loading indicator shows above the shop rows already known', async ({ page }) => {
    await signIn(page)
    // This first visit runs without a delay so that the shop rows become known; the delay is set
    // only after leaving, and it holds back the categories alone.
    await openRoute(page, CENTRE)
    const { loading, shops, categories } = centre(page)
    await expect(shops).toHaveCount(1)
    await openRoute(page, MY)
    await mock.fault({ name: 'getOperationGetSystemMsgType', delayMs: 1500 })
    await openRoute(page, CENTRE)
    await expect(loading).toBeVisible()
    await expect(shops).toHaveCount(1)
    // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is singled out with & and
    // made a boolean with !!. It is set when the shop row comes after the indicator in the
    // document. The row goes in as an element handle because a locator cannot be passed into
    // evaluate.
    expect(await loading.evaluate((node, shop) => !!(node.compareDocumentPosition(shop!) & Node.DOCUMENT_POSITION_FOLLOWING), await shops.elementHandle())).toBe(true)
    await expect(categories).toHaveCount(5)
    await expect(loading).toHaveCount(0)
  })

  // Three ways for an answer to fail: an HTTP error, a connection that is cut, and a body that
  // cannot be parsed. The page has to end in the same state after each.
  for (const fault of [{ status: 500 }, { drop: true }, { body: 'not json' }]) {
    test(`a first answer that fails (${JSON.stringify(fault)}) leaves a notice and "重新加载" that loads again`, async ({ page }) => {
      await signIn(page)
      // With `times` at 20 the fault outlasts a single request, so a repeated attempt meets it
      // too. What is left of it must be cleared before the reload button is pressed, or that load
      // would fail as well.
      await mock.fault({ name: 'getOperationGetSystemMsgType', times: 20, ...fault })
      await openRoute(page, CENTRE)
      await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
      await expect(centre(page).loading).toHaveCount(0)
      await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(1)
      await mock.clearFaults()
      await topPage(page).locator('[data-test="reload"]').click()
      await expect(centre(page).categories).toHaveCount(5)
    })
  }
})

test.describe('the message list and detail', () => {
  const notices = (page: Page) => topPage(page).locator('[data-test="notice"]')

  test('"系统通知" opens its list, which pages on to the third page', async ({ page }) => {
    await signIn(page)
    await openRoute(page, CENTRE)
    await centre(page).categories.first().click()
    await expectTop(page, LIST)
    await expect(notices(page)).toHaveCount(15)
    await expect(notices(page).first()).toContainText('系统通知 35')
    // The wheel acts on whatever lies under the pointer, which the click on the category left over
    // the page. The distance is far more than the rows need, so it reaches the end of the list.
    // Waiting for the new count before the next turn makes each turn bring one page: 15, 30, then
    // 35.
    await page.mouse.wheel(0, 10_000)
    await expect(notices(page)).toHaveCount(30)
    await page.mouse.wheel(0, 10_000)
    await expect(notices(page)).toHaveCount(35)
    const { requests } = await mock.requests('getOperationGetSystemMsgList')
    // Form and query values arrive as strings, hence String(page). Comparing the whole array also
    // proves that there were exactly three requests, in order; the inner `page` is a number and
    // hides the browser page.
    expect(requests.map((request) => request.fields)).toEqual([1, 2, 3].map((page) => expect.objectContaining({ msg_type: '1', page: String(page) })))
  })

  test('a long press asks; cancel sends nothing, confirm deletes the notice and the row leaves', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `${LIST}?msg_type=1`)
    const first = notices(page).first()
    await expect(first).toContainText('系统通知 35')
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    // The button is held until the dialog appears and released only then; an earlier release would
    // make this a short tap. `first` is looked up on each call, so the helper acts on whichever
    // notice then heads the list.
    const longPress = async () => {
      await first.hover()
      await page.mouse.down()
      await expect(dialog).toContainText('确认删除吗?')
      await page.mouse.up()
    }
    await longPress()
    await dialog.getByText('取消').click()
    expect((await mock.requests('postOperationDelSystemMsg')).count).toBe(0)
    await expectTop(page, LIST)

    await longPress()
    await dialog.getByText('确定').click()
    await expect(notice(page, '删除成功')).toBeVisible()
    // Waiting for the next notice to move up ensures that the deletion has been answered before
    // the recorded requests are read.
    await expect(notices(page).first()).toContainText('系统通知 34')
    const { requests } = await mock.requests('postOperationDelSystemMsg')
    expect(requests).toHaveLength(1)
    expect(requests[0].fields).toEqual({ id: '35' })
    // One row fewer than the 15 loaded: the list drops the row without fetching another to fill
    // the gap.
    await expect(notices(page)).toHaveCount(14)
  })

  test('a detail shows the notice and its read lowers the "我的" badge by one', async ({ page }) => {
    await signIn(page)
    await openRoute(page, MY)
    const badge = topPage(page).locator('[data-test="message-badge"]')
    await expect(badge).toHaveText('18')
    await openRoute(page, `${LIST}?msg_type=1`)
    await notices(page).first().click()
    await expectTop(page, DETAIL)
    await expect(topPage(page).locator('[data-test="title"]')).toHaveText('系统通知 35')
    await expect(topPage(page).locator('[data-test="body"]')).toContainText('平台公告第 35 期')
    // The read is a request separate from the one that fills the page, so it is polled for. It
    // must have reached the server before the "我的" page is opened, or the badge could still show
    // 18.
    await expect.poll(async () => (await mock.requests('postReadMessage')).requests.map((request) => request.fields)).toEqual([{ id: '35' }])
    await page.screenshot({ path: '/tmp/shots-h5/message-detail.png' })
    await openRoute(page, MY)
    await expect(badge).toHaveText('17')
  })

  test('a notice that is not the member\'s shows the server\'s message and sends no read', async ({ page }) => {
    await signIn(page)
    await openRoute(page, `${DETAIL}?id=9999`)
    await expect(notice(page, '消息不存在')).toBeVisible()
    await expect(topPage(page).locator('[data-test="load-failed"]')).toBeVisible()
    // Read only after the failure is on screen, so that a count of zero means the read was
    // withheld, not that it was still to come.
    expect((await mock.requests('postReadMessage')).count).toBe(0)
  })
})
