// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { encodeForm } from '../../src/platform/http'
import { apiUrls } from '../../src/shell/api-urls'
import type { CartGroup, CartItem } from '../../src/types/cart'
import type { Sku } from '../../src/types/goods'
import { ok, type Answer } from '../envelope'
import type { RequestFields } from '../fields'
import type { GoodsRecord } from '../records'
import { createMockServer } from '../server'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { cartHandlers } from './cart'

let state: MockState
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

type Name = keyof typeof cartHandlers

/**
 * Calls a handler directly, without server or token, as the user with the given id. The id must
 * exist in the seed, and the cast expects a handler that answers at once.
 */
function call(name: Name, fields: RequestFields = {}, userId = DEMO_USER_ID): Answer {
  const user = state.users.find((candidate) => candidate.id === userId)!
  return cartHandlers[name].handle({ state, user, fields, mode: 'test' }) as Answer
}

const groups = (userId = DEMO_USER_ID) => call('getCartList', {}, userId).data as CartGroup[]
/**
 * All lines across the shops as one flat list, in the order of the groups. Read through the cart
 * endpoint, so the tests see what a shopper would see and not the raw rows.
 */
const lines = (userId = DEMO_USER_ID): CartItem[] => groups(userId).flatMap((group) => group.cart_list)

/** A plain goods on sale with at least two variants in stock, from the seed. */
function goodsWithVariants(): { goods: GoodsRecord; skus: Sku[] } {
  for (const goods of state.goods) {
    // Keeps variants priced differently from the first one, which also excludes the first itself.
    // The differing price is what lets a test tell whether a changed line took over the new one.
    const skus = Object.values(goods.sku_list).filter((sku) => sku.stock > 2 && sku.shop_price !== Object.values(goods.sku_list)[0].shop_price)
    const first = Object.values(goods.sku_list)[0]
    // Stock above 2 leaves room for the three pieces some tests add, and limit 0 keeps a purchase
    // limit from interfering.
    if (goods.is_sale && goods.activity_type === 0 && goods.goods_buy_type === 0 && first?.stock > 2 && skus.length > 0 && goods.limit === 0)
      return { goods, skus: [first, skus[0]] }
  }
  // Fails loudly when the seed changes, instead of letting tests run on unsuitable goods.
  throw new Error('the seed has no goods with two priced variants')
}

/**
 * Goods without variants, which the cart takes with sku_id 0. Stock above 3 is needed because
 * tests put three pieces in the cart.
 */
const plainGoods = () => state.goods.find((goods) => goods.is_spec === 0 && goods.is_sale === 1 && goods.goods_buy_type === 0 && goods.stock > 3 && goods.limit === 0)!

function add(goods: GoodsRecord, skuId: number, num = 1, userId = DEMO_USER_ID): Answer {
  return call('postGoodsAddToCart', { goods_id: String(goods.id), sku_id: String(skuId), num: String(num) }, userId)
}

describe('adding to the cart', () => {
  it('adds a line the cart lists under its shop, and adds up the same variant on one line', () => {
    const { goods, skus } = goodsWithVariants()
    expect(add(goods, skus[0].sku_id).code).toBe(1)
    expect(add(goods, skus[0].sku_id, 2).code).toBe(1)
    const [group] = groups()
    expect(group.shop_info.u_id).toBe(goods.partner_id)
    expect(group.shop_info.store_name).not.toBe('')
    expect(group.cart_list).toHaveLength(1)
    // 1 + 2 pieces of the same variant make one line of 3, with name and price from the goods.
    expect(group.cart_list[0]).toMatchObject({ goods_id: goods.id, sku_id: skus[0].sku_id, num: 3, sku_name: skus[0].key_name, shop_price: skus[0].shop_price })
  })

  it('keeps each shopper\'s cart apart', () => {
    add(plainGoods(), 0)
    expect(lines(DEMO_USER_ID)).toHaveLength(1)
    expect(lines(MEMBER_USER_ID)).toHaveLength(0)
  })

  it.each([
    ['a variant of another goods', (goods: GoodsRecord) => ({ goods_id: String(goods.id), sku_id: '999999', num: '1' }), '商品不存在'],
    ['no quantity', (goods: GoodsRecord) => ({ goods_id: String(goods.id), sku_id: '0', num: '0' }), '参数错误'],
    ['a quantity above the stock', (goods: GoodsRecord) => ({ goods_id: String(goods.id), sku_id: '0', num: String(goods.stock + 1) }), '库存不足'],
  ])('refuses %s', (_case, fieldsOf, message) => {
    // The fields are built here and not in the table, because the goods come from a state that
    // exists only once beforeEach has run.
    const answer = call('postGoodsAddToCart', fieldsOf(plainGoods()))
    expect(answer.code).toBe(0)
    expect(answer.msg).toContain(message)
    // The refusal alone is not enough: a handler that adds first and checks later would leave a
    // line behind.
    expect(lines()).toHaveLength(0)
  })

  it('refuses in-store goods and goods taken off sale', () => {
    const inStore = state.goods.find((goods) => goods.goods_buy_type === 1 && goods.is_spec === 0)!
    const offSale = plainGoods()
    // Changes the record in the state itself, so plainGoods() would no longer find it; it is kept
    // in a variable for that reason.
    offSale.is_sale = 0
    expect(add(inStore, 0).code).toBe(0)
    expect(add(offSale, 0).msg).toContain('已下架')
    expect(lines()).toHaveLength(0)
  })
})

