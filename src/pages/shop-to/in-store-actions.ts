/** What the in-store list and detail do with an order: the pages they open and the refund amount. */
import { setStorageSync } from '@/platform/storage'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter, openGoodsDetail } from '@/shell/router'
import type { RefundAmount } from '@/types/after-sale'
import { AFTER_SALE_APPLY_URL, CASHIER_URL, EVALUATION_GOODS_KEY } from '../order/use-order-actions'

export const IN_STORE_LIST_URL = '/pages/shop-to/shop-order/index'
export const IN_STORE_DETAIL_URL = '/pages/shop-to/order-detail/index'
export const VOUCHER_CODES_URL = '/pages/shop-to/vouchers-code/index'
export const IN_STORE_EVALUATION_URL = '/pages/order/evaluation/order-evaluationTo/index'
const IN_STORE_GOODS = 1

/** The cashier, told that the goods are in-store goods so that its result leads to this list. */
export function payInStore(orderSn: string, orderType: number | string): void {
  $urouter.navigateTo({ url: CASHIER_URL, params: { order_sn: orderSn, order_type: orderType, goods_buy_type: IN_STORE_GOODS } })
}

export interface AgainTarget {
  is_sale?: string | number
  activity_type?: number | string
  goods_id?: number
  sku_id?: number | string
  activity_id?: number | string
}

/** "再来一单": the goods detail of the order's kind, unless the goods are off the shelves. */
export function buyAgain(target: AgainTarget): void {
  if (String(target.is_sale) === '0') return $message.info('该商品已下架')
  openGoodsDetail({ id: target.goods_id ?? '', activity_type: target.activity_type, sku_id: target.sku_id || 0, activity_id: target.activity_id ?? 0 })
}

export interface EvaluatedGoods {
  goods_id?: number
  sku_id?: number
  order_sn?: string
  is_evaluate?: number
}

/** The in-store evaluation, after handing it the order's goods. */
export function evaluateInStore(orderSn: string, orderType: number | string, goods: EvaluatedGoods[]): void {
  setStorageSync(EVALUATION_GOODS_KEY, JSON.stringify(goods))
  $urouter.navigateTo({ url: IN_STORE_EVALUATION_URL, params: { order_sn: orderSn, order_type: orderType } })
}

export function openCodes(orderSn: string): void {
  $urouter.navigateTo({ url: VOUCHER_CODES_URL, params: { order_sn: orderSn } })
}

export function openInStoreDetail(row: { order_sn: string; status: number | string; order_type: number | string }, index: number): void {
  $urouter.navigateTo({ url: IN_STORE_DETAIL_URL, params: { order_sn: row.order_sn, status: row.status, order_type: row.order_type, itemIndex: index } })
}

export interface RefundRequest {
  goods_id?: number
  sku_id?: number
  order_sn: string
  status: number | string
  order_type: number | string
}

/** The after-sale request as a refund of the codes not used. */
export function requestRefund(request: RefundRequest): void {
  $urouter.navigateTo({
    url: AFTER_SALE_APPLY_URL,
    params: { sku_id: request.sku_id ?? 0, goods_id: request.goods_id ?? '', order_sn: request.order_sn, status: request.status, index: 0, order_type: request.order_type },
  })
}

/** What a refund of the order gives back; null when the server has no amount (or the request failed). */
export async function loadRefundAmount(orderSn: string): Promise<RefundAmount | null> {
  try {
    const { data: envelope } = await $api.post<RefundAmount>(apiUrls.postRefundMoney, { order_sn: orderSn })
    return Number(envelope.code) === 1 && envelope.data ? envelope.data : null
  } catch {
    return null
  }
}
