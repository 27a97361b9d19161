import { describe, expect, it } from 'vitest'
import { addDays, serverDay, serverToday } from './server-day'

describe('the server\'s day', () => {
  it.each([
    ['just before midnight in China', '2026-06-15T15:59:59Z', '2026-06-15'],
    ['midnight in China, still the day before in UTC', '2026-06-15T16:00:00Z', '2026-06-16'],
    ['a new year in China before one in UTC', '2026-12-31T16:30:00Z', '2027-01-01'],
    ['a leap day', '2028-02-28T20:00:00Z', '2028-02-29'],
  ])('%s', (_case, instant, day) => {
    expect(serverDay(new Date(instant))).toBe(day)
    expect(serverDay(Date.parse(instant))).toBe(day)
    const today = serverToday(new Date(instant))
    expect([today.getFullYear(), today.getMonth() + 1, today.getDate(), today.getHours()]).toEqual([...day.split('-').map(Number), 0])
  })

  it.each([
    ['2026-06-16', -29, '2026-05-18'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', 0, '2027-01-01'],
  ])('%s moved by %i days is %s', (day, count, moved) => {
    expect(addDays(day, count)).toBe(moved)
  })
})
