import dayjs from 'dayjs'

/** What `change` reports: the range as "YYYY-MM-DD" texts, and whether it is the range shown at creation. */
export interface CalendarChange {
  start: string
  end: string
  isInit: boolean
}

export const DATE_FORMAT = 'YYYY-MM-DD'

/** A date given as "2025-03-01", "2025/03/01" or a time stamp; undefined when it is none. */
export function parseDay(value: unknown): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const parsed = typeof value === 'number' || /^\d+$/.test(String(value)) ? dayjs(Number(value) < 1e11 ? Number(value) * 1000 : Number(value)) : dayjs(String(value).replace(/\//g, '-'))
  return parsed.isValid() ? parsed.startOf('day').toDate() : undefined
}

export const formatDay = (date: Date | undefined): string => (date ? dayjs(date).format(DATE_FORMAT) : '')

const PAST_MONTHS = 12
const FUTURE_MONTHS = 3

/** The months offered: a year back (or back to the range shown), up to today or a few months ahead. */
export function offeredSpan(today: Date, future: boolean, start?: Date): { minDate: Date; maxDate: Date } {
  const yearBack = dayjs(today).subtract(PAST_MONTHS, 'month').startOf('month')
  const minDate = start && dayjs(start).isBefore(yearBack) ? dayjs(start).startOf('month') : yearBack
  const maxDate = future ? dayjs(today).add(FUTURE_MONTHS, 'month').endOf('month').startOf('day') : dayjs(today).startOf('day')
  return { minDate: minDate.toDate(), maxDate: maxDate.toDate() }
}
