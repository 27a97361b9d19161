// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { verifySecret } from './secrets'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD, MEMBER_MOBILE } from './seed/credentials'
import { createState } from './state'

/**
 * Shared by the tests below, which only read it; a test that needs another origin or issues tokens
 * creates its own state.
 */
const state = createState()
/**
 * Turns a price text into whole cents so that comparisons are exact: '19.90' times 100 is slightly
 * under 1990 in floating point, and rounding gives 1990. An empty text becomes 0, which is why
 * optional prices are tested for being set first.
 */
const money = (text: string) => Math.round(Number(text) * 100)

describe('the seed', () => {
  it('is the same on every start', () => {
    // dates of the seed run back from the start: two starts at one moment, not a second apart
    vi.useFakeTimers({ toFake: ['Date'] })
    // The finally restores the real clock even when the comparison throws; otherwise the later
    // tests would run with a frozen Date.
    try {
      expect(createState()).toEqual(createState())
    } finally {
      vi.useRealTimers()
    }
  })

  it('builds picture addresses on the public origin', () => {
    const other = createState({ publicOrigin: 'http://192.168.1.20:3300' })
    const pictures = [...other.goods.flatMap((goods) => [goods.thumb, ...goods.images]), ...other.shops.map((shop) => shop.store_logo), ...other.users.map((user) => user.head_img)]
    expect(pictures.every((url) => url.startsWith('http://192.168.1.20:3300/img/'))).toBe(true)
  })

  it('has three category levels, every branch reaching the third', () => {
    // Top-level categories have parent 0, so childrenOf(0) starts the walk.
    const childrenOf = (id: number) => state.categories.filter((category) => category.parent_id === id)
    const top = childrenOf(0)
    expect(top.length).toBeGreaterThanOrEqual(6)
    for (const first of top) {
      expect(first.level).toBe(1)
      for (const second of childrenOf(first.id)) {
        expect(second.level).toBe(2)
        const third = childrenOf(second.id)
        expect(third.length).toBeGreaterThan(0)
        // The third level is also the last: none of its categories may have children.
        expect(third.every((category) => category.level === 3 && childrenOf(category.id).length === 0)).toBe(true)
      }
    }
  })

  it('files every goods item under a third-level category and an existing shop', () => {
    const thirdLevel = new Set(state.categories.filter((category) => category.level === 3).map((category) => category.id))
    const owners = new Set(state.shops.map((shop) => shop.u_id))
    expect(state.goods.length).toBeGreaterThanOrEqual(250)
    // Comparing the offenders with an empty list, not a count with 0, makes a failure print the
    // goods at fault.
    expect(state.goods.filter((goods) => !thirdLevel.has(goods.cat_id) || !owners.has(goods.partner_id))).toEqual([])
    expect(new Set(state.goods.map((goods) => goods.id)).size).toBe(state.goods.length)
  })

  it('gives each variant one value of every group of its goods, in group order', () => {
    const skuIds = new Set<number>()
    for (const goods of state.goods) {
      const skus = Object.entries(goods.sku_list)
      expect(goods.is_spec).toBe(goods.spec_list.length > 0 ? 1 : 0)
      // The variants must cover every combination: groups of 3 and 2 values need 1 * 3 * 2 = 6.
      // Without groups the product starts at 0, so such goods must have no variants at all.
      expect(skus).toHaveLength(goods.spec_list.reduce((count, group) => count * group.spec_value.length, goods.spec_list.length > 0 ? 1 : 0))
      for (const [key, sku] of skus) {
        expect(sku.key).toBe(key)
        expect(sku.goods_id).toBe(goods.id)
        // The position of an id in the key is the position of its group: '11_21' means value 11 of
        // the first group and value 21 of the second.
        const valueIds = key.split('_').map(Number)
        // Compared with one true per group, so a key with too few ids fails on length as well as
        // one with a foreign id.
        expect(valueIds.map((id, index) => goods.spec_list[index].spec_value.some((value) => value.id === id))).toEqual(goods.spec_list.map(() => true))
        // Rebuilds the label from the groups as name:value pairs joined by single spaces, for
        // example '颜色:红 尺码:M'.
        expect(sku.key_name).toBe(valueIds.map((id, index) => `${goods.spec_list[index].name}:${goods.spec_list[index].spec_value.find((value) => value.id === id)!.name}`).join(' '))
        skuIds.add(sku.sku_id)
      }
    }
    // The set holds distinct ids, so the sizes match only if no sku id occurs twice, even across
    // different goods.
    expect(skuIds.size).toBe(state.goods.reduce((count, goods) => count + Object.keys(goods.sku_list).length, 0))
  })

  it('keeps goods prices and stock consistent with their variants', () => {
    for (const goods of state.goods.filter((item) => item.is_spec)) {
      const skus = Object.values(goods.sku_list)
      expect(goods.stock).toBe(skus.reduce((sum, sku) => sum + sku.stock, 0))
      // Goods with variants show the lowest variant price: variants at 30.00 and 25.00 require
      // 25.00 on the goods.
      expect(money(goods.shop_price)).toBe(Math.min(...skus.map((sku) => money(sku.shop_price))))
    }
    // Goods and variants carry the same price fields, so one list holds both to the same rules.
    for (const priced of state.goods.flatMap((goods) => [goods, ...Object.values(goods.sku_list)])) {
      const shop = money(priced.shop_price)
      expect(money(priced.market_price)).toBeGreaterThan(shop)
      if (priced.member_price) expect(money(priced.member_price)).toBeLessThan(shop)
      // The type and the price go together in both directions: type 1 without an activity price
      // fails, and so does a price under another type.
      expect(priced.activity_type === 1).toBe(priced.activity_price !== '')
      if (priced.activity_price) expect(money(priced.activity_price)).toBeLessThan(shop)
      if (!priced.activity_price) expect(priced.member_activity_price).toBe('')
    }
  })

  it('offers the cases the pages must handle', () => {
    // From here on each check asks for at least one example, so changes to the seed must leave one
    // of every case.
    const skus = state.goods.flatMap((goods) => Object.values(goods.sku_list))
    expect(skus.some((sku) => sku.stock === 0)).toBe(true)
    expect(state.goods.some((goods) => !goods.is_spec)).toBe(true)
    expect(state.goods.some((goods) => goods.spec_list.length === 3)).toBe(true)
    expect(state.goods.some((goods) => goods.member_price === '')).toBe(true)
    expect(state.goods.some((goods) => goods.activity_type === 1 && goods.member_activity_price === '')).toBe(true)
    expect(state.goods.some((goods) => goods.activity_type === 1 && goods.member_activity_price !== '')).toBe(true)
    expect(state.goods.some((goods) => goods.goods_buy_type === 1)).toBe(true)
    expect(state.goods.some((goods) => goods.video !== '')).toBe(true)
    expect(state.goods.some((goods) => goods.sales_sum >= 10_000)).toBe(true)
    expect(state.coupons.some((coupon) => coupon.partner_id === 0)).toBe(true)
    expect(state.coupons.some((coupon) => coupon.partner_id !== 0)).toBe(true)
  })
})

