/*
 * Checks by table how a seckill row reads its sold share and how the count-down splits the time
 * left.
 */
import { describe, expect, it } from 'vitest'
import { endOnPageClock, timeLeft } from '../../components/ky-seckill-count-down/time-left'
import { barPercent, isSoldOut } from './seckill-rows'

describe('seckill rows', () => {
  // 140 fills the bar yet is not sold out: the bar clamps to 100, while `isSoldOut` compares the
  // unclamped rate.
  it.each([
    [37, 37, false],
    ['37', 37, false],
    [100, 100, true],
    ['100', 100, true],
    [140, 100, false],
    [-5, 0, false],
    ['abc', 0, false],
    [undefined, 0, false],
  ])('rate %j fills %i%% of the bar (sold out: %s)', (rate, percent, soldOut) => {
    expect(barPercent(rate)).toBe(percent)
    expect(isSoldOut(rate)).toBe(soldOut)
  })
})

describe('seckill count-down', () => {
  // Part seconds are dropped, so 59,999 ms reads 59; 3,723 s is 3,600 + 120 + 3, giving 01, 02,
  // 03.
  it.each([
    [0, ['00', '00', '00']],
    [-4000, ['00', '00', '00']],
    [59_999, ['00', '00', '59']],
    [3_723_000, ['01', '02', '03']],
    [26 * 3_600_000, ['26', '00', '00']],
  ] as const)('%i ms left read %j', (ms, parts) => {
    expect(timeLeft(ms)).toEqual(parts)
  })

  it('places the end on the page clock by the server\'s clock, not the device\'s', () => {
    // the device runs an hour fast: the end is still 90 s after the answer
    expect(endOnPageClock(1_000_090, 1_000_000, 5_000_000 + 3_600_000)).toBe(5_000_000 + 3_600_000 + 90_000)
  })
})
