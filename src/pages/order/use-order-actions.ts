/** What the order list and the order detail do with an order: the server's actions and the pages they open. */
import { setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { ShopInfo } from '@/types/goods'
import type { OrderGoods, ReasonItem } from '@/types/order'

export const CASHIER_URL = '/pages/order/order-process/pay-order/index'
export const LOGISTICS_URL = '/pages/order/orderdetail/express-delivery/index'
export const EVALUATION_URL = '/pages/order/evaluation/order-evaluation/index'
export const SHOP_URL = '/pages/goods/shop/shop/index'
export const ORDER_DETAIL_URL = '/pages/order/orderdetail/order-detail/index'
export const ORDER_LIST_URL = '/pages/order/order-list/all-order/index'
export const AFTER_SALE_DETAIL_URL = '/pages/order/afterorder/afterorder-detail/index'
export const AFTER_SALE_APPLY_URL = '/pages/order/afterorder/afterorder-apply/index'
/**
 * Goes out as `type` with every request of loadCancelReasons.
 */
export const CANCEL_REASON_TYPE = 2
export const EVALUATION_GOODS_KEY = 'order_goods_list'

/** An action's answer: its `msg` is shown, whatever its `code`; the result says whether it succeeded. */
async function act(url: string, fields: Record<string, string | number>, withMask = false): Promise<boolean> {
  // The mask goes up before the request, so both ways out of the try have to take it down again; a
  // path that skipped hideLoading would leave the page covered.
  if (withMask) showLoading({ title: '操作中', mask: true })
  try {
    const { data: envelope } = await $api.post<unknown>(url, fields)
    if (withMask) hideLoading()
    $message.info(envelope.msg)
    // Number() lets 1 and '1' both count as success; a missing code becomes NaN and gives false.
    return Number(envelope.code) === 1
  } catch {
    if (withMask) hideLoading()
    // A failed request resolves to false instead of rejecting, so callers need no catch of their
    // own.
    return false
  }
}

/**
 * Resolves to an empty list when the request fails, the code is not 1 or the data is no array, so
 * the caller can assign the result unchecked; it cannot tell these cases from a list without
 * reasons.
 */
export async function loadCancelReasons(): Promise<ReasonItem[]> {
  try {
    const { data: envelope } = await $api.post<ReasonItem[]>(apiUrls.getReasonList, { type: CANCEL_REASON_TYPE })
    return Number(envelope.code) === 1 && Array.isArray(envelope.data) ? envelope.data : []
  } catch {
    return []
  }
}

export function cancelOrder(orderSn: string, reasonId: number | string): Promise<boolean> {
  return act(apiUrls.postCancelOrder, { order_sn: orderSn, return_id: reasonId }, true)
}

/** Deletes after the shopper confirms; resolves true once the server has deleted it. */
export async function deleteOrder(orderSn: string): Promise<boolean> {
  const { confirm } = await $util.showModal({ title: '确认删除此订单?', content: '删除后不可恢复' })
  // A declined dialog gives the same false as a failed deletion.
  if (!confirm) return false
  try {
    const { data: envelope } = await $api.post<unknown>(apiUrls.postDelOrder, { order_sn: orderSn })
    // Success shows a fixed text here, where act would show the server's msg; only a refusal shows
    // that.
    if (Number(envelope.code) === 1) {
      $message.info('删除成功')
      return true
    }
    $message.info(envelope.msg)
  } catch {
    // the HTTP client has said why
  }
  return false
}

/**
 * Asks first and posts only on a yes; false stands for a declined dialog as well as a refused or
 * failed request.
 */
export async function confirmReceipt(orderSn: string): Promise<boolean> {
  const { confirm } = await $util.showModal({ title: '提示', content: '您是否确认收到货物?' })
  return confirm ? act(apiUrls.postConfirmOrder, { order_sn: orderSn }) : false
}

export function remindShipment(orderSn: string): Promise<boolean> {
  return act(apiUrls.postRemindShipment, { order_sn: orderSn })
}

/** The cashier, told that the goods are delivered goods so that its result leads back to the orders. */
export function toPay(orderSn: string | undefined, orderType: number | string | undefined): void {
  if (!orderSn) return
  // `??` replaces only null and undefined, so an order type of 0 still travels as 0.
  $urouter.navigateTo({ url: CASHIER_URL, params: { order_sn: orderSn, order_type: orderType ?? '', goods_buy_type: 0 } })
}

export function seeLogistics(orderSn: string, status?: number | string): void {
  const params: Record<string, string | number> = { order_sn: orderSn, server_no: '' }
  // Only undefined is left out; a status of 0 or '' is passed on.
  if (status !== undefined) params.status = status
  $urouter.navigateTo({ url: LOGISTICS_URL, params })
}

export function evaluateOrder(orderSn: string, orderType: number | string, goods: OrderGoods[]): void {
  // The goods travel through storage, not the URL, and are written before navigating so that they
  // are there when the page opens.
  setStorageSync(EVALUATION_GOODS_KEY, JSON.stringify(goods))
  $urouter.navigateTo({ url: EVALUATION_URL, params: { order_sn: orderSn, order_type: orderType } })
}

export function goMerchant(shop: ShopInfo | null | undefined): void {
  if (!shop) return
  // String() makes 0 and '0' alike mean closed; any other status, a missing one included, opens
  // the shop.
  if (String(shop.status) === '0') return $message.info('该店铺已关闭')
  $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: shop.u_id } })
}
