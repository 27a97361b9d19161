/*
 * Exercises the calendar's date arithmetic and the joining of history pages, all pure functions,
 * so fixed dates are passed in and no clock or mock is needed. One March 2026 grid is built once
 * and shared by the first two tests, which just read it.
 */
import { describe, expect, it } from 'vitest'
import type { FootprintDay } from '@/types/footprint'
import { joinDays } from './footprint-days'
import { monthCells, shiftMonth } from './month-cells'

describe('monthCells', () => {
  // The 20th has entries yet lies after `today`, which shows that the two marks are set
  // independently.
  const cells = monthCells(2026, 3, { withEntries: new Set(['2026-03-02', '2026-03-20']), today: '2026-03-18', chosen: '2026-03-02' })

  it('starts on Sunday with blanks and holds every day of the month', () => {
    // 1 March 2026 is a Sunday
    expect(cells[0]).toMatchObject({ day: 1, date: '2026-03-01', isNot: false })
    expect(cells.filter((cell) => !cell.isNot)).toHaveLength(31)
    expect(monthCells(2026, 2, { withEntries: new Set(), today: '2026-03-18', chosen: '' }).filter((cell) => cell.isNot)).toHaveLength(0)
    // 1 April 2026 is a Wednesday, weekday 3 counted from Sunday 0, hence three blanks.
    expect(monthCells(2026, 4, { withEntries: new Set(), today: '2026-03-18', chosen: '' }).filter((cell) => cell.isNot)).toHaveLength(3)
  })

  it('marks days with entries, days after today and the chosen day', () => {
    // Blanks carry day 0, so a search for 1 to 31 cannot hit one.
    const byDay = (day: number) => cells.find((cell) => cell.day === day)!
    expect(byDay(2)).toMatchObject({ isBg: true, active: true, future: false })
    expect(byDay(18)).toMatchObject({ isBg: false, future: false })
    expect(byDay(20)).toMatchObject({ isBg: true, future: true, active: false })
  })

  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, 1, { year: 2026, month: 4 }],
  ] as const)('shiftMonth(%o, %i) is %o', (from, by, to) => {
    // Months are counted through from year 0: January 2026 less one is 24311, which divides into
    // year 2025 and remainder 11, so month 12.
    expect(shiftMonth(from, by)).toEqual(to)
  })
})

describe('joinDays', () => {
  const item = (aid: number) => ({ aid, goods_id: aid, collect_img: '', collect_title: '', shop_price: '1.00' })
  it('keeps one heading for a day split over two pages, in order, without doubles', () => {
    const first: FootprintDay[] = [{ date: '2026-03-18', list: [item(1)] }, { date: '2026-03-17', list: [item(2)] }]
    const next: FootprintDay[] = [{ date: '2026-03-17', list: [item(2), item(3)] }, { date: '2026-03-15', list: [item(4)] }]
    // Item 2 comes in both pages under the 17th and is kept once; 3 is appended behind it.
    expect(joinDays(first, next).map((day) => [day.date, day.list.map((entry) => entry.aid)])).toEqual([
      ['2026-03-18', [1]],
      ['2026-03-17', [2, 3]],
      ['2026-03-15', [4]],
    ])
    // `joinDays` copies each day's list before adding to it, so the page passed in still has one
    // item.
    expect(first[1].list).toHaveLength(1)
  })
})
