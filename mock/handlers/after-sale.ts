/** After-sale endpoints: what is left to refund, the reasons, the request, the record, its steps, withdrawal and the return parcel. */
import { hasUnsafeCharactersInLines } from '../../src/shell/text-input'
import type { RefundAmount } from '../../src/types/after-sale'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { moneyText } from '../money'
import type { OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { isStoredUpload } from '../uploads'
import {
  AFTER_SALE_REASON_TYPE,
  AFTER_SALE_REASONS,
  cancellable,
  detailView,
  isRunning,
  lineOf,
  moveRecord,
  openRecord,
  ownRecord,
  refundableCents,
  statusBeforeAfterSale,
  type NewCase,
} from './after-sale-book'
import { wholeField } from './ids'
import { isFinalOrder, ownOrder } from './order-book'
import { courierOf, newParcel } from './parcels'
import { defineHandlers } from './types'

/**
 * Counted in code points, like MAX_REMARK, not in UTF-16 units.
 */
const MAX_CONTENT = 800
const MAX_REMARK = 200
const MAX_PICTURES = 3
/**
 * Tested on the trimmed text, so spaces around the number pass but one inside it refuses. Five
 * characters are too few and a hyphen is never accepted.
 */
const EXPRESS_NO = /^[A-Za-z0-9]{6,30}$/
const MOBILE = /^1\d{10}$/
const NO_RECORD = '售后记录不存在'

/** Pictures joined by ",": each must be one of the server's own uploads; a text refuses. */
function picturesOf(state: MockState, text: string): string[] | string {
  // Empty parts are dropped, so pictures are optional: "" gives an empty list, and "a, ,b" counts
  // as two pictures towards the limit.
  const pictures = text.split(',').map((part) => part.trim()).filter(Boolean)
  if (pictures.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  if (!pictures.every((picture) => isStoredUpload(state.publicOrigin, picture))) return '图片地址有误'
  return pictures
}

/**
 * The part of a new case that the shopper states, apart from the goods line and the refund type
 * that checkRequest adds.
 */
export type Statement = Pick<NewCase, 'reason_id' | 'refund_content' | 'refund_picture'>

/** The shopper's reason, description and pictures of a request, checked in this order; a text refuses. */
export function checkStatement(state: MockState, fields: RequestFields): Statement | string {
  // A missing or unreadable id matches no offered reason and is refused on the next line, which is
  // why the `!` in the returned object holds.
  const reasonId = wholeField(fields, 'refund_reason')
  if (!AFTER_SALE_REASONS.some((reason) => reason.id === reasonId)) return '请选择售后原因'
  const content = textField(fields, 'refund_content')
  // Trimming only decides whether anything was written. The text is kept as typed, and its outer
  // spaces count towards the limit.
  if (!content.trim()) return '请输入退款说明'
  // Spreading splits by code point, so an emoji stored as two UTF-16 units counts once, where
  // `.length` would count two.
  if ([...content].length > MAX_CONTENT) return `退款说明不能超过${MAX_CONTENT}字`
  if (hasUnsafeCharactersInLines(content)) return '退款说明含有无法识别的字符'
  const pictures = picturesOf(state, textField(fields, 'refund_picture'))
  if (typeof pictures === 'string') return pictures
  return { reason_id: reasonId!, refund_content: content, refund_picture: pictures }
}

/** A checked request for a line of a mall order, or why it is refused. */
function checkRequest(state: MockState, order: OrderRecord | undefined, fields: RequestFields): NewCase | string {
  // A missing order and a final one get the same answer. Everything below, and the caller's
  // `order!`, relies on this line refusing undefined.
  if (!order || isFinalOrder(order)) return '订单不存在'
  if (order.pay_status !== 1) return '订单未支付'
  // The rules on shipping use this status instead of `order.status`, which a running after-sale
  // may have replaced.
  const status = statusBeforeAfterSale(order)
  if (![1, 2, 3].includes(status) || order.goods_buy_type === 1) return '当前订单不可申请售后'
  if (order.order_type === 5 || order.order_type === 7) return '拼团、预售订单不支持售后'
  const goodsId = wholeField(fields, 'goods_id')
  // Goods without variants are bought as variant 0, so a request that leaves out sku_id means that
  // line.
  const skuId = wholeField(fields, 'sku_id') ?? 0
  if (goodsId === undefined || !lineOf(order, goodsId, skuId)) return '商品不存在'
  // A line is taken while a record for the same order, goods and variant is running or stands at
  // 3. Records in other states leave it free for a new request, and another variant of the same
  // goods is judged separately.
  const taken = state.afterSales.some(
    (record) => record.order_sn === order.order_sn && record.goods_id === goodsId && record.sku_id === skuId && (isRunning(record.status) || record.status === 3),
  )
  if (taken) return '该商品已申请售后'
  const kind = wholeField(fields, 'refund_type')
  if (kind !== 1 && kind !== 2) return '请选择售后类型'
  // Type 2 sends goods back through sendBack, which makes no sense before the order has shipped,
  // so at status 1 only type 1 passes.
  if (kind === 2 && status === 1) return '订单尚未发货，请选择退款(无需退货)'
  const statement = checkStatement(state, fields)
  if (typeof statement === 'string') return statement
  // This looks at what is left on the whole order, not on the line, so earlier refunds of other
  // lines can use it up.
  if (refundableCents(state, order) <= 0) return '订单已无可退金额'
  return { goods_id: goodsId, sku_id: skuId, refund_type: kind, ...statement }
}

function requestAfterSale(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const order = ownOrder(state, user, textField(fields, 'order_sn'))
  // Nothing is stored until every check has passed; a string is the refusal text, anything else is
  // the case openRecord takes.
  const checked = checkRequest(state, order, fields)
  if (typeof checked === 'string') return fail(checked)
  const record = openRecord(state, user, order!, checked)
  return ok({ id: record.id }, '提交成功')
}

function refundAmount(state: MockState, order: OrderRecord): RefundAmount {
  // The surplus covers the whole order, while price and count describe its first line only. An
  // order without lines answers '0.00' and 0 for these two.
  const first = order.order_goods_list[0]
  return { surplus_money: moneyText(refundableCents(state, order)), shop_price: first?.calculate_price ?? '0.00', num: first?.num ?? 0 }
}

/** The return parcel of an agreed return: courier, number, phone, remark and pictures, checked in this order. */
function sendBack(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const record = ownRecord(state, user, textField(fields, 'id'))
  if (!record) return fail(NO_RECORD)
  // The status stays 1 once the parcel is sent, so it is `record.express` that stops a second
  // parcel from replacing the first.
  if (record.refund_type !== 2 || record.status !== 1 || record.express) return fail('当前售后不可寄回商品')
  const courier = courierOf(wholeField(fields, 'aid') ?? 0)
  if (!courier) return fail('请选择物流公司')
  const expressNo = textField(fields, 'express_no').trim()
  if (!EXPRESS_NO.test(expressNo)) return fail('请填写正确的物流单号')
  const mobile = textField(fields, 'mobile').trim()
  if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
  const remark = textField(fields, 'remark')
  if ([...remark].length > MAX_REMARK) return fail(`退换说明不能超过${MAX_REMARK}字`)
  const pictures = picturesOf(state, textField(fields, 'picture'))
  if (typeof pictures === 'string') return fail(pictures)
  // The first change to the record. Each refusal comes before it, so a rejected form leaves the
  // record as it was and can be sent again.
  record.express = { ...newParcel(courier.aid, expressNo), mobile, remark, picture: pictures }
  moveRecord(state, record, 1, `买家已寄回商品，${courier.name} ${expressNo}`)
  return ok(null, '提交成功')
}

export const afterSaleHandlers = defineHandlers({
  postRefundMoney: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // Checks less than checkRequest does: an unpaid order, for example, still gets an amount
      // here although its request would be refused.
      const order = ownOrder(state, user, textField(fields, 'order_sn'))
      return order && !isFinalOrder(order) ? ok(refundAmount(state, order)) : fail('订单不存在')
    },
  },

  postGoodsAfterwhy: {
    auth: true,
    // Another type gets an empty list, not a failure. The reasons are copied so that the answer
    // does not share objects with the constant that checkStatement reads.
    handle: ({ fields }) => ok(wholeField(fields, 'type') === AFTER_SALE_REASON_TYPE ? AFTER_SALE_REASONS.map((reason) => ({ ...reason })) : []),
  },

  postGoodsAfterSale: { auth: true, handle: ({ state, user, fields }) => requestAfterSale(state, user, fields) },

  getGoodsAfterSaleDetaile: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const record = ownRecord(state, user, textField(fields, 'id'))
      return record ? ok(detailView(state, record)) : fail(NO_RECORD)
    },
  },

  getGoodsAfterlog: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const record = ownRecord(state, user, textField(fields, 'id'))
      return record ? ok(record.logs.map((log) => ({ ...log }))) : fail(NO_RECORD)
    },
  },

  getGoodsAfterSaleCentel: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const record = ownRecord(state, user, textField(fields, 'id'))
      if (!record) return fail(NO_RECORD)
      // Ownership is checked first, so another user's record answers as not existing instead of
      // revealing its state.
      if (!cancellable(record)) return fail('当前售后不可撤销')
      moveRecord(state, record, -2, '买家撤销申请')
      return ok(null, '撤销成功')
    },
  },

  getGoodsAfterSaleafterExpress: { auth: true, handle: ({ state, user, fields }) => sendBack(state, user, fields) },
})
