/** Goods of the mock server's seed, picked by what a test needs, and cart lines put in through its API. */
import { request, type Locator } from '@playwright/test'
import type { GoodsRecord } from '../../mock/records'
import type { Sku } from '../../src/types/goods'
import { apiUrls } from '../../src/shell/api-urls'
import { MOCK_ORIGIN, mock } from '../support/mock'

export async function seedGoods(): Promise<GoodsRecord[]> {
  return (await mock.state<{ goods: GoodsRecord[] }>(['goods'])).goods
}

export async function findGoods(test: (goods: GoodsRecord) => boolean, what: string): Promise<GoodsRecord> {
  const found = (await seedGoods()).find(test)
  if (!found) throw new Error(`the seed has no ${what}`)
  return found
}

const onSale = (goods: GoodsRecord) => goods.is_sale === 1 && goods.is_check === 1

/** Plain delivered goods outside an activity, with options. */
export const plainWithOptions = (goods: GoodsRecord) =>
  onSale(goods) && goods.activity_type === 0 && goods.goods_buy_type === 0 && goods.is_spec === 1 && goods.limit === 0 &&
  Object.values(goods.sku_list).filter((sku) => sku.stock > 3).length >= 2

/** The first variants of a goods that have stock. */
export const variantsInStock = (goods: GoodsRecord) => Object.values(goods.sku_list).filter((sku) => sku.stock > 3)

/** Calls an endpoint as the signed-in user of `token`, fields form-encoded as the app sends them. */
export async function callAs<T = unknown>(token: string, name: keyof typeof apiUrls, fields: Record<string, string | number>): Promise<{ code: number | string; msg: string; data?: T }> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
    const response = await context.post(`/api${apiUrls[name]}`, { form, headers: { token } })
    return await response.json()
  } finally {
    await context.dispose()
  }
}

export async function addToCart(token: string, goodsId: number, skuId: number, num = 1): Promise<void> {
  const answer = await callAs(token, 'postGoodsAddToCart', { goods_id: goodsId, sku_id: skuId, num })
  if (Number(answer.code) !== 1) throw new Error(`adding goods ${goodsId} failed: ${answer.msg}`)
}

/** Picks the values of a variant in the open option sheet, group by group. */
export async function chooseVariant(sheet: Locator, sku: Sku): Promise<void> {
  const names = sku.key_name.split(' ').map((part) => part.slice(part.indexOf(':') + 1))
  const groups = sheet.locator('.ky-specs-popup__group')
  for (const [index, name] of names.entries()) {
    const value = groups.nth(index).getByRole('button', { name, exact: true })
    if ((await value.getAttribute('aria-pressed')) !== 'true') await value.click()
  }
}

