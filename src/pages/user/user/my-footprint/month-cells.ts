/** The cells of one month's calendar, Sunday first, for the browsing history's day filter. */

export interface CalendarCell {
  /** The day of the month; 0 for the blanks before the first day. */
  day: number
  /** "2026-03-18"; "" for a blank. */
  date: string
  /** The day has entries. */
  isBg: boolean
  /** A blank, outside the month. */
  isNot: boolean
  /** After today: nothing to show. */
  future: boolean
  /** The day shown on its own. */
  active: boolean
}

const pad = (value: number) => String(value).padStart(2, '0')

export const dateText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`

/** `month` counts from 1. */
export function monthCells(year: number, month: number, options: { withEntries: ReadonlySet<string>; today: string; chosen: string }): CalendarCell[] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay()
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const blanks: CalendarCell[] = Array.from({ length: first }, () => ({ day: 0, date: '', isBg: false, isNot: true, future: false, active: false }))
  const days = Array.from({ length }, (_, index): CalendarCell => {
    const date = dateText(year, month, index + 1)
    return { day: index + 1, date, isBg: options.withEntries.has(date), isNot: false, future: date > options.today, active: date === options.chosen }
  })
  return [...blanks, ...days]
}

/** The month before or after, as {year, month}. */
export function shiftMonth({ year, month }: { year: number; month: number }, by: -1 | 1): { year: number; month: number } {
  const index = year * 12 + (month - 1) + by
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