describe('changing a line', () => {
  it('sets a quantity within the stock and refuses one above it', () => {
    const goods = plainGoods()
    add(goods, 0)
    const [line] = lines()
    expect(call('postSetCartNumber', { cart_id: String(line.id), sku_id: '0', num: '3' }).code).toBe(1)
    const refused = call('postSetCartNumber', { cart_id: String(line.id), sku_id: '0', num: String(goods.stock + 1) })
    expect(refused.code).toBe(0)
    expect(refused.msg).toBe(`库存不足，最多可购买${goods.stock}件`)
    // Still 3 from the accepted change: the refused quantity is not cut down to the stock but
    // ignored.
    expect(lines()[0].num).toBe(3)
  })

  it('takes the price and text of a new variant from the goods, never from the request', () => {
    const { goods, skus } = goodsWithVariants()
    add(goods, skus[0].sku_id)
    const [line] = lines()
    // shop_price and sku_name are forged on purpose; only cart_id and sku_id may have an effect.
    const answer = call('changeSetGuiGe', { cart_id: String(line.id), sku_id: String(skus[1].sku_id), shop_price: '0.01', sku_name: '伪造' })
    expect(answer.code).toBe(1)
    // The line keeps its id, so the change edits it in place instead of deleting and adding.
    expect(lines()[0]).toMatchObject({ id: line.id, sku_id: skus[1].sku_id, shop_price: skus[1].shop_price, sku_name: skus[1].key_name })
  })

  it('joins a line changed to a variant already in the cart, within its stock', () => {
    const { goods, skus } = goodsWithVariants()
    add(goods, skus[0].sku_id, 2)
    add(goods, skus[1].sku_id, 1)
    // Found by its variant and not by position, so the test does not depend on how the cart sorts
    // its lines.
    const moved = lines().find((line) => line.sku_id === skus[0].sku_id)!
    expect(call('changeSetGuiGe', { cart_id: String(moved.id), sku_id: String(skus[1].sku_id) }).code).toBe(1)
    // The 2 pieces join the 1 already there. One line remains, holding 3, or the variant's stock
    // if that were lower.
    expect(lines()).toEqual([expect.objectContaining({ sku_id: skus[1].sku_id, num: Math.min(3, skus[1].stock) })])
  })

  it('refuses a variant of another goods and lines of another shopper', () => {
    const { goods, skus } = goodsWithVariants()
    add(goods, skus[0].sku_id)
    const [line] = lines()
    expect(call('changeSetGuiGe', { cart_id: String(line.id), sku_id: '999999' }).code).toBe(0)
    // The line and the variant are both valid here; the wrong shopper is the only thing left to
    // refuse.
    expect(call('changeSetGuiGe', { cart_id: String(line.id), sku_id: String(skus[1].sku_id) }, MEMBER_USER_ID).code).toBe(0)
    expect(call('postSetCartNumber', { cart_id: String(line.id), sku_id: String(line.sku_id), num: '2' }, MEMBER_USER_ID).code).toBe(0)
    expect(lines()[0]).toMatchObject({ sku_id: skus[0].sku_id, num: 1 })
  })
})

