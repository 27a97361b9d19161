import type { CartGroup, CartItem } from '../../src/types/cart'
import type { ShopInfo, Sku } from '../../src/types/goods'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { CartLineRecord, GoodsRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { dateTimeText } from '../clock'
import { joinedIds, wholeField } from './ids'
import { priceFieldsOf } from './views'
import { defineHandlers } from './types'
import { nextFavouriteId } from './favourites'

/** What a line is bought as: the goods and, for goods with variants, the variant. */
interface Purchasable {
  goods: GoodsRecord
  sku: Sku | undefined
}

export const stockOf = ({ goods, sku }: Purchasable): number => (sku ? sku.stock : goods.stock)

/** The goods and variant a line or a request names; undefined when the variant is not one of the goods. */
export function purchasable(state: MockState, goodsId: number, skuId: number): Purchasable | undefined {
  const goods = state.goods.find((item) => item.id === goodsId)
  if (!goods) return undefined
  if (goods.is_spec !== 1) return skuId === 0 ? { goods, sku: undefined } : undefined
  const sku = Object.values(goods.sku_list).find((variant) => variant.sku_id === skuId)
  return sku ? { goods, sku } : undefined
}

/** Why a line can't be bought now, or undefined when it can. */
export function saleRefusal({ goods }: Purchasable): string | undefined {
  if (goods.is_sale !== 1 || goods.is_check !== 1) return `${goods.name}已下架`
  return undefined
}

/** Why a line can't be bought from its shop now: the goods is off sale or the shop is closed. */
export function purchaseRefusal(state: MockState, bought: Purchasable): string | undefined {
  const closed = state.shops.find((shop) => shop.u_id === bought.goods.partner_id)?.status === '0'
  return saleRefusal(bought) ?? (closed ? '该店铺已关闭' : undefined)
}

function shopInfoOf(state: MockState, partnerId: number): ShopInfo {
  const shop = state.shops.find((item) => item.u_id === partnerId)
  return {
    id: shop?.id ?? 0,
    u_id: partnerId,
    member_id: partnerId,
    store_name: shop?.store_name ?? '',
    status: shop?.status ?? '0',
  }
}

function cartItem(line: CartLineRecord, { goods, sku }: Purchasable): CartItem {
  const prices = sku ?? goods
  return {
    id: line.id,
    goods_id: goods.id,
    sku_id: line.sku_id,
    goods_name: goods.name,
    goods_thumb: sku?.thumb || goods.thumb,
    sku_name: sku?.key_name ?? '',
    num: line.num,
    stock: stockOf({ goods, sku }),
    is_sale: goods.is_sale,
    is_check: goods.is_check,
    // the variant of a goods in an activity is fixed by the activity
    is_valid: goods.activity_type !== 0 ? 1 : 0,
    ...priceFieldsOf(prices),
    market_price: prices.market_price,
  }
}

const linesOf = (state: MockState, user: UserRecord): CartLineRecord[] =>
  state.carts.filter((line) => line.user_id === user.id)

/** The user's cart as the app lists it: one group per shop, newest lines (and their shops) first. */
export function cartGroups(state: MockState, user: UserRecord): CartGroup[] {
  const groups = new Map<number, CartGroup>()
  const newestFirst = [...linesOf(state, user)].sort((a, b) => b.id - a.id)
  for (const line of newestFirst) {
    const bought = purchasable(state, line.goods_id, line.sku_id)
    if (!bought) continue
    const partnerId = bought.goods.partner_id
    let group = groups.get(partnerId)
    if (!group) groups.set(partnerId, (group = { shop_info: shopInfoOf(state, partnerId), cart_list: [] }))
    group.cart_list.push(cartItem(line, bought))
  }
  return [...groups.values()]
}

/** The user's lines among the ids, in the order given; undefined when any id is not one of them. */
function ownLines(state: MockState, user: UserRecord, ids: readonly number[]): CartLineRecord[] | undefined {
  const lines = ids.map((id) => state.carts.find((line) => line.id === id && line.user_id === user.id))
  return lines.every((line) => line !== undefined) ? (lines as CartLineRecord[]) : undefined
}

function removeLines(state: MockState, lines: readonly CartLineRecord[]): void {
  const gone = new Set(lines)
  for (let index = state.carts.length - 1; index >= 0; index--) if (gone.has(state.carts[index])) state.carts.splice(index, 1)
}

const nextLineId = (state: MockState): number => state.carts.reduce((max, line) => Math.max(max, line.id), 0) + 1

/** Adds `num` of a goods (variant) to the user's cart; the quantity of a line never exceeds its stock or the limit. */
export function addToCart(state: MockState, user: UserRecord, goodsId: number, skuId: number, num: number): CartLineRecord | string {
  const bought = purchasable(state, goodsId, skuId)
  if (!bought) return '商品不存在'
  const refusal = purchaseRefusal(state, bought)
  if (refusal) return refusal
  if (bought.goods.goods_buy_type === 1) return '到店核销商品请直接购买'
  const existing = state.carts.find((line) => line.user_id === user.id && line.goods_id === goodsId && line.sku_id === skuId)
  const total = (existing?.num ?? 0) + num
  const stock = stockOf(bought)
  if (stock <= 0) return '该商品已售完'
  if (total > stock) return `库存不足，最多还能加入${Math.max(0, stock - (existing?.num ?? 0))}件`
  const { limit } = bought.goods
  if (limit > 0 && total > limit) return `该商品每人限购${limit}件`
  if (existing) {
    existing.num = total
    return existing
  }
  const line: CartLineRecord = { id: nextLineId(state), user_id: user.id, goods_id: goodsId, sku_id: skuId, num, create_time: dateTimeText() }
  state.carts.push(line)
  return line
}

const cartIdsOf = (state: MockState, user: UserRecord, text: string): CartLineRecord[] | undefined => {
  const ids = joinedIds(text)
  return ids ? ownLines(state, user, ids) : undefined
}

/** The cart: lines per user, changed only through these endpoints and the goods detail's adding. */
export const cartHandlers = defineHandlers({
  getCartList: {
    auth: true,
    handle: ({ state, user }) => ok(cartGroups(state, user)),
  },

  postGoodsAddToCart: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const goodsId = wholeField(fields, 'goods_id')
      const skuId = wholeField(fields, 'sku_id') ?? 0
      const num = wholeField(fields, 'num')
      if (!goodsId || !num) return fail('参数错误')
      const added = addToCart(state, user, goodsId, skuId, num)
      if (typeof added === 'string') return fail(added)
      return ok({ cart_id: added.id }, '加入购物车成功')
    },
  },

  postSetCartNumber: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const cartId = wholeField(fields, 'cart_id')
      const num = wholeField(fields, 'num')
      const line = state.carts.find((item) => item.id === cartId && item.user_id === user.id)
      if (!line) return fail('购物车商品不存在')
      if (!num) return fail('数量至少为1件')
      const skuId = wholeField(fields, 'sku_id')
      if (skuId !== undefined && skuId !== line.sku_id) return fail('商品规格已变化，请刷新购物车')
      const bought = purchasable(state, line.goods_id, line.sku_id)
      if (!bought) return fail('商品不存在')
      const stock = stockOf(bought)
      if (num > stock) return fail(`库存不足，最多可购买${stock}件`)
      const { limit } = bought.goods
      if (limit > 0 && num > limit) return fail(`该商品每人限购${limit}件`)
      line.num = num
      return ok({ num }, '修改成功')
    },
  },

  changeSetGuiGe: {
    auth: true,
    // `shop_price` and `sku_name` of the request are the client's view and are not used:
    // the line's price and text always come from the chosen variant
    handle: ({ state, user, fields }) => {
      const cartId = wholeField(fields, 'cart_id')
      const skuId = wholeField(fields, 'sku_id')
      const line = state.carts.find((item) => item.id === cartId && item.user_id === user.id)
      if (!line) return fail('购物车商品不存在')
      if (!skuId) return fail('请选择规格')
      const bought = purchasable(state, line.goods_id, skuId)
      if (!bought?.sku) return fail('所选规格不存在')
      if (bought.goods.activity_type !== 0) return fail('活动商品不能修改规格')
      const stock = stockOf(bought)
      if (stock <= 0) return fail('所选规格已售完')
      if (skuId === line.sku_id) return ok(null, '修改成功')
      const twin = state.carts.find((item) => item !== line && item.user_id === user.id && item.goods_id === line.goods_id && item.sku_id === skuId)
      if (twin) {
        // the same variant is already in the cart: one line holds both quantities
        twin.num = Math.min(stock, twin.num + line.num)
        removeLines(state, [line])
      } else {
        line.sku_id = skuId
        line.num = Math.min(stock, line.num)
      }
      return ok(null, '修改成功')
    },
  },

  delCart: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const lines = cartIdsOf(state, user, textField(fields, 'cart_ids'))
      if (!lines) return fail('购物车商品不存在')
      removeLines(state, lines)
      return ok(null, '删除成功')
    },
  },

  removeGoodCart: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const lines = cartIdsOf(state, user, textField(fields, 'cart_ids'))
      if (!lines) return fail('购物车商品不存在')
      for (const line of lines) {
        const kept = state.favourites.some((item) => item.user_id === user.id && item.goods_id === line.goods_id)
        if (!kept) state.favourites.push({ aid: nextFavouriteId(state), user_id: user.id, goods_id: line.goods_id, sku_id: line.sku_id, create_time: dateTimeText() })
      }
      removeLines(state, lines)
      return ok(null, '已移入收藏')
    },
  },

  check_goods_num: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const listed = fields.cart_ids
      // the ids come as a list (cart_ids[]); one joined text is not what the app sends
      if (!Array.isArray(listed) || listed.length === 0) return fail('请选择商品')
      const ids = joinedIds(listed.join(','))
      const lines = ids && ownLines(state, user, ids)
      if (!lines) return fail('购物车商品不存在')
      for (const line of lines) {
        const bought = purchasable(state, line.goods_id, line.sku_id)
        if (!bought) return fail('购物车商品不存在')
        const refusal = purchaseRefusal(state, bought)
        if (refusal) return fail(refusal)
        const stock = stockOf(bought)
        if (line.num > stock) return fail(`${bought.goods.name}库存不足，剩余${stock}件`)
      }
      return ok(null, '库存充足')
    },
  },
})