describe('seeded users', () => {
  // Looked up while the tests are collected; a missing user shows only when a test below reads it.
  const demo = state.users.find((user) => user.mobile === DEMO_MOBILE)!
  const member = state.users.find((user) => user.mobile === MEMBER_MOBILE)!

  it('keeps the demo secrets only as hashes that verify', () => {
    expect(demo).toMatchObject({ id: 1, is_member: 0, balance: '5000.00' })
    expect(member.is_member).toBe(1)
    expect(verifySecret(DEMO_PASSWORD, demo.password_hash)).toBe(true)
    expect(verifySecret(DEMO_PAY_PASSWORD, demo.pay_password_hash)).toBe(true)
    // A wrong password must fail, otherwise a check that accepts everything would pass the lines
    // above.
    expect(verifySecret('kavendi124', demo.password_hash)).toBe(false)
    // Searches the whole serialised state, so the plain password may not turn up in any table, not
    // just in users.
    expect(JSON.stringify(state)).not.toContain(DEMO_PASSWORD)
  })

  it('gives the demo user two addresses, one default and one in 北京市', () => {
    const addresses = state.addresses.filter((address) => address.user_id === demo.id)
    expect(addresses).toHaveLength(2)
    expect(addresses.filter((address) => address.is_default === 1)).toHaveLength(1)
    expect(addresses.find((address) => address.province === '北京市')).toMatchObject({ city: '北京市', is_default: 0 })
  })
})

describe('sign-in tokens', () => {
  it('resolve to their user until the state is recreated', () => {
    // Issuing tokens changes the sessions, so this test leaves the shared state alone.
    const own = createState()
    const first = own.issueToken(1)
    const second = own.issueToken(2)
    expect(first).not.toBe(second)
    expect(own.userByToken(first)?.mobile).toBe(DEMO_MOBILE)
    expect(own.userByToken(second)?.mobile).toBe(MEMBER_MOBILE)
    // A missing, an empty and an unknown token all give no user instead of throwing.
    expect([undefined, '', 'nope'].map((token) => own.userByToken(token))).toEqual([undefined, undefined, undefined])
    // Sessions live in the state object, so a fresh state does not know tokens of another one.
    expect(createState().userByToken(first)).toBeUndefined()
  })
})