describe('deleting and moving to the favourites', () => {
  it('deletes the named lines only', () => {
    const { goods, skus } = goodsWithVariants()
    add(goods, skus[0].sku_id)
    add(goods, skus[1].sku_id)
    add(plainGoods(), 0)
    const [first, second, third] = lines()
    expect(call('delCart', { cart_ids: `${first.id},${third.id}` }).code).toBe(1)
    // The first and third ids were named, so the untouched one lies between them, which would
    // expose a handler that removes by range.
    expect(lines().map((line) => line.id)).toEqual([second.id])
  })

  it('moves lines to the favourites once per goods', () => {
    const { goods, skus } = goodsWithVariants()
    add(goods, skus[0].sku_id)
    add(goods, skus[1].sku_id)
    const ids = lines().map((line) => line.id).join(',')
    expect(call('removeGoodCart', { cart_ids: ids }).code).toBe(1)
    expect(lines()).toHaveLength(0)
    // Two variants of the same goods leave the cart, but favourites are kept per goods, so there
    // is one entry and not two.
    expect(state.favourites.filter((item) => item.user_id === DEMO_USER_ID && item.goods_id === goods.id)).toHaveLength(1)
  })

  it.each(['delCart', 'removeGoodCart'] as const)('%s refuses ids that are not all the shopper\'s and changes nothing', (name) => {
    add(plainGoods(), 0)
    const [line] = lines()
    // One valid id beside an unreadable one: the whole request is refused, and the valid line
    // stays too.
    expect(call(name, { cart_ids: `${line.id},abc` }).code).toBe(0)
    expect(call(name, { cart_ids: String(line.id) }, MEMBER_USER_ID).code).toBe(0)
    expect(lines()).toHaveLength(1)
  })
})

describe('stock check before checkout', () => {
  it('passes lines in stock and refuses a line whose stock fell below its quantity', () => {
    const goods = plainGoods()
    add(goods, 0, 3)
    const [line] = lines()
    expect(call('check_goods_num', { cart_ids: [String(line.id)] }).code).toBe(1)
    // The stock drops after the line was added with 3 pieces, as when others buy in the meantime.
    // Adding checked the stock once, so checkout has to check it again.
    goods.stock = 2
    const answer = call('check_goods_num', { cart_ids: [String(line.id)] })
    expect(answer).toEqual({ code: 0, msg: `${goods.name}库存不足，剩余2件` })
  })

  it('refuses lines taken off sale and lines of a closed shop', () => {
    const goods = plainGoods()
    add(goods, 0)
    const ids = [String(lines()[0].id)]
    state.shops.find((shop) => shop.u_id === goods.partner_id)!.status = '0'
    expect(call('check_goods_num', { cart_ids: ids }).msg).toBe('该店铺已关闭')
    // The shop is still closed at this point, yet the message is now about the goods: taken off
    // sale is reported ahead of a closed shop.
    goods.is_sale = 0
    expect(call('check_goods_num', { cart_ids: ids }).msg).toBe(`${goods.name}已下架`)
  })

  it('wants the ids as a list, not one joined text', () => {
    add(plainGoods(), 0)
    // The very id that would pass inside a list is refused as plain text, so a caller must not
    // join the ids as for delCart.
    expect(call('check_goods_num', { cart_ids: String(lines()[0].id) }).code).toBe(0)
  })

  describe('through the server', () => {
    let app: FastifyInstance
    // The server is created inside the test, so app is still undefined if that step fails.
    afterEach(() => app?.close())

    // The outer brackets are the table and the next ones the argument list of a row, so the test
    // receives [7] and then [7, 12]. The single id matters most: one value is easily decoded as a
    // text instead of a list.
    it.each([[[7]], [[7, 12]]])('reads the ids %j the app encodes as a list', async (ids) => {
      // Replaces the real handler with one that returns its fields, so the answer shows exactly
      // how the server decoded the form. With auth false no token is needed.
      const echo = { check_goods_num: { auth: false as const, handle: ({ fields }: { fields: RequestFields }) => ok(fields) } }
      app = createMockServer({ mode: 'test', handlers: echo })
      const response = await app.inject({
        method: 'POST',
        url: `//api${apiUrls.check_goods_num}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: encodeForm({ cart_ids: ids }),
      })
      // A form carries only text, so the numbers come back as "7" and "12", but still as a list.
      expect(response.json().data).toEqual({ cart_ids: ids.map(String) })
    })
  })
})
