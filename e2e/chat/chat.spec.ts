/*
 * Drives the chat page in a browser while the mock plays the server's side of the socket.
 * `openChat` signs in, opens the route and waits for the identification; `chatMock` then pushes
 * frames, drops the connection or lists what the page sent. Anything meant to affect the first
 * connection, such as held or rejected attempts, shop changes or seeded history, has to be set
 * before the page opens. Those tests either prepare it ahead of `openChat` or open the route
 * themselves, which they must do when no identification is expected. Shown bubbles and received
 * frames are checked separately, since a message can be visible before it has left.
 */
import { expect, test, type Page } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { notice } from '../support/notice'
import { signIn, signOut } from '../support/session'
import { findGoods } from '../goods/fixtures'
import { CHAT, chat, chatMock, DEMO_USER, expectIdentified, sentMessages, SHOP_AGENT, SHOP_PARTNER, typeAndSend } from './chat-mock'

const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const SIGN_IN = '/pages/user/login/login-password/index'
const chatOf = (query = `partner_id=${SHOP_PARTNER}&kid=${SHOP_AGENT}`) => `${CHAT}?${query}`

test.beforeEach(() => mock.reset())

/** Opens the chat signed in as the demo shopper and waits until the socket is identified. */
async function openChat(page: Page, query?: string): Promise<string> {
  // Signing in comes first, because the chat sends a signed-out visitor to the sign-in page.
  const { token } = await signIn(page)
  await openRoute(page, chatOf(query))
  await expectIdentified(page)
  return token
}

test.describe('a goods enquiry from the goods detail', () => {
  test('"客服" opens the chat with the four load requests, the title and the card; "发给客服" twice sends one card', async ({ page }) => {
    // The goods must belong to the shop whose agent and conversation the constants name, and be
    // free of an activity, as the requests below expect activity '0'.
    const goods = await findGoods((item) => item.is_sale === 1 && item.partner_id === SHOP_PARTNER && item.activity_type === 0, 'plain goods of the first shop')
    const { token } = await signIn(page)
    const sockets: string[] = []
    // The listener is attached before any navigation, since a socket opened earlier would not be
    // reported to it.
    page.on('websocket', (socket) => sockets.push(socket.url()))
    await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
    await topPage(page).getByRole('button', { name: '客服' }).click()
    await expectTop(page, CHAT)
    const view = chat(page)
    await expect(view.title).toHaveText('凯文迪自营旗舰店')
    await expect(view.enquiry).toContainText(goods.name)
    await expect(view.enquiry).toContainText(`¥${goods.shop_price}`)

    // The goods detail page may have made the same requests before the chat did, so the latest one
    // is taken. With no request at all the result is undefined and the match fails.
    const last = async (name: keyof typeof apiUrls) => (await mock.requests(name)).requests.at(-1)
    expect(await last('getGoodsDetail')).toMatchObject({ method: 'GET', fields: { goods_id: String(goods.id), activity_id: '0' } })
    expect(await last('get_shop_info')).toMatchObject({ method: 'POST', fields: { partner_id: String(SHOP_PARTNER), user_id: String(DEMO_USER) } })
    expect(await last('getPartnerServiceLabels')).toMatchObject({ method: 'POST', fields: { partner_id: String(SHOP_PARTNER) } })
    expect(await last('postkef')).toMatchObject({ method: 'POST', fields: { store_id: String(SHOP_PARTNER), goods_id: String(goods.id), sku_id: expect.any(String) } })

    await expectIdentified(page)
    // The double click tests that the card is sent once. The identification is awaited first, so
    // the card goes straight out instead of waiting in the queue.
    await view.sendCard.dblclick()
    await expect(view.enquiry).toBeHidden()
    await expect(view.own.last().locator('[data-test="chat-card"]')).toContainText(goods.name)
    await expect.poll(async () => (await sentMessages()).filter((data) => data.type === 'link')).toHaveLength(1)
    const [card] = (await sentMessages()).filter((data) => data.type === 'link')
    // The agent is addressed as 'KF' plus the number, here 'KF11', while the shopper is the bare
    // number 1.
    expect(card).toMatchObject({
      to_id: `KF${SHOP_AGENT}`,
      from_id: DEMO_USER,
      partner_id: String(SHOP_PARTNER),
      group_id: 1,
      content: { goods_name: goods.name, goods_price: goods.shop_price, goods_thumb: goods.thumb, goods_id: String(goods.id), activity_id: '0', goods_type: goods.goods_type, market_price: goods.market_price, sales_sum: goods.sales_sum },
    })
    await expect(view.others.last()).toContainText(goods.name)
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT)

    const frames = await chatMock.frames()
    // The identification has to be the first frame. `toEqual` also fails on a field that isn't
    // listed, so nothing further can slip into it unnoticed.
    expect(frames[0]).toEqual({ type: 'userInit', partner_id: String(SHOP_PARTNER), uid: DEMO_USER, name: expect.any(String), avatar: expect.any(String), group: 1, ticket: '***' })
    // The sign-in token must appear neither in a frame nor in a socket's address; the
    // identification carries a ticket instead.
    expect(JSON.stringify(frames)).not.toContain(token)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(sockets.length).toBeGreaterThan(0)
    for (const url of sockets) expect(url).not.toContain(token)
  })
})

