/** What an in-store order shows at each status: texts, buttons, code rows, information rows and rules. */
import { isSafeUrl } from '@/components/ky-rich-text/sanitize-html'
import type { InStoreOrder, InStoreOrderGoods, InStoreOrderRow, WriteOffCode } from '@/types/in-store'

const num = (value: unknown): number => Number(value)
const isIn = (statuses: readonly number[], status: unknown): boolean => statuses.includes(num(status))

/** The in-store reading of an order status. */
const STATUS_TEXTS: Record<string, string> = {
  '0': '待付款',
  '1': '待消费',
  '3': '待评价',
  '4': '已评价',
  '5': '退款中',
  '6': '已退款',
  '-1': '已取消',
  '-3': '商家已取消',
}

export const filterStatus = (status: unknown): string => STATUS_TEXTS[String(num(status))] ?? ''

/** A flag the server may send as a boolean, a number or a text. */
export const isSet = (flag: unknown): boolean => flag === true || num(flag) === 1

/** A server picture address, kept only when it is http(s) or relative. */
export const safePicture = (url: unknown): string => (typeof url === 'string' && isSafeUrl(url) ? url : '')

/** Seconds as the count-downs read: "mm:ss", and "hh:mm:ss" from an hour up. */
export function clockText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds))
  const pad = (value: number) => String(value).padStart(2, '0')
  const tail = `${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
  return seconds >= 3600 ? `${pad(Math.floor(seconds / 3600))}:${tail}` : tail
}

export type CardButton = 'delete' | 'cancel' | 'payFinal' | 'pay' | 'logistics' | 'afterSale' | 'codes' | 'evaluate' | 'refund' | 'again'

export const CARD_BUTTON_TEXTS: Record<CardButton, string> = {
  delete: '删除订单',
  cancel: '取消订单',
  payFinal: '支付尾款',
  pay: '立即付款',
  logistics: '查看物流',
  afterSale: '申请售后',
  codes: '查看券码',
  evaluate: '去评价',
  refund: '退款进度',
  again: '再来一单',
}

/** The buttons a list card offers, in the order they stand. */
export function cardButtons(row: Partial<InStoreOrderRow>): CardButton[] {
  const { status } = row
  const rules: Array<[CardButton, boolean]> = [
    ['delete', isIn([-3, -1, 7], status)],
    ['cancel', num(status) === 0],
    ['payFinal', num(row.order_type) === 7 && num(row.final_status) !== 1 && num(status) === 1],
    ['pay', num(status) === 0],
    ['logistics', num(status) === 2],
    ['afterSale', num(status) === 2 && num(row.order_type) !== 5],
    ['codes', isIn([1, 3], status)],
    ['evaluate', num(status) === 3 && !isSet(row.is_refund)],
    ['refund', isIn([5, 6], status)],
    ['again', isIn([1, 4, 5, 6], status)],
  ]
  return rules.filter(([, shown]) => shown).map(([button]) => button)
}

/** A final payment that has not opened yet is offered dimmed and does nothing. */
export const finalPaymentClosed = (row: Partial<InStoreOrderRow>): boolean => num(row.activity_time?.is_pay) === 0

export type HeaderButton = 'cancel' | 'refund' | 'evaluate' | 'delete' | 'deleteInert' | 'again'

export const HEADER_BUTTON_TEXTS: Record<HeaderButton, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  evaluate: '去评价',
  delete: '删除订单',
  deleteInert: '删除订单',
  again: '再来一单',
}

export interface DetailHeader {
  title: string
  /** Under the title; at 0 the count-down stands between "剩余支付时间" and this line. */
  line: string
  buttons: HeaderButton[]
}

const WAITING_LINE = '等待用户使用，过期自动退款'

const HEADERS: Record<string, DetailHeader> = {
  '0': { title: '订单待付款', line: '若有效时间内未支付，订单将自动关闭', buttons: ['cancel'] },
  '1': { title: '待消费', line: WAITING_LINE, buttons: ['refund', 'again'] },
  '3': { title: '待评价', line: '用户已核销，待评价', buttons: ['evaluate', 'again'] },
  '4': { title: '已评价', line: '用户已评价', buttons: ['delete', 'again'] },
  '5': { title: '退款中', line: WAITING_LINE, buttons: ['deleteInert', 'again'] },
  '6': { title: '已退款', line: WAITING_LINE, buttons: ['delete', 'again'] },
  '-1': { title: '已取消', line: '您取消了订单', buttons: ['delete', 'again'] },
  '-3': { title: '商家已取消', line: '商家取消了订单', buttons: ['delete'] },
}

/** The status header; undefined for a status that has none. */
export const detailHeader = (status: unknown): DetailHeader | undefined => HEADERS[String(num(status))]

/** The statuses whose codes are shown, and those whose heading counts the usable ones. */
export const showsCodes = (status: unknown): boolean => isIn([1, 3, 4, 5, 6], status)
export const countsUsable = (status: unknown, count: unknown): boolean => isIn([1, 3, 4], status) && num(count) > 0
export const showsExpiry = (status: unknown): boolean => isIn([1, 5, 6], status)

export interface CodeRow {
  text: string
  struck: boolean
  grey: boolean
  /** "已使用", "退款中", "已退款" or "". */
  mark: string
  /** A tap on the mark opens the refund popup. */
  opensRefund: boolean
  arrow: boolean
}

/** How one write-off code reads at the order's status. */
export function codeRow(status: unknown, code: Partial<WriteOffCode>): CodeRow {
  const used = num(code.status) === 1
  const row: CodeRow = { text: `·${code.code ?? ''}`, struck: used, grey: used, mark: used ? '已使用' : '', opensRefund: false, arrow: false }
  switch (num(status)) {
    case 3:
    case 4:
      return { ...row, struck: true, mark: '已使用' }
    case 5:
      return { ...row, mark: used ? '已使用' : '退款中', opensRefund: !used, arrow: true }
    case 6:
      return { ...row, struck: true, mark: used ? '已使用' : '已退款', arrow: true }
    default:
      return row
  }
}

export interface InfoRow {
  label: string
  value: string
  copy?: true
}

/** The order information rows. */
export function infoRows(order: Partial<InStoreOrder>): InfoRow[] {
  const status = num(order.status)
  const goods = order.order_goods_info
  const rows: InfoRow[] = [
    { label: '订单编号', value: order.order_sn ?? '', copy: true },
    { label: '下单时间', value: order.create_time ?? '' },
  ]
  if (order.pay_time) rows.push({ label: '付款时间', value: order.pay_time })
  if (goods) rows.push({ label: '数量', value: String(goods.num ?? '') }, { label: '总价', value: `¥${order.goods_money ?? ''}` })
  const coupon = num(order.coupon_money)
  if (order.coupon_money !== '' && Number.isFinite(coupon) && coupon !== 0) rows.push({ label: '优惠明细', value: `-¥${order.coupon_money}` })
  if (status === 0) rows.push({ label: '待付款', value: `¥${order.payable_money ?? ''}` })
  if (isIn([1, 3, 5, 6, -1], status)) rows.push({ label: '实付款', value: `¥${order.payable_money ?? ''}` })
  if (status === 3) rows.push({ label: '消费时间', value: order.order_code_list?.[0]?.wiped_time ?? '' })
  return rows
}

const RULES: Array<[string, keyof InStoreOrderGoods]> = [
  ['有效期', 'validity_day_content'],
  ['使用时间', 'use_time'],
  ['使用规则', 'usage_rules'],
  ['截止日期', 'validity_time_end'],
]

/** All four rule texts are there: "截止日期" then waits behind "更多规则". An absent field counts as there. */
export const hasAllRules = (goods: Partial<InStoreOrderGoods> | null | undefined): boolean =>
  !!goods && RULES.every(([, field]) => goods[field] !== '')

/** The rules shown: each with text; "截止日期" only while not all four are there, or once "更多规则" is open. */
export function ruleRows(goods: Partial<InStoreOrderGoods> | null | undefined, moreOpen: boolean): InfoRow[] {
  if (!goods) return []
  const withDeadline = !hasAllRules(goods) || moreOpen
  return RULES.filter(([, field]) => typeof goods[field] === 'string' && goods[field] !== '')
    .filter(([, field]) => field !== 'validity_time_end' || withDeadline)
    .map(([label, field]) => ({ label, value: String(goods[field]) }))
}
