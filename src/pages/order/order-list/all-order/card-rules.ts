/** What an order card of the list shows for the order's kind and state. Codes are compared as numbers. */
import { AFTER_SALE_LABELS } from '@/shell/filters'
import type { OrderGoods, OrderListEntry } from '@/types/order'
import { ORDER_BUTTON_TEXTS } from '../../button-texts'

/** A list entry as it may arrive: nested blocks can be missing. */
export type CardOrder = Partial<OrderListEntry>

const num = (value: unknown): number => Number(value)
const isFormedGroup = (order: CardOrder): boolean => order.group_info != null && num(order.group_info.is_full) === 1

export type CardKind = 'presale' | 'group' | 'seckill' | 'plain'

export function cardKind(order: CardOrder): CardKind {
  if (num(order.order_type) === 7) return 'presale'
  if (num(order.order_type) === 5) return 'group'
  if (num(order.activity_type) === 1) return 'seckill'
  return 'plain'
}

export const KIND_TAGS: Record<CardKind, string> = { presale: '预售', group: '拼团', seckill: '秒杀', plain: '' }

/** The labels under a goods line, in their order. */
export function lineLabels(order: CardOrder, line: Partial<OrderGoods>): string[] {
  const labels: string[] = []
  const type = num(order.order_type)
  const status = num(order.status)
  if (type === 5 && status === 1 && order.group_info != null && num(order.group_info.is_full) !== 1) labels.push('未成团')
  if (type === 7 && status === 1 && num(order.final_status) !== 1) labels.push('尾款未支付')
  if (line.order_refund_status !== undefined && line.order_refund_status !== null) {
    const label = AFTER_SALE_LABELS[String(num(line.order_refund_status))]
    if (label) labels.push(label)
  }
  return labels
}

export type CardButton = 'delete' | 'cancel' | 'payFinal' | 'pay' | 'logistics' | 'afterSale' | 'evaluate' | 'remind' | 'reminded' | 'receive'

/** Whether the seller may be reminded: paid and waiting, with the final payment made or the group formed. */
function awaitsShipment(order: CardOrder): boolean {
  if (num(order.status) !== 1) return false
  if (num(order.order_type) === 7) return num(order.final_status) === 1
  if (num(order.order_type) === 5) return isFormedGroup(order)
  return true
}

/** The buttons of a card, in their order. */
export function cardButtons(order: CardOrder): CardButton[] {
  const status = num(order.status)
  const type = num(order.order_type)
  const buttons: CardButton[] = []
  if ([-3, -1, 4, 7].includes(status)) buttons.push('delete')
  if (status === 0) buttons.push('cancel')
  if (type === 7 && num(order.final_status) !== 1 && status === 1) buttons.push('payFinal')
  if (status === 0) buttons.push('pay')
  if (status === 2) buttons.push('logistics')
  if (type !== 5 && [1, 2, 3].includes(status)) buttons.push('afterSale')
  if (status === 3 && !order.is_refund) buttons.push('evaluate')
  if (awaitsShipment(order)) buttons.push(num(order.is_remind?.info) === 1 ? 'reminded' : 'remind')
  if (status === 2) buttons.push('receive')
  return buttons
}

export const BUTTON_TEXTS: Record<CardButton, string> = { ...ORDER_BUTTON_TEXTS, delete: '删除', afterSale: '申请售后' }

/** "应付款" for an unpaid or cancelled plain order, "实付款" otherwise. */
export const amountLabel = (order: CardOrder): string =>
  cardKind(order) === 'plain' && [0, -1].includes(num(order.status)) ? '应付款' : '实付款'

/** The final payment may be made now (the presale window is open). */
export const finalPaymentOpen = (order: CardOrder): boolean => num(order.activity_time?.is_pay) !== 0
