/**
 * In-store orders as the server keeps them: one write-off code per unit issued on payment, codes
 * written off at the shop, refunds of the codes not used, and the records the app receives.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { RefundAmount } from '../../src/types/after-sale'
import type { InStoreOrder, InStoreOrderGoods, InStoreOrderRow, PartnerInfo, VoucherCodeList, WriteOffCode } from '../../src/types/in-store'
import { dateTimeText } from '../clock'
import { moneyText } from '../money'
import type { OrderStatus } from '../../src/types/order'
import type { GoodsRecord, OrderRecord, ShopRecord } from '../records'
import { usageRulesOf } from '../seed/in-store-rules'
import type { MockState } from '../state'
import { cents } from './checkout-calc'

export const IN_STORE_ORDER_TYPE = 99
const DAY_MS = 86_400_000
const CODE_DIGITS = 12

export const isInStore = (order: OrderRecord): boolean => order.order_type === IN_STORE_ORDER_TYPE

/** The statuses from which an in-store order may be deleted: closed, evaluated or refunded. */
export const IN_STORE_DELETABLE: readonly OrderStatus[] = [-3, -1, 4, 6]

/** What makes codes and picture names: random by default, seeded for the seed. */
export interface Draw {
  /** A whole number in [0, max). */
  below(max: number): number
  /** 32 hex digits. */
  hex(): string
}

export const cryptoDraw: Draw = { below: (max) => randomInt(0, max), hex: () => randomBytes(16).toString('hex') }

/** The Beijing date `days` after `at`, as the codes' last day ("2027-03-28"). */
const lastDayAfter = (at: Date, days: number): string => dateTimeText(new Date(at.getTime() + days * DAY_MS)).slice(0, 10)

const goodsOf = (goods: readonly GoodsRecord[], order: OrderRecord): GoodsRecord | undefined =>
  goods.find((item) => item.id === order.order_goods_list[0]?.goods_id)

/** Gives a paid in-store order one unique 12-digit code per unit, valid for the goods' validity days. */
export function issueCodes(orders: readonly OrderRecord[], goods: readonly GoodsRecord[], order: OrderRecord, at = new Date(), draw: Draw = cryptoDraw): void {
  if (order.keep?.in_store) return
  const taken = new Set(orders.flatMap((item) => item.keep?.in_store?.codes.map((code) => code.code) ?? []))
  const units = order.order_goods_list.reduce((sum, line) => sum + line.num, 0)
  const lastDay = lastDayAfter(at, usageRulesOf(goodsOf(goods, order)?.name ?? '').validityDays)
  const codes: WriteOffCode[] = []
  while (codes.length < units) {
    // a leading 1–9, so every code has twelve digits
    const code = String(draw.below(9 * 10 ** (CODE_DIGITS - 1)) + 10 ** (CODE_DIGITS - 1))
    if (taken.has(code)) continue
    taken.add(code)
    codes.push({ code, status: 0, wiped_time: '', validity_time_end: lastDay })
  }
  order.keep = { ...order.keep!, in_store: { codes, qr_name: draw.hex() } }
}

export const codesOf = (order: OrderRecord): WriteOffCode[] => order.keep?.in_store?.codes ?? []
const unusedCodes = (order: OrderRecord): WriteOffCode[] => codesOf(order).filter((code) => code.status === 0)

/** Marks `count` unused codes (all when absent) as used at the shop; with none left the order awaits evaluation. */
export function writeOff(order: OrderRecord, count?: number, at = new Date()): number {
  const codes = unusedCodes(order).slice(0, count ?? Infinity)
  for (const code of codes) Object.assign(code, { status: 1, wiped_time: dateTimeText(at) })
  if (unusedCodes(order).length === 0) order.status = 3
  return codes.length
}

/** What a refund gives back: the unit price of every code not used, never more than was paid. */
export function refundCents(order: OrderRecord): number {
  const unit = cents(order.order_goods_list[0]?.calculate_price)
  return Math.min(unit * unusedCodes(order).length, cents(order.payable_money))
}

/** A refund keeps the number of an earlier, rejected one of the same order; a first one takes the next number. */
export const refundIdOf = (state: MockState, order: OrderRecord): number =>
  order.keep?.in_store?.refund?.id ?? state.orders.filter((item) => item.keep?.in_store?.refund).length + 1

const shopOf = (state: MockState, order: OrderRecord): ShopRecord | undefined => state.shops.find((shop) => shop.u_id === order.shop_info.u_id)

export function partnerInfo(shop: ShopRecord): PartnerInfo {
  return {
    store_logo: shop.store_logo,
    store_name: shop.store_name,
    service_phone: shop.contacts_phone,
    address: `${shop.province}${shop.city}${shop.district}${shop.address}`,
    lng: shop.lng,
    lat: shop.lat,
  }
}

