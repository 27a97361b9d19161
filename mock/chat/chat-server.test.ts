// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { MockRuntime } from '../runtime'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { chatHandlers } from '../handlers/chat'
import { shopHandlers } from '../handlers/shop'
import { createChatServer } from './chat-server'

/**
 * Partner id sent by every client here. The tests expect its agent to be 11, so the agent's
 * messages carry the sender id KF11.
 */
const SHOP = 101
let runtime: MockRuntime
let server: Server
let address: string

beforeEach(async () => {
  // A new runtime for each test, so tickets, uploads and conversations from one test cannot reach
  // the next.
  runtime = new MockRuntime('test', 'http://127.0.0.1:1')
  server = createChatServer(runtime)
  // Port 0 lets the system pick a free port, which `server.address()` can only report once
  // listening has begun; hence the wait before `address` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
// The close callback runs only after open connections have ended, so a test that leaves its socket
// open would stall here.
afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())))

interface Client {
  socket: WebSocket
  frames: Array<{ message_type: string; data: Record<string, unknown> }>
  closed: Promise<number>
  /**
   * Takes the oldest unread frame of this kind out of `frames`, waiting if there is none. It has
   * no timeout of its own: a frame that never comes ends in the test's timeout.
   */
  next(kind: string): Promise<Record<string, unknown>>
  send(frame: object): void
}

async function connect(): Promise<Client> {
  const socket = new WebSocket(address)
  const frames: Client['frames'] = []
  const waiting: Array<() => void> = []
  // Attached before the wait for `open`, so a frame that arrives at once is still kept.
  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()))
    // `splice(0)` empties the list before waking anyone, so a waiter that does not find its kind
    // can queue again for the next frame.
    waiting.splice(0).forEach((wake) => wake())
  })
  // Also set up before `open`, so the close code is caught however early the server closes.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  await new Promise((resolve) => socket.once('open', resolve))
  const next = async (kind: string) => {
    // Looks in the buffer before waiting. If `helloMessage` arrives while a test awaits `connect`,
    // it stays in `frames` for a later call.
    for (;;) {
      const index = frames.findIndex((frame) => frame.message_type === kind)
      if (index >= 0) return frames.splice(index, 1)[0].data
      await new Promise<void>((wake) => waiting.push(wake))
    }
  }
  return { socket, frames, closed, next, send: (frame) => socket.send(JSON.stringify(frame)) }
}

/**
 * `uid` is set apart from the ticket, so a case can pair a ticket with a user it was not issued
 * to.
 */
const userInit = (ticket: string, uid = DEMO_USER_ID, partner_id = String(SHOP)) => ({ type: 'userInit', partner_id, uid, name: 'x', avatar: '', group: 1, ticket })

/**
 * Reads both opening frames, so the test starts with a shopper already accepted and greeted.
 */
async function identified(): Promise<Client> {
  const client = await connect()
  client.send(userInit(runtime.state.chat.issueTicket(DEMO_USER_ID)))
  await client.next('connect')
  await client.next('helloMessage')
  return client
}

const chatMessage = (type: string, content: unknown, from_id: number = DEMO_USER_ID) => ({
  type: 'chatMessage',
  data: { to_id: 'KF11', to_name: '', content, type, from_name: 'x', from_id, from_avatar: '', partner_id: String(SHOP), group_id: 1 },
})

/**
 * Read anew on each call: `append` stores a new array, so one fetched earlier would not show later
 * messages.
 */
const conversation = () => runtime.state.chat.conversation(DEMO_USER_ID, SHOP)

describe('chat socket identification', () => {
  it('names the agent and greets a shopper whose ticket is good', async () => {
    const client = await connect()
    client.send(userInit(runtime.state.chat.issueTicket(DEMO_USER_ID)))
    // the shop's whole name, never a cut one
    expect(await client.next('connect')).toEqual({ code: 1, kf_id: 11, kf_name: '凯文迪自营旗舰店客服' })
    expect(await client.next('helloMessage')).toMatchObject({ id: 'KF11', type: 'text', content: '您好，我是凯文迪自营旗舰店客服，很高兴为您服务！' })
    client.socket.close()
  })

  // Each case builds its frames from the ticket, which exists only once the test runs. The last
  // value says whether to use the ticket up first.
  it.each([
    ['a used ticket', (ticket: string) => [userInit(ticket)], true],
    ['a ticket of another user', (ticket: string) => [userInit(ticket, MEMBER_USER_ID)], false],
    ['no identification first', (ticket: string) => [chatMessage('text', 'hi'), userInit(ticket)], false],
    ['an unknown ticket', () => [userInit('0'.repeat(36))], false],
  ])('closes with 4401 on %s', async (_case, frames, useFirst) => {
    const ticket = runtime.state.chat.issueTicket(DEMO_USER_ID)
    if (useFirst) runtime.state.chat.redeemTicket(ticket)
    const client = await connect()
    for (const frame of frames(ticket)) client.send(frame)
    expect(await client.closed).toBe(4401)
  })

  it('masks the ticket in the frames it reports', async () => {
    const ticket = runtime.state.chat.issueTicket(DEMO_USER_ID)
    const client = await connect()
    client.send(userInit(ticket))
    await client.next('connect')
    expect(JSON.stringify(runtime.chat.framesOf(DEMO_USER_ID))).not.toContain(ticket)
    client.socket.close()
  })
})

