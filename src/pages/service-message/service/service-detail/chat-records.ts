/** The records the chat shows and keeps: how a sent or received message becomes one, and the per-shop store. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ChatEntry, ChatGoodsCard, ChatKind, ChatMessage } from '@/types/chat'
import { receivedText } from './chat-text'

/** How many records the per-shop store keeps, the newest. */
export const STORED_RECORDS = 200

const SHOWN_KINDS = new Set(['text', 'img', 'link', 'voice'])

const pad = (value: number): string => String(value).padStart(2, '0')

/** The local hour and minute, "09:05". */
export const clockText = (at: Date = new Date()): string => `${pad(at.getHours())}:${pad(at.getMinutes())}`

/** The address inside "img[...]" (between the last "[" and the last "]"); the text itself when there is none. */
export function setPicSize(msg: unknown): unknown {
  if (typeof msg !== 'string') return msg
  const end = msg.lastIndexOf(']')
  const start = end < 0 ? -1 : msg.lastIndexOf('[', end)
  const inside = start < 0 ? '' : msg.slice(start + 1, end)
  return inside === '' ? msg : inside
}

/** Only http(s) addresses are drawn as pictures. */
export const isWebPicture = (address: unknown): address is string => typeof address === 'string' && /^https?:\/\/\S+$/i.test(address)

function parseCard(content: string): ChatGoodsCard | undefined {
  try {
    const card: unknown = JSON.parse(content)
    return typeof card === 'object' && card !== null && !Array.isArray(card) ? (card as ChatGoodsCard) : undefined
  } catch {
    return undefined
  }
}

/**
 * A received message (live or from the history) as a record; undefined for one that cannot be
 * shown (a card that does not parse).
 */
export function recordFromEntry(entry: ChatEntry, kind: string | undefined, id: number, emojiBaseUrl: string): ChatMessage | undefined {
  const type = kind || 'text'
  let shown: unknown = entry.content
  if (type === 'text' && typeof entry.content === 'string') shown = receivedText(entry.content, emojiBaseUrl)
  else if (type === 'link') shown = typeof entry.content === 'string' ? parseCard(entry.content) : entry.content
  if (type === 'link' && (typeof shown !== 'object' || shown === null)) return undefined
  return {
    id,
    uid: entry.id,
    username: entry.name ?? '',
    face: entry.avatar ?? '',
    time: entry.time || clockText(),
    type,
    msg: type === 'img' ? setPicSize(shown) : shown,
    content: shown,
  }
}

export const isShownKind = (type: string): type is ChatKind => SHOWN_KINDS.has(type)

export const storeKey = (partnerId: string, userId: number | string): string => `KF${partnerId}-${userId}`

/** Appends a record to the per-shop store, keeping the newest 200; a failed write leaves the store as it was. */
export function storeRecord(key: string, record: ChatMessage): void {
  const kept = getStorageSync<unknown>(key)
  const list = Array.isArray(kept) ? kept : []
  const { state: _state, fromHistory: _history, ...stored } = record
  setStorageSync(key, [...list, stored].slice(-STORED_RECORDS))
}
