/**
 * After-sale records as the server keeps them: a request on one goods line, the shop's decision,
 * the return parcel, the refund, and what each step does to the line and its order.
 */
import type { AfterSaleDetail } from '../../src/types/after-sale'
import type { AfterSaleRecord, ReasonItem } from '../../src/types/order'
import { dateTimeText } from '../clock'
import { moneyText } from '../money'
import type { AfterSaleCaseRecord, OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { cents } from './checkout-calc'
import { courierOf } from './parcels'
import { spendBalance } from './payment'

/** After-sale reasons (`type` 1). */
export const AFTER_SALE_REASONS: readonly ReasonItem[] = [
  { id: 11, reason: '商品质量问题' },
  { id: 12, reason: '商品与描述不符' },
  { id: 13, reason: '收到商品破损' },
  { id: 14, reason: '少件/漏发' },
  { id: 15, reason: '不想要了' },
  { id: 16, reason: '其他' },
]
export const AFTER_SALE_REASON_TYPE = 1

type CaseStatus = AfterSaleCaseRecord['status']

/** Waiting for the shop, agreed, or goods received: the record still runs. */
const RUNNING: readonly CaseStatus[] = [0, 1, 2]
export const isRunning = (status: number | null | undefined): boolean => (RUNNING as readonly unknown[]).includes(status)
/** A running or refunded record holds its line and its amount. */
const holdsLine = (status: CaseStatus): boolean => isRunning(status) || status === 3

const recordsOf = (state: MockState, orderSn: string): AfterSaleCaseRecord[] => state.afterSales.filter((record) => record.order_sn === orderSn)

export const ownRecord = (state: MockState, user: UserRecord, id: string): AfterSaleCaseRecord | undefined =>
  /^\d{1,9}$/.test(id) ? state.afterSales.find((record) => record.id === Number(id) && record.user_id === user.id) : undefined

export const orderOfRecord = (state: MockState, record: AfterSaleCaseRecord): OrderRecord | undefined =>
  state.orders.find((order) => order.order_sn === record.order_sn)

export const lineOf = (order: OrderRecord, goodsId: number, skuId: number) =>
  order.order_goods_list.find((line) => line.goods_id === goodsId && line.sku_id === skuId)

/** The order's own status, also while an after-sale runs (then it reads 5). */
export const statusBeforeAfterSale = (order: OrderRecord): OrderRecord['status'] =>
  order.status === 5 ? (order.keep?.status_before_after_sale ?? order.status) : order.status

/** What the order paid and has not had back or promised back, in cents. */
export function refundableCents(state: MockState, order: OrderRecord): number {
  const held = recordsOf(state, order.order_sn)
    .filter((record) => holdsLine(record.status))
    .reduce((sum, record) => sum + cents(record.refund_money), 0)
  return Math.max(0, cents(order.payable_money) - held)
}

/** The line shows its latest record; the order reads 5 while one runs, 6 once every line is refunded, else its old status. */
function settle(state: MockState, record: AfterSaleCaseRecord): void {
  const order = orderOfRecord(state, record)
  if (!order) return
  const line = lineOf(order, record.goods_id, record.sku_id)
  if (line) {
    line.is_aftersale = holdsLine(record.status) ? 1 : 0
    line.refund_info = { id: record.id }
    line.order_refund_status = record.status
  }
  const records = recordsOf(state, order.order_sn)
  if (records.some((item) => isRunning(item.status))) {
    if (order.status !== 5) {
      order.keep = { ...order.keep!, status_before_after_sale: order.status }
      order.status = 5
    }
    return
  }
  const refunded = (goodsId: number, skuId: number) =>
    records.some((item) => item.goods_id === goodsId && item.sku_id === skuId && item.status === 3)
  if (order.order_goods_list.every((item) => refunded(item.goods_id, item.sku_id))) order.status = 6
  else order.status = statusBeforeAfterSale(order)
}

export function moveRecord(state: MockState, record: AfterSaleCaseRecord, status: CaseStatus, title: string): void {
  record.status = status
  record.logs.push({ title, time: dateTimeText() })
  settle(state, record)
}

/** Pays the record's amount back: a balance payment returns to the wallet, with a wallet record. */
function refund(state: MockState, record: AfterSaleCaseRecord): void {
  const order = orderOfRecord(state, record)
  const user = state.users.find((item) => item.id === record.user_id)
  if (order?.pay_type === 'balance' && user) spendBalance(state, user, -cents(record.refund_money), '售后退款')
  moveRecord(state, record, 3, `退款成功，¥${record.refund_money}已退回`)
}

export type NewCase = Pick<AfterSaleCaseRecord, 'goods_id' | 'sku_id' | 'refund_type' | 'reason_id' | 'refund_content' | 'refund_picture'>

/** Opens a record for a line whose request has been checked; the amount is what the line was paid, capped by what is left. */
export function openRecord(state: MockState, user: UserRecord, order: OrderRecord, request: NewCase): AfterSaleCaseRecord {
  const line = lineOf(order, request.goods_id, request.sku_id)!
  const now = dateTimeText()
  const record: AfterSaleCaseRecord = {
    ...request,
    id: state.afterSales.reduce((max, item) => Math.max(max, item.id), 0) + 1,
    user_id: user.id,
    order_sn: order.order_sn,
    refund_money: moneyText(Math.min(cents(line.paid_money), refundableCents(state, order))),
    status: 0,
    reject_reason: '',
    express: null,
    logs: [{ title: '提交售后申请，等待商家处理', time: now }],
    create_time: now,
  }
  state.afterSales.push(record)
  settle(state, record)
  return record
}

export type Decision = 'agree' | 'reject' | 'received' | 'refund'
export const DECISIONS: readonly Decision[] = ['agree', 'reject', 'received', 'refund']

/** The shop's step on a record; a text refuses. */
export function decide(state: MockState, record: AfterSaleCaseRecord, to: Decision, reason = ''): string | undefined {
  switch (to) {
    case 'agree':
      if (record.status !== 0) return 'only a waiting record is agreed'
      if (record.refund_type === 1) {
        moveRecord(state, record, 1, '商家同意退款')
        refund(state, record)
      } else moveRecord(state, record, 1, '商家同意退货，请寄回商品')
      return undefined
    case 'reject':
      if (record.status !== 0) return 'only a waiting record is rejected'
      record.reject_reason = reason || '不符合售后条件'
      moveRecord(state, record, -1, `商家驳回申请：${record.reject_reason}`)
      return undefined
    case 'received':
      if (record.status !== 1 || !record.express) return 'only an agreed return with its parcel is received'
      moveRecord(state, record, 2, '商家已确认收货')
      return undefined
    case 'refund':
      if (record.status !== 2) return 'only received goods are refunded'
      refund(state, record)
      return undefined
  }
}

/** The shopper may withdraw while the shop has not decided, or has agreed and no parcel has left. */
export const cancellable = (record: AfterSaleCaseRecord): boolean => record.status === 0 || (record.status === 1 && !record.express)

const reasonText = (id: number): string => AFTER_SALE_REASONS.find((reason) => reason.id === id)?.reason ?? ''

export function detailView(state: MockState, record: AfterSaleCaseRecord): AfterSaleDetail {
  const order = orderOfRecord(state, record)
  const line = order && lineOf(order, record.goods_id, record.sku_id)
  const express = record.express
  return {
    id: record.id,
    order_sn: record.order_sn,
    refund_type: record.refund_type,
    status: record.status,
    refund_money: record.refund_money,
    reason: reasonText(record.reason_id),
    refund_content: record.refund_content,
    refund_picture: [...record.refund_picture],
    reject_reason: record.reject_reason,
    create_time: record.create_time,
    shop_info: order!.shop_info,
    goods: {
      goods_id: record.goods_id,
      sku_id: record.sku_id,
      thumb: line?.goods_thumb ?? '',
      name: line?.goods_name ?? '',
      sku: line?.sku_name ? { key_name: line.sku_name } : null,
      goods_money: line?.goods_money ?? record.refund_money,
      num: line?.num ?? 1,
    },
    express: express
      ? { company: courierOf(express.courier_id)?.name ?? '', express_no: express.express_no, mobile: express.mobile, remark: express.remark, picture: [...express.picture] }
      : null,
  }
}

/** The records of the user, newest first, as the "退款/售后" tab lists them. */
export function tabEntries(state: MockState, user: UserRecord): AfterSaleRecord[] {
  return state.afterSales
    .filter((record) => record.user_id === user.id)
    .sort((a, b) => b.id - a.id)
    .flatMap((record) => {
      const order = orderOfRecord(state, record)
      const line = order && lineOf(order, record.goods_id, record.sku_id)
      if (!order || !line) return []
      return [{
        id: record.id,
        shop_info: order.shop_info,
        refund_type: record.refund_type,
        status: String(record.status),
        express_no: record.express?.express_no ?? '',
        goods_thumb: line.goods_thumb,
        goods_name: line.goods_name,
        sku_name: line.sku_name,
        goods_price: line.calculate_price,
        num: line.num,
      }]
    })
}