test.describe('the connection', () => {
  test('frames typed while the socket is opening leave after the identification, in order', async ({ page }) => {
    await signIn(page)
    // Holding the first attempt for 2.5 s leaves time to type both messages before the socket
    // opens.
    await chatMock.attempts({ hold: 1, holdMs: 2500 })
    await openRoute(page, chatOf())
    const view = chat(page)
    await typeAndSend(page, '第一条')
    await typeAndSend(page, '第二条')
    await expect(view.own.filter({ hasText: '第二条' }).locator('[data-test="bubble-state"]')).toHaveText('发送中')
    await expectIdentified(page)
    // The state label disappears once a message has been sent, so none left means that the waiting
    // messages have gone out.
    await expect(view.own.locator('[data-test="bubble-state"]')).toHaveCount(0)
    // Reduces each frame to one word or text, the content of a chat message and the type of any
    // other, so that the order can be compared in a single list.
    const frames = (await chatMock.frames()).map((frame) => (typeof frame === 'object' ? (frame.type === 'chatMessage' ? (frame.data as { content: string }).content : frame.type) : frame))
    expect(frames.slice(0, 3)).toEqual(['userInit', '第一条', '第二条'])
  })

  test('a ping is answered with exactly {"type":"ping"}', async ({ page }) => {
    await openChat(page)
    await chatMock.ping()
    // The list must equal a single bare frame, so a second answer or an additional field fails.
    await expect.poll(async () => (await chatMock.frames()).filter((frame) => typeof frame === 'object' && frame.type === 'ping')).toEqual([{ type: 'ping' }])
  })

  test('the history comes with "connect", a second "connect" does not double it and a damaged card is skipped', async ({ page }) => {
    // The card's content is not valid JSON. The entry after it shows that the damaged one is
    // passed over without losing the rest of the history.
    await chatMock.history({ id: 'KF11', name: '客服', avatar: '', type: 'link', content: '{not json' })
    await chatMock.history({ id: 'KF11', name: '客服', avatar: '', type: 'text', content: '损坏卡片之后的消息' })
    await openChat(page)
    const view = chat(page)
    // 30 seeded messages and the one after the damaged card, then the greeting
    await expect(view.messages).toHaveCount(32)
    await expect(view.messages.filter({ hasText: '损坏卡片之后的消息' })).toHaveCount(1)
    const asked = (await mock.requests('getMsgList')).count
    expect((await mock.requests('getMsgList')).requests.at(-1)?.fields).toEqual({ kefu_id: String(SHOP_AGENT), page: '1', list_rows: '2000' })
    await chatMock.push({ message_type: 'connect', data: { code: 1, kf_id: SHOP_AGENT, kf_name: '小凯' } })
    // The second "connect" does fetch the history again, so the doubling has to be prevented when
    // the answer is merged.
    await expect.poll(async () => (await mock.requests('getMsgList')).count).toBe(asked + 1)
    // The count is already 32 before the second answer is in. Letting the network settle first
    // keeps the check below from passing too early.
    await page.waitForLoadState('networkidle')
    await expect(view.messages).toHaveCount(32)
  })

  test('typed HTML arrives escaped with its emoji as a picture, and the agent answers on the left', async ({ page }) => {
    await openChat(page)
    const view = chat(page)
    await typeAndSend(page, '<b>x</b>[微笑]emojis')
    const bubble = view.own.last()
    await expect(bubble).toContainText('<b>x</b>')
    await expect(bubble).toContainText('emojis')
    await expect(bubble.locator('b')).toHaveCount(0)
    await expect(bubble.locator('img[src$="/mini_param/emoji/e01.svg"]')).toBeVisible()
    const [sent] = await sentMessages()
    // The text is already escaped when it leaves the page, and the emoji code becomes a picture
    // whose `alt` keeps the code. The pattern is anchored at both ends, so nothing else may be in
    // the content.
    expect(sent.content).toMatch(/^&lt;b&gt;x&lt;\/b&gt;<img src="http:[^"]+\/mini_param\/emoji\/e01\.svg" alt="\[微笑\]">emojis$/)
    await expect(view.others.last()).toContainText('收到，客服正在为您查询')
    await expect(view.input).toHaveValue('')
  })

  test('a pushed message with script in it runs nothing and shows no foreign picture', async ({ page }) => {
    await openChat(page)
    // The content tries two ways of running script, a picture that fails to load and a link with a
    // script address. Each would leave its own number in `__hit`.
    await chatMock.push({ message_type: 'chatMessage', data: { id: 'KF11', name: '客服', avatar: '', type: 'text', content: '看这里<img src=x onerror="window.__hit=1"><a href="javascript:window.__hit=2">点我</a>' } })
    const bubble = chat(page).others.last()
    await expect(bubble).toContainText('看这里')
    // Looks inside the text alone, so that a picture elsewhere in the bubble doesn't count.
    await expect(bubble.locator('[data-test="bubble-text"] img')).toHaveCount(0)
    await bubble.getByText('点我').click()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('a lost connection shows the strip, keeps a typed message waiting and sends it after the new identification', async ({ page }) => {
    await openChat(page)
    const view = chat(page)
    // Set before the drop, so that it is the reconnection that is held back and the message is
    // typed while there is no connection.
    await chatMock.attempts({ hold: 1, holdMs: 2500 })
    await chatMock.drop()
    await expect(view.strip).toHaveText('连接已断开，正在重连…')
    await typeAndSend(page, '断线时发的')
    await expect(view.own.last().locator('[data-test="bubble-state"]')).toHaveText('发送中')
    // The frames of the first connection are still listed, so a second `userInit` is what proves
    // the new identification.
    await expectIdentified(page, 2)
    await expect(view.own.last().locator('[data-test="bubble-state"]')).toHaveCount(0)
    const kinds = (await chatMock.frames()).map((frame) => (typeof frame === 'object' ? frame.type : frame))
    // The message has to follow the latest identification; sent ahead of it, it would reach a
    // socket that has not yet named its user.
    expect(kinds.lastIndexOf('chatMessage')).toBeGreaterThan(kinds.lastIndexOf('userInit'))
  })

  test('after a drop, attempts follow 1, 2 and 4 s apart while they are refused', async ({ page }) => {
    // The waits alone take 1 + 2 + 4 = 7 s, so the test gets more time, and so does the wait for
    // the identification below.
    test.setTimeout(40_000)
    await openChat(page)
    // Two refusals make three attempts: after 1 s refused, 2 s later refused, 4 s later accepted.
    await chatMock.attempts({ refuse: 2 })
    // The attempt that opened the chat is in the list too; remembering the length lets it be cut
    // off later.
    const before = (await chatMock.attemptTimes()).length
    const droppedAt = Date.now()
    await chatMock.drop()
    await expectIdentified(page, 2, 15_000)
    // The drop counts as the starting point, so four times give three gaps.
    const times = [droppedAt, ...(await chatMock.attemptTimes()).slice(before)]
    expect(times).toHaveLength(4)
    const gaps = times.slice(1).map((at, index) => at - times[index])
    ;[1000, 2000, 4000].forEach((expected, index) => {
      // The allowed ranges are 950 to 1900, 1950 to 2900 and 3950 to 4900 ms. They don't overlap,
      // so a wait that fails to double is caught despite the tolerance.
      expect(gaps[index]).toBeGreaterThanOrEqual(expected - 50)
      expect(gaps[index]).toBeLessThan(expected + 900)
    })
  })

  test('the server refusing the identification twice ends the chat with a notice', async ({ page }) => {
    await signIn(page)
    await chatMock.attempts({ reject: 2 })
    await openRoute(page, chatOf())
    await expect(notice(page, '客服连接失败，请稍后再试')).toBeVisible()
    // A new ticket is fetched for the second try, and there is no third.
    expect((await mock.requests('postChatTicket')).count).toBe(2)
  })

  test('"relinkMessage" shows the transfer and the next "connect" brings no history', async ({ page }) => {
    await openChat(page)
    const asked = (await mock.requests('getMsgList')).count
    await chatMock.push({ message_type: 'relinkMessage', data: {} })
    await expect(chat(page).title).toHaveText('正在转接中...')
    await chatMock.push({ message_type: 'connect', data: { code: 1, kf_id: 12, kf_name: '新客服' } })
    // Frames arrive in order, so once this message shows, the "connect" before it has been handled
    // too. Only then does an unchanged number of history requests mean something.
    await chatMock.push({ message_type: 'chatMessage', data: { id: 'KF12', name: '新客服', avatar: '', type: 'text', content: '我来接待您' } })
    await expect(chat(page).others.last()).toContainText('我来接待您')
    expect((await mock.requests('getMsgList')).count).toBe(asked)
  })

  test('"wait" with code 1 changes nothing; with code 0 the chat closes and a later message reads "未送达"', async ({ page }) => {
    await openChat(page)
    const view = chat(page)
    await chatMock.push({ message_type: 'wait', data: { code: 1 } })
    await typeAndSend(page, '还在吗')
    await expect.poll(async () => (await sentMessages()).map((data) => data.content)).toEqual(['还在吗'])
    await chatMock.push({ message_type: 'wait', data: { code: 0 } })
    // The pushed frame is a means to an end: the answer tells how many sockets the shopper still
    // has, and 0 means that the page has closed its own.
    await expect.poll(async () => (await chatMock.push({ message_type: 'ping' })).sockets).toBe(0)
    await typeAndSend(page, '关掉以后')
    await expect(view.own.last().locator('[data-test="bubble-state"]')).toHaveText('未送达')
    // A chat ended by the server is not a lost connection, so no reconnecting strip may appear.
    await expect(view.strip).toBeHidden()
  })

  test('the greeting shows but is not kept with the shop’s records', async ({ page }) => {
    await openChat(page)
    await expect(chat(page).others.last()).toContainText('很高兴为您服务')
    await typeAndSend(page, '记下这条')
    await expect(chat(page).own.last()).toContainText('记下这条')
    // The records are kept in the browser under a key that contains the shop's id, 101, and the
    // shopper's, 1.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('KF101-1') ?? '[]') as Array<{ msg: string }>)
    expect(kept.map((record) => record.msg)).toEqual(['记下这条'])
  })
})

test.describe('the shop and the agent', () => {
  // The address still names agent 11, but the shop's answer without an agent leads to agent 4 and
  // not back to the address.
  test('a shop without a name reads "在线客服", one without an agent is asked as agent 4', async ({ page }) => {
    await chatMock.shop({ store_name: '', kefu_id: 0 })
    await openChat(page)
    await expect(chat(page).title).toHaveText('在线客服')
    await typeAndSend(page, '你好')
    await expect.poll(async () => (await sentMessages()).map((data) => data.to_id)).toEqual(['KF4'])
  })

  test('a shop that does not exist: its notice, the history asked with "kid"', async ({ page }) => {
    // Here the shop request itself is refused, unlike the test above, so there is no agent in an
    // answer and the address's `kid` is used for the history.
    await mock.fault({ name: 'get_shop_info', code: 0, msg: '店铺不存在' })
    // Opens the route directly, because `openChat` would also wait for an identification, which
    // this test doesn't rely on.
    await signIn(page)
    await openRoute(page, chatOf(`partner_id=${SHOP_PARTNER}&kid=${SHOP_AGENT}`))
    await expect(notice(page, '店铺不存在')).toBeVisible()
    // The request may not have been made at the first look; `?.` then gives undefined and the poll
    // goes on.
    await expect.poll(async () => (await mock.requests('getMsgList')).requests[0]?.fields.kefu_id).toBe(String(SHOP_AGENT))
    await expect(chat(page).title).toHaveText('')
  })

  test('the platform desk shows no shop pill and no call button', async ({ page }) => {
    await openChat(page, 'partner_id=0&kid=4')
    await expect(chat(page).title).toHaveText('平台客服')
    await expect(chat(page).shopPill).toHaveCount(0)
    await expect(chat(page).call).toHaveCount(0)
  })

  test('a shop without a phone: "商家没有留下客服电话"', async ({ page }) => {
    await chatMock.shop({ contacts_phone: '' })
    await openChat(page)
    await chat(page).call.click()
    await expect(notice(page, '商家没有留下客服电话')).toBeVisible()
  })

  test('an agent’s card of goods kind 5 opens the plain goods detail', async ({ page }) => {
    const goods = await findGoods((item) => item.is_sale === 1 && item.activity_type === 0, 'plain goods')
    await openChat(page)
    // The kind is 5 although the goods has no activity, so the test shows that such a card still
    // leads to the plain detail page.
    const card = { goods_name: goods.name, goods_price: goods.shop_price, goods_thumb: goods.thumb, goods_id: goods.id, activity_id: 0, goods_type: 5, market_price: goods.market_price, sales_sum: 3 }
    await chatMock.push({ message_type: 'chatMessage', data: { id: 'KF11', name: '客服', avatar: '', type: 'link', content: JSON.stringify(card) } })
    await chat(page).others.last().locator('[data-test="chat-card"]').click()
    await expectTop(page, DETAIL)
    expect(page.url()).toContain(`goods_id=${goods.id}`)
  })
})

test.describe('pictures', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cfc00000000301010018dd8db40000000049454e44ae426082', 'hex')

  async function choosePicture(page: Page): Promise<void> {
    const view = chat(page)
    await view.plus.click()
    // The wait starts before the click that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block, as the click would never come.
    const chooser = page.waitForEvent('filechooser')
    await view.album.click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  }

  test('a chosen picture is uploaded with the token and sent as "img[<address>]"', async ({ page }) => {
    await openChat(page)
    await choosePicture(page)
    await expect.poll(async () => (await sentMessages()).map((data) => data.type)).toEqual(['img'])
    const [sent] = await sentMessages()
    expect(sent.content).toMatch(/^img\[http:\/\/127\.0\.0\.1:\d+\/upload\/[0-9a-f]{32}\.png\]$/)
    expect((await chatMock.uploads()).requests.map((call) => call.token_user_id)).toEqual([DEMO_USER])
    // `slice(4, -1)` removes the four characters of `img[` and the closing bracket, leaving the
    // address that the bubble must show.
    await expect(chat(page).own.last().locator('[data-test="bubble-picture"]')).toHaveAttribute('src', sent.content.slice(4, -1))
  })

  // Registers one test per kind of failure, all expecting the same notice: an error status, a cut
  // connection and an answer that can't be parsed.
  for (const [what, fault] of [
    ['HTTP 500', { status: 500 }],
    // the browser sends a POST again when a kept-alive connection is cut, once per such connection
    ['dropped connections', { drop: true, times: 10 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ] as const) {
    test(`an upload failing with ${what}: "图片上传失败，请稍后再试." and no frame`, async ({ page }) => {
      await openChat(page)
      await mock.fault({ path: '/v1/5d5fa8984f0c2', ...fault })
      await choosePicture(page)
      await expect(notice(page, '图片上传失败，请稍后再试.')).toBeVisible()
      // The notice has appeared, so the upload is over; a failed upload must not leave a picture
      // message behind.
      expect(await sentMessages()).toEqual([])
      // The loading toast has to be taken away on failure as well, not just after a success.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    })
  }
})

test.describe('signed out and failures', () => {
  test('signed out, the chat opens the sign-in page and no socket', async ({ page }) => {
    await signOut(page)
    const sockets: string[] = []
    page.on('websocket', (socket) => sockets.push(socket.url()))
    // The address is entered directly, as a visitor following a link would do, so the page itself
    // has to turn the signed-out shopper away.
    await page.goto('/#' + chatOf())
    await expectTop(page, SIGN_IN)
    expect(sockets).toEqual([])
  })

  test('the shop request failing over HTTP shows the client’s notice and the chat still works', async ({ page }) => {
    // An HTTP failure brings the client's own message, whereas the code 0 refusal further up shows
    // the server's. In this case the socket must still identify itself, which `openChat` waits
    // for.
    await mock.fault({ name: 'get_shop_info', status: 500 })
    await openChat(page)
    await expect(notice(page, '服务器错误(500)')).toBeVisible()
    await typeAndSend(page, '还能发')
    await expect.poll(async () => (await sentMessages()).map((data) => data.content)).toEqual(['还能发'])
  })
})
