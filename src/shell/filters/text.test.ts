/*
 * Checks the text filters by fixed examples: number units, time formats, the two halves of a price
 * and the refund status.
 */
import { describe, expect, it } from 'vitest'
import { filteraFloat, filterRefundStatus, filtraInt, formatDate, formatNumber } from './text'

describe('formatNumber', () => {
  it.each([
    [9999, '万', '9999'],
    [10000, '万', '1万'],
    [12345, '万', '1.2万'],
    [125000, undefined, '125000'],
    ['3200', '万', '3200'],
    ['abc', '万', '0'],
  ])('%s with unit %s reads %s', (value, unit, expected) => {
    expect(formatNumber(value, unit)).toBe(expected)
  })
})

describe('formatDate', () => {
  it('reads milliseconds, seconds and text alike', () => {
    // Built from local parts, as the formatter reads local parts, so the expected text does not
    // depend on the time zone; month 11 is December.
    const ms = new Date(2026, 11, 28, 9, 5, 7).getTime()
    expect(formatDate(ms)).toBe('2026-12-28 09:05:07')
    // No milliseconds were set, so the division loses nothing; the ten-digit result is below 1e11
    // and is read as seconds.
    expect(formatDate(Math.floor(ms / 1000))).toBe('2026-12-28 09:05:07')
    expect(formatDate('2026-12-28 09:05:07')).toBe('2026-12-28 09:05:07')
    expect(formatDate('')).toBe('')
  })

  it('keeps a text it cannot read, and follows a shorter pattern', () => {
    expect(formatDate('明天')).toBe('明天')
    expect(formatDate(new Date(2026, 0, 2, 3, 4, 5).getTime(), 'YYYY/MM/DD HH:mm')).toBe('2026/01/02 03:04')
  })
})

describe('price parts', () => {
  it.each([
    ['12.5', '12', '50'],
    [0.1, '0', '10'],
    ['bad', '0', '00'],
  ])('%s splits into %s and %s', (price, whole, fraction) => {
    expect([filtraInt(price), filteraFloat(price)]).toEqual([whole, fraction])
  })
})

describe('filterRefundStatus', () => {
  it('tells an agreed return that still waits for the parcel from one on its way', () => {
    // Type 2 with status 1 is the one pair that looks at the tracking number; status 3 is answered
    // by the label table, whatever the type.
    expect(filterRefundStatus('1', 2, '')).toBe('待寄回商品')
    expect(filterRefundStatus(1, '2', 'SF123')).toBe('待商家收货')
    expect(filterRefundStatus('3', 1, '')).toBe('退款成功')
  })
})
