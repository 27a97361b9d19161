/** View filters that turn server values into shown text. */

/** With the unit "万", numbers from 10000 up are shown in ten-thousands with one decimal. */
export function formatNumber(value: unknown, unit?: string): string {
  const number = Number(value)
  if (!Number.isFinite(number)) return '0'
  if (unit === '万' && Math.abs(number) >= 10000) return `${Number((number / 10000).toFixed(1))}万`
  return String(number)
}

const pad = (number: number) => String(number).padStart(2, '0')

// Written out rather than taken from the date library: this filter sits in the first load of every page.
function formatTime(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => parts[token])
}

/** A time in ms (or s, or a date text) as "YYYY-MM-DD HH:mm:ss". */
export function formatDate(value: unknown, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const number = Number(value)
    // ten digits are epoch seconds
    const ms = number < 1e11 ? number * 1000 : number
    return formatTime(new Date(ms), pattern)
  }
  const parsed = new Date(String(value).replace(/-/g, '/'))
  return Number.isNaN(parsed.getTime()) ? String(value) : formatTime(parsed, pattern)
}

const ORDER_STATUS: Record<string, string> = {
  '-3': '商家已取消',
  '-1': '已取消',
  '0': '待付款',
  '1': '待发货',
  '2': '待收货',
  '3': '待评价',
  '4': '已完成',
  '5': '售后中',
  '6': '售后完成',
}

export function filterStatus(status: unknown): string {
  return ORDER_STATUS[String(status)] ?? ''
}

const REFUND_TYPE: Record<string, string> = { '1': '仅退款', '2': '退货退款' }

export function filterRefundType(refundType: unknown): string {
  return REFUND_TYPE[String(refundType)] ?? ''
}

export const AFTER_SALE_LABELS: Record<string, string> = {
  '-999': '申请售后',
  '-2': '售后取消',
  '-1': '申请驳回',
  '0': '售后中',
  '1': '同意申请',
  '2': '商家确认收货',
  '3': '退款成功',
}

/** An agreed return waits for the shopper's parcel until a tracking number is given. */
export function filterRefundStatus(status: unknown, refundType: unknown, expressNo: unknown): string {
  if (String(status) === '1' && String(refundType) === '2') return expressNo ? '待商家收货' : '待寄回商品'
  return AFTER_SALE_LABELS[String(status)] ?? ''
}

function priceParts(price: unknown): [string, string] {
  const number = Number(price)
  const text = Number.isFinite(number) ? number.toFixed(2) : '0.00'
  const [whole, fraction] = text.split('.')
  return [whole, fraction]
}

export const filtraInt = (price: unknown): string => priceParts(price)[0]
export const filteraFloat = (price: unknown): string => priceParts(price)[1]

export function filterUrl(msgType: unknown): string {
  const type = Number(msgType)
  return Number.isInteger(type) && type >= 1 && type <= 5 ? `/pages/service-message/static/00${type}.png` : ''
}
