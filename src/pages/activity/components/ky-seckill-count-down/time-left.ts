/** The time left of a seckill slot as "HH", "MM", "SS"; hours run past 24. */
export function timeLeft(remainingMs: number): [string, string, string] {
  const total = Math.max(0, Math.floor(remainingMs / 1000))
  const pad = (value: number): string => String(value).padStart(2, '0')
  return [pad(Math.floor(total / 3600)), pad(Math.floor((total % 3600) / 60)), pad(total % 60)]
}

/**
 * The page-clock moment of a slot's end: the server said `nowS` when the slot ends at `endS`
 * (both epoch seconds), so the end lies that far after `receivedMs`, whatever the device clock says.
 */
export const endOnPageClock = (endS: number, nowS: number, receivedMs: number): number => receivedMs + (endS - nowS) * 1000
