/*
 * Writes dates in Beijing time by adding eight hours and reading the UTC parts, so the machine's
 * own time zone has no effect: 06:05 UTC gives 14:05.
 */
import type { DateTimeText } from '../src/types/api'

const BEIJING_OFFSET_MS = 8 * 60 * 60_000
const pad = (value: number): string => String(value).padStart(2, '0')

/** A moment as the server writes dates: Beijing time, "2026-03-18 14:05:00". */
export function dateTimeText(at: Date = new Date()): DateTimeText {
  const local = new Date(at.getTime() + BEIJING_OFFSET_MS)
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
}