describe('chat messages', () => {
  it('stores a good text and the agent answers without repeating it', async () => {
    const client = await identified()
    // The conversation may already hold seeded messages, so only entries past this length are
    // compared.
    const before = conversation().length
    // Tags are dropped before entities are decoded, so this counts as the 9 typed characters of a
    // bold tag pair around two characters, not as 2.
    client.send(chatMessage('text', '&lt;b&gt;你好&lt;/b&gt;'))
    const answer = await client.next('chatMessage')
    expect(answer).toMatchObject({ id: 'KF11', type: 'text', time: expect.stringMatching(/^\d\d:\d\d$/) })
    expect(String(answer.content)).not.toContain('你好')
    expect(conversation().slice(before).map((entry) => entry.id)).toEqual([DEMO_USER_ID, 'KF11'])
    client.socket.close()
  })

  it('keeps a card as the server knows the goods, whatever the card says', async () => {
    const client = await identified()
    const goods = runtime.state.goods[0]
    client.send(chatMessage('link', { goods_id: goods.id, goods_name: '<img src=x onerror=alert(1)>', goods_price: '0.01' }))
    await client.next('chatMessage')
    // The five-second window keeps an older card in the history from matching.
    const stored = conversation().find((entry) => entry.type === 'link' && entry.id === DEMO_USER_ID && entry.at > Date.now() - 5000)!
    expect(JSON.parse(String(stored.content))).toMatchObject({ goods_id: goods.id, goods_name: goods.name, goods_price: goods.shop_price })
    client.socket.close()
  })

  it.each([
    ['another sender', chatMessage('text', 'hi', MEMBER_USER_ID)],
    ['an unknown kind', chatMessage('voice', { url: 'file:///x.aac' })],
    ['a text over 500 characters', chatMessage('text', '字'.repeat(501))],
    ['a picture the shopper did not upload', chatMessage('img', 'img[http://elsewhere/x.png]')],
    ['a card of goods that do not exist', chatMessage('link', { goods_id: 999999 })],
  ])('refuses %s: nothing stored, no answer', async (_case, frame) => {
    const client = await identified()
    const before = conversation().length
    client.send(frame)
    // A good text sent after the refused frame. Frames of one socket arrive in order, so its
    // answer shows that the refused one came first, without a fixed wait. Just this text and its
    // answer may be stored.
    client.send(chatMessage('text', '最后一条'))
    await client.next('chatMessage')
    expect(conversation().slice(before).map((entry) => entry.content)).toEqual(['最后一条', expect.any(String)])
    client.socket.close()
  })

  it('accepts a picture the same shopper uploaded', async () => {
    // The picture is accepted by its exact path, which must equal the text inside `img[...]`; no
    // file is needed.
    const path = 'http://127.0.0.1:1/upload/' + 'a'.repeat(32) + '.png'
    runtime.state.chat.noteUpload(path, DEMO_USER_ID)
    const client = await identified()
    client.send(chatMessage('img', `img[${path}]`))
    await client.next('chatMessage')
    expect(conversation().some((entry) => entry.content === `img[${path}]`)).toBe(true)
    client.socket.close()
  })
})

describe('chat endpoints', () => {
  // A function, because the describe body runs before `beforeEach` has made a runtime.
  const user = () => runtime.state.users.find((item) => item.id === DEMO_USER_ID)!
  const call = (name: keyof typeof chatHandlers, fields: Record<string, string>) =>
    chatHandlers[name].handle({ state: runtime.state, user: user(), fields, mode: 'test' }) as { code: number; msg: string; data: never }

  it('answers the shopper’s 30-message history with the shop’s agent, oldest first', () => {
    const { data } = call('getMsgList', { kefu_id: '11', page: '1', list_rows: '2000' }) as { data: { data: Array<{ id: unknown; time: string }> } }
    expect(data.data).toHaveLength(30)
    expect(data.data[0].id).toBe(DEMO_USER_ID)
    expect(data.data.every((entry) => typeof entry.time === 'string')).toBe(true)
  })

  it.each([
    ['0', { code: 1, data: { kefu_id: 4, store_name: '平台客服' } }],
    ['101', { code: 1, data: { kefu_id: 11 } }],
    ['999', { code: 0, msg: '店铺不存在' }],
  ])('get_shop_info for partner %s', (partner_id, expected) => {
    const shopInfo = shopHandlers.get_shop_info.handle({ state: runtime.state, user: user(), fields: { partner_id, user_id: '2' }, mode: 'test' })
    expect(shopInfo).toMatchObject(expected)
  })
})
