/** The mock chat socket's test controls and the chat page's parts, as the chat's browser tests use them. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'
import { call } from '../support/mock'
import type { ChatMessageFrame } from '../../src/types/chat'

export const CHAT = '/pages/service-message/service/service-detail/index'
/** The first shop of the seed: its owner, agent and the demo shopper's conversation with it. */
export const SHOP_PARTNER = 101
export const SHOP_AGENT = 11
export const DEMO_USER = 1

export interface SeenFrame {
  user_id: number | null
  at: number
  frame: Record<string, unknown> | string
}

export const chatMock = {
  push: (frame: unknown, user_id = DEMO_USER) => call<{ sockets: number }>('POST', '/__mock/chat/push', { user_id, frame }),
  drop: (user_id = DEMO_USER) => call<{ sockets: number }>('POST', '/__mock/chat/drop', { user_id }),
  ping: (user_id = DEMO_USER) => call('POST', '/__mock/chat/ping', { user_id }),
  attempts: (plan: { refuse?: number; hold?: number; holdMs?: number; reject?: number }) => call('POST', '/__mock/chat/attempts', plan),
  attemptTimes: () => call<{ attempts: number[] }>('GET', '/__mock/chat/attempts').then((answer) => answer.attempts),
  frames: (user_id = DEMO_USER) => call<{ frames: SeenFrame[] }>('GET', `/__mock/chat/frames?user_id=${user_id}`).then((answer) => answer.frames.map((seen) => seen.frame)),
  history: (entry: Record<string, unknown>, partner_id = SHOP_PARTNER, user_id = DEMO_USER) => call('POST', '/__mock/chat/history', { user_id, partner_id, entry }),
  /** The picture uploads the server received, with whose token each came. */
  uploads: () => call<{ count: number; requests: Array<{ token_user_id: number | null }> }>('GET', '/__mock/requests?path=/v1/5d5fa8984f0c2'),
  shop: (changes: Record<string, unknown>, partner_id = SHOP_PARTNER) => call('POST', '/__mock/chat/shop', { partner_id, ...changes }),
}

/** The chat messages (`chatMessage` frames) the server received from the shopper. */
export const sentMessages = async (user_id = DEMO_USER): Promise<Array<Omit<ChatMessageFrame['data'], 'content'> & { content: string }>> =>
  (await chatMock.frames(user_id))
    .filter((frame): frame is Record<string, unknown> => typeof frame === 'object' && frame.type === 'chatMessage')
    .map((frame) => (frame as unknown as { data: Omit<ChatMessageFrame['data'], 'content'> & { content: string } }).data)

/** Waits until the socket has identified itself (the server named the agent). */
export async function expectIdentified(page: Page, count = 1, timeout?: number): Promise<void> {
  await expect
    .poll(async () => (await chatMock.frames()).filter((frame) => typeof frame === 'object' && frame.type === 'userInit').length, { timeout })
    .toBeGreaterThanOrEqual(count)
  await expect(chat(page).strip).toBeHidden()
}

export function chat(page: Page) {
  const top = topPage(page)
  return {
    title: top.locator('[data-test="chat-title"]'),
    strip: top.locator('[data-test="chat-strip"]'),
    enquiry: top.locator('[data-test="chat-enquiry"]'),
    sendCard: top.locator('[data-test="chat-send-card"]'),
    messages: top.locator('[data-test="chat-messages"] > .chat-bubble'),
    own: top.locator('[data-test="chat-messages"] > .chat-bubble[data-own="true"]'),
    others: top.locator('[data-test="chat-messages"] > .chat-bubble[data-own="false"]'),
    input: top.locator('[data-test="chat-input"]'),
    shopPill: top.locator('[data-test="chat-shop"]'),
    call: top.locator('[data-test="chat-call"]'),
    plus: top.locator('[data-test="chat-plus"]'),
    album: top.locator('[data-test="chat-album"]'),
    emoji: top.locator('[data-test="chat-emoji"]'),
  }
}

/** Types a text and sends it with the keyboard's send key. */
export async function typeAndSend(page: Page, text: string): Promise<void> {
  const { input } = chat(page)
  await input.fill(text)
  await input.press('Enter')
}
