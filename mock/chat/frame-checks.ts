import type { ChatKind } from '../../src/types/chat'
import type { GoodsRecord } from '../records'
import type { MockState } from '../state'
import { goodsCardOf } from './agents'

/** Longest text a message may hold, counted as the shopper typed it (an emoji picture counts as one). */
export const MAX_TEXT_LENGTH = 500

const EMOJI_PICTURE = /<img\b[^>]*>/gi
const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'" }

/** Length of a sent text as typed: tags dropped, emoji pictures one character, entities decoded. */
export function typedLength(html: string): number {
  const typed = html
    .replace(EMOJI_PICTURE, '□')
    .replace(/<[^>]*>/g, '')
    .replace(/&(?:amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity])
  return [...typed].length
}

/** What a checked message keeps: its kind, its content as stored, and the goods of a card. */
export interface CheckedMessage {
  type: Exclude<ChatKind, 'voice'>
  content: string
  goods?: GoodsRecord
}

const PICTURE = /^img\[(.+)\]$/s

/**
 * A shopper's "chatMessage" data, checked: sent by the connection's own user, of a kind the
 * desk reads, a text within its length, a picture the same user uploaded, a card of goods that
 * exist. Anything else gives the reason it is refused.
 */
export function checkChatMessage(state: MockState, userId: number, data: unknown): CheckedMessage | string {
  if (typeof data !== 'object' || data === null) return 'no data'
  const { from_id, type, content } = data as Record<string, unknown>
  if (Number(from_id) !== userId) return 'not the connection’s user'
  if (type === 'text') {
    if (typeof content !== 'string' || content.trim() === '') return 'empty text'
    return typedLength(content) > MAX_TEXT_LENGTH ? 'text too long' : { type, content }
  }
  if (type === 'img') {
    const path = typeof content === 'string' ? PICTURE.exec(content)?.[1] : undefined
    return path && state.chat.uploadedBy(path) === userId ? { type, content: `img[${path}]` } : 'not an own upload'
  }
  if (type === 'link') {
    const card = typeof content === 'string' ? safeParse(content) : content
    const goodsId = Number((card as { goods_id?: unknown } | undefined)?.goods_id)
    const goods = state.goods.find((item) => item.id === goodsId)
    // the card is made again from the server's record, so nothing of the client's reaches the agent
    return goods ? { type, content: JSON.stringify(goodsCardOf(goods)), goods } : 'no such goods'
  }
  return 'unknown kind'
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
