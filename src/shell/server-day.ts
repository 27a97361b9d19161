/**
 * Calendar days as the server counts them. The server stamps its records in China time, so
 * "today" and every day range sent to it are taken in that zone, whatever zone the phone is set to.
 */

export const SERVER_TIME_ZONE = 'Asia/Shanghai'

const dayParts = new Intl.DateTimeFormat('en-US', { timeZone: SERVER_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })

/** The server's day at a moment, as "YYYY-MM-DD". */
export function serverDay(at: Date | number = Date.now()): string {
  const parts = Object.fromEntries(dayParts.formatToParts(at).map((part) => [part.type, part.value]))
  return `${parts.year}-${parts.month}-${parts.day}`
}

/** The day `count` days after `day` ("YYYY-MM-DD"); a negative count goes back. */
export function addDays(day: string, count: number): string {
  const [year, month, date] = day.split('-').map(Number)
  return new Date(Date.UTC(year, month - 1, date + count)).toISOString().slice(0, 10)
}

/** The server's today as the start of that day on the phone's clock, for date pickers and calendars. */
export function serverToday(at: Date | number = Date.now()): Date {
  const [year, month, date] = serverDay(at).split('-').map(Number)
  return new Date(year, month - 1, date)
}
