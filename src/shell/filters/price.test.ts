/*
 * Runs the price rule over a table of membership, activity and empty-price cases, then over a
 * missing record.
 */
import { describe, expect, it } from 'vitest'
import { goodsPrice } from './price'

/**
 * Four different amounts, so the result alone tells which field was picked; a row overrides only
 * what it is about.
 */
const prices = { shop_price: '99.00', member_price: '89.00', activity_price: '59.00', member_activity_price: '49.00' }

describe('goodsPrice', () => {
  it.each([
    ['non-member, no activity', { ...prices, activity_type: 0 }, false, '99.00'],
    ['member, no activity', { ...prices, activity_type: 0 }, true, '89.00'],
    ['non-member in a seckill', { ...prices, activity_type: 1 }, false, '59.00'],
    ['member in a seckill', { ...prices, activity_type: 1 }, true, '49.00'],
    ['member in an activity without a member activity price', { ...prices, activity_type: 2, member_activity_price: '' }, true, '59.00'],
    ['member in an activity with member activity price 0', { ...prices, activity_type: 3, member_activity_price: 0 }, true, '59.00'],
    ['member without a member price', { ...prices, member_price: '' }, true, '99.00'],
    ['member with member price null', { ...prices, member_price: null }, true, '99.00'],
    ['activity_type "0" counts as no activity', { ...prices, activity_type: '0' }, false, '99.00'],
    ['activity_type "" counts as no activity', { ...prices, activity_type: '' }, true, '89.00'],
    ['activity_type absent counts as no activity', { shop_price: 12 }, true, 12],
  ])('%s', (_case, record, isMember, expected) => {
    // `toBe` also fixes the type: a price comes back as it was given, so the text '99.00' keeps
    // its zeros and the number 12 stays a number.
    expect(goodsPrice(record, isMember)).toBe(expected)
  })

  it('gives the empty text without a record', () => {
    expect(goodsPrice(undefined, true)).toBe('')
    expect(goodsPrice(null, false)).toBe('')
  })
})
