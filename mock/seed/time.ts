import type { DateTimeText } from '../../src/types/api'

/** Seed records are dated from 2025-01-01 00:00 Beijing time, so every start dates them alike. */
const SEED_START_BEIJING_MS = Date.UTC(2025, 0, 1)

const pad = (value: number): string => String(value).padStart(2, '0')

/** The Beijing date text of the seed's start plus `minutes`, as the server writes dates. */
export function seedTime(minutes: number): DateTimeText {
  const at = new Date(SEED_START_BEIJING_MS + minutes * 60_000)
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:00`
}