const qrAddress = (state: MockState, order: OrderRecord): string =>
  order.keep?.in_store ? `${state.publicOrigin}/qr/${order.keep.in_store.qr_name}.png` : ''

/** Seconds left to pay an unpaid order; 0 otherwise. */
const surplusSecond = (order: OrderRecord, nowSeconds: number): number =>
  order.status === 0 ? Math.max(0, order.cancel_time - nowSeconds) : 0

/** The codes' last day; before payment, the day it would be if paid now. */
function lastDayOf(order: OrderRecord, goods: GoodsRecord | undefined): string {
  const issued = codesOf(order)[0]?.validity_time_end
  return issued ?? lastDayAfter(new Date(), usageRulesOf(goods?.name ?? '').validityDays)
}

function goodsInfo(order: OrderRecord, goods: GoodsRecord | undefined): InStoreOrderGoods | null {
  const line = order.order_goods_list[0]
  if (!line) return null
  const rules = usageRulesOf(goods?.name ?? line.goods_name)
  return {
    goods_thumb: line.goods_thumb,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    num: line.num,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    shop_price: line.calculate_price,
    is_evaluate: line.is_evaluate,
    order_sn: order.order_sn,
    validity_day_content: rules.validity_day_content,
    use_time: rules.use_time,
    usage_rules: rules.usage_rules,
    validity_time_end: lastDayOf(order, goods),
  }
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The order as the in-store detail reads it. */
export function detailView(state: MockState, order: OrderRecord): InStoreOrder {
  const goods = goodsOf(state.goods, order)
  const shop = shopOf(state, order)
  return {
    order_sn: order.order_sn,
    order_type: order.order_type,
    status: order.status,
    create_time: order.create_time,
    pay_time: order.pay_time,
    goods_money: order.goods_money,
    coupon_money: cents(order.coupon_money) > 0 ? order.coupon_money : '',
    payable_money: order.payable_money,
    surplus_second: surplusSecond(order, nowSeconds()),
    qrcode: qrAddress(state, order),
    code_is_can_use_count: order.status === 1 ? unusedCodes(order).length : 0,
    order_code_list: codesOf(order).map(({ code, status, wiped_time, validity_time_end }) => ({ code, status, wiped_time, validity_time_end })),
    partner_id: order.shop_info.u_id,
    partner_info: shop ? partnerInfo(shop) : null,
    order_goods_info: goodsInfo(order, goods),
    refund_info: order.keep?.in_store?.refund ? { ...order.keep.in_store.refund } : null,
    is_sale: String(goods?.is_sale ?? 0),
    activity_type: order.activity_type,
    activity_id: order.keep?.activity_id ?? goods?.activity_id ?? 0,
  }
}

/** The order as one row of the in-store list. */
export function rowView(state: MockState, order: OrderRecord): InStoreOrderRow {
  const goods = goodsOf(state.goods, order)
  const shop = shopOf(state, order)
  const line = order.order_goods_list[0]
  return {
    order_sn: order.order_sn,
    order_type: order.order_type,
    status: order.status,
    store_logo: shop?.store_logo ?? '',
    store_name: order.shop_info.store_name,
    goods_thumb: line?.goods_thumb ?? '',
    goods_name: line?.goods_name ?? '',
    goods_id: line?.goods_id ?? 0,
    sku_id: line?.sku_id ?? 0,
    shop_price: line?.calculate_price ?? '',
    is_evaluate: line?.is_evaluate ?? 0,
    create_time_release: order.create_time,
    num: order.order_goods_list.reduce((sum, item) => sum + item.num, 0),
    payable_money: order.payable_money,
    surplus_second: surplusSecond(order, nowSeconds()),
    is_refund: order.keep?.in_store?.refund !== undefined,
    activity_type: order.activity_type,
    activity_id: order.keep?.activity_id ?? goods?.activity_id ?? 0,
    is_sale: String(goods?.is_sale ?? 0),
  }
}

/** The codes of a paid order, as the code page reads them. */
export function codesView(state: MockState, order: OrderRecord): VoucherCodeList {
  return {
    goods_info: { goods_name: order.order_goods_list[0]?.goods_name ?? '' },
    can_use_count: order.status === 1 ? unusedCodes(order).length : 0,
    wiped_code_list: codesOf(order).map((code) => ({ ...code })),
    qrcode: qrAddress(state, order),
  }
}

/** The refund amount of an in-store order: the codes not used, at their unit price. */
export const refundAmountOf = (order: OrderRecord): RefundAmount => ({
  surplus_money: moneyText(refundCents(order)),
  shop_price: order.order_goods_list[0]?.calculate_price ?? '0.00',
  num: unusedCodes(order).length,
})
