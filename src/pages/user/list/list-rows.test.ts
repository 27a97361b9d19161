/*
 * Checks the star row and the address text of listed shops. A rating of 4.8 fills four stars since
 * nothing rounds up, 7 stops at five, and a missing rating fills none.
 */
import { describe, expect, it } from 'vitest'
import { filledStars } from './components/shop-stars/filled-stars'
import { shopAddress } from './merchants-list/use-merchant-list'

describe('shop rows', () => {
  it.each([
    [3, 3],
    [0, 0],
    [4.8, 4],
    [7, 5],
    ['5', 5],
    [undefined, 0],
  ])('a rating of %j shows %i full stars of five', (rating, full) => {
    const stars = filledStars(rating)
    expect(stars).toHaveLength(5)
    expect(stars.filter(Boolean)).toHaveLength(full)
    // The first empty star must sit at index `full`, which proves the full ones come first without
    // a gap; -1 means all five are full.
    expect(stars.indexOf(false) === -1 ? 5 : stars.indexOf(false)).toBe(full)
  })

  it.each([
    [{ store_province_name: '广东省', store_city_name: '深圳市', store_district_name: '福田区', store_address: '华强北路1002号' }, '广东省深圳市福田区华强北路1002号'],
    [{ store_province_name: '上海市', store_city_name: '上海市', store_district_name: '静安区', store_address: '南京西路1601号' }, '上海市静安区南京西路1601号'],
  ])('reads the address %j as %j', (shop, text) => {
    expect(shopAddress(shop)).toBe(text)
  })
})
