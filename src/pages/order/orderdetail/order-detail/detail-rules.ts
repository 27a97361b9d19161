/** What the order detail shows and offers for the loaded order. Codes are compared as numbers. */
import type { Order, OrderGoods } from '@/types/order'
import { ORDER_BUTTON_TEXTS } from '../../button-texts'

/** The detail's order as it may arrive: nested blocks can be missing. */
export type DetailOrder = Partial<Order>

const num = (value: unknown): number => Number(value)

const STATUS_TITLES: Record<string, string> = {
  '-3': '商家已取消',
  '-1': '用户已取消',
  '0': '订单待付款',
  '1': '订单待发货',
  '2': '订单待收货',
  '3': '订单待评价',
  '4': '订单已完成',
  '5': '订单售后中',
  '6': '订单售后完成',
}

export const statusFil = (status: unknown): string => STATUS_TITLES[String(num(status))] ?? ''

const STATUS_ICONS: Record<string, number> = { '0': 1, '1': 2, '2': 3, '3': 4, '4': 5, '-1': 6, '-3': 6, '5': 7, '6': 7 }

/** The status picture: payment, parcel, delivery, evaluation, done, cancelled, after-sale. */
export const statusIconFil = (status: unknown): string => `/pages/order/static/icon-status-${STATUS_ICONS[String(num(status))] ?? 6}.png`

/** Whether a list of codes holds the value taken as a number. */
export const isContentShow = (codes: readonly number[], value: unknown): boolean => codes.includes(num(value))

/** After-sale states of a record that still runs: waiting, agreed, goods received. */
const RUNNING_AFTER_SALE = [0, 1, 2]

/** At status 3 the order is in after-sale while one of its lines has a running record; rejected and cancelled ones do not count. */
export function withDerivedRefund(order: DetailOrder): DetailOrder {
  const lines = order.order_goods_list ?? []
  if (num(order.status) !== 3 || lines.length === 0) return order
  return { ...order, is_refund: lines.some((line) => line.order_refund_status !== undefined && line.order_refund_status !== null && RUNNING_AFTER_SALE.includes(num(line.order_refund_status))) }
}

export type LineEntry = 'apply' | 'view' | undefined

/**
 * The after-sale entry under a goods line: its record when it has one; a request only on a paid
 * order awaiting delivery, in delivery or awaiting evaluation, and never for presale or group-buying orders.
 */
export function lineEntry(order: DetailOrder, line: Partial<OrderGoods>, routeOrderType: unknown): LineEntry {
  if (num(line.is_aftersale) === 1) return 'view'
  const type = num(routeOrderType)
  const allowed = num(order.pay_status) === 1 && isContentShow([1, 2, 3], order.status) && type !== 7 && type !== 5 && num(order.order_type) !== 5
  return num(line.is_aftersale) === 0 && allowed ? 'apply' : undefined
}

export type DetailButton = 'cancel' | 'pay' | 'payFinal' | 'delete' | 'logistics' | 'evaluate' | 'remind' | 'reminded' | 'receive' | 'afterSales'

export function footerButtons(order: DetailOrder, routeOrderType: unknown): DetailButton[] {
  const status = num(order.status)
  const buttons: DetailButton[] = []
  if (num(routeOrderType) === 5) {
    const forming = num(order.group_info?.is_full)
    if (status === 0 && forming === 0) buttons.push('cancel', 'pay')
    if (status === 0 && forming === 2) buttons.push('delete')
    return buttons
  }
  const presale = num(routeOrderType) === 7
  const finalPaid = num(order.final_status) === 1
  if (status === 0) buttons.push('cancel', 'pay')
  if (status === 1 && presale && !finalPaid) buttons.push('payFinal')
  if (isContentShow([-3, -1, 4, 7], status)) buttons.push('delete')
  if (isContentShow([2, 3], status)) buttons.push('logistics')
  if (status === 3 && !order.is_refund) buttons.push('evaluate')
  if (status === 1 && (!presale || finalPaid)) buttons.push(num(order.is_remind?.info) === 1 ? 'reminded' : 'remind')
  if (status === 2) buttons.push('receive')
  if (status === 5) buttons.push('afterSales')
  return buttons
}

export const DETAIL_BUTTON_TEXTS: Record<DetailButton, string> = { ...ORDER_BUTTON_TEXTS, delete: '删除订单', afterSales: '查看售后' }

/** The total line: label and amount pairs. */
export function totalLine(order: DetailOrder, routeOrderType: unknown): Array<[string, string]> {
  const status = num(order.status)
  if (num(routeOrderType) === 7) {
    if (num(order.final_status) === 1) return []
    if (status === 0) return [['需付定金', String(order.payable_money ?? '')]]
    return [['定金', String(order.payable_money ?? '')], ['应付尾款', String(order.final_order?.payable_money ?? '')]]
  }
  // only money that was paid reads "实付款": an order closed unpaid still reads "应付款"
  return [[num(order.pay_status) === 1 ? '实付款' : '应付款', String(order.payable_money ?? '')]]
}

