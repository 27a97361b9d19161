/** What the journey reads from and arranges on the mock server for its new shopper. */
import type { Page } from '@playwright/test'
import type { CartLineRecord, GoodsRecord, HeldCouponRecord, OrderRecord } from '../../mock/records'
import type { Sku } from '../../src/types/goods'
import { plainWithOptions, seedGoods, variantsInStock } from '../goods/fixtures'
import { callApi, orders } from '../orders/fixtures'
import { mock } from '../support/mock'

interface ShopperRow {
  id: number
  mobile: string
  balance: string
  has_pay_password: boolean
}

interface BalanceChangeRow {
  user_id: number
  change_money: string
}

/** The signed-in user's token, as the app keeps it. */
export async function keptToken(page: Page): Promise<string> {
  const kept = await page.evaluate(() => localStorage.getItem('token'))
  if (!kept) throw new Error('the app keeps no sign-in')
  return JSON.parse(kept) as string
}

export async function userByMobile(mobile: string): Promise<ShopperRow | undefined> {
  const { users } = await mock.state<{ users: ShopperRow[] }>(['users'])
  return users.find((user) => user.mobile === mobile)
}

/**
 * A new shopper's wallet and pay password. The app has no page yet to set a pay password, so the
 * test sets it through the endpoint that page is to call; the wallet is topped up by the test control.
 */
export async function equipWallet(token: string, userId: number, balance: number, payPassword: string): Promise<void> {
  const answer = await callApi(token, 'postUserSet_pay_password', { set_pay_password: payPassword })
  if (Number(answer.code) !== 1) throw new Error(`setting the pay password failed: ${answer.msg}`)
  await orders.wallet(balance, userId)
}

/** The shopper's rows of the tables the road changes. */
export async function shopperTables(userId: number) {
  const tables = await mock.state<{
    users: ShopperRow[]
    orders: OrderRecord[]
    carts: CartLineRecord[]
    heldCoupons: HeldCouponRecord[]
    balanceChanges: BalanceChangeRow[]
    goods: GoodsRecord[]
  }>(['users', 'orders', 'carts', 'heldCoupons', 'balanceChanges', 'goods'])
  const own = <T extends { user_id: number }>(rows: T[]) => rows.filter((row) => row.user_id === userId)
  return {
    user: tables.users.find((user) => user.id === userId)!,
    orders: own(tables.orders),
    carts: own(tables.carts),
    heldCoupons: own(tables.heldCoupons),
    balanceChanges: own(tables.balanceChanges),
    stockOf: ({ goods_id, sku_id }: Sku) => Object.values(tables.goods.find((goods) => goods.id === goods_id)!.sku_list).find((sku) => sku.sku_id === sku_id)!.stock,
  }
}

export interface StreamPick {
  goods: GoodsRecord
  variant: Sku
}

/**
 * Goods with options that the home stream shows, known by a name no other goods has, whose first
 * variant in stock costs at least `minPrice` (the shopper, no member, pays the shop price).
 */
export async function pickFromStream(shownNames: string[], { minPrice, except = [] }: { minPrice: number; except?: number[] }): Promise<StreamPick> {
  const seed = await seedGoods()
  const nameCount = new Map<string, number>()
  for (const goods of seed) nameCount.set(goods.name, (nameCount.get(goods.name) ?? 0) + 1)
  for (const name of shownNames) {
    const goods = seed.find((item) => item.name === name)
    if (!goods || nameCount.get(name) !== 1 || except.includes(goods.id) || !plainWithOptions(goods)) continue
    const [variant] = variantsInStock(goods)
    if (Number(variant.shop_price) >= minPrice) return { goods, variant }
  }
  throw new Error(`the home stream shows no goods with options from ¥${minPrice}`)
}
