import type { ChatEntry } from '../../src/types/chat'
import type { StoredChatEntry } from './chat-book'

const BEIJING_OFFSET_MS = 8 * 60 * 60_000
const pad = (value: number): string => String(value).padStart(2, '0')

/** When a message was sent, in Beijing time: "09:05" today, "12-27 09:05" before. */
export function entryTime(at: number, now = Date.now()): string {
  const local = new Date(at + BEIJING_OFFSET_MS)
  const today = new Date(now + BEIJING_OFFSET_MS)
  const clock = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`
  const sameDay = local.toISOString().slice(0, 10) === today.toISOString().slice(0, 10)
  return sameDay ? clock : `${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${clock}`
}

/** A stored message as the client receives it. */
export function entryView({ at, ...entry }: StoredChatEntry, now = Date.now()): ChatEntry {
  return { ...entry, time: entryTime(at, now) }
}
