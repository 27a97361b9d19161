/** The shopper's refund request of an in-store order: the codes not yet used, back at their unit price once the shop agrees. */
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { moneyText } from '../money'
import type { OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { checkStatement, type Statement } from './after-sale'
import { wholeField } from './ids'
import { isInStore, refundCents, refundIdOf } from './in-store-book'
import { ownOrder } from './order-book'
import { defineHandlers } from './types'

const AWAITING_USE = 1
const REFUNDING = 5
const REFUND_ONLY = 1

/** A checked request for the order, or why it is refused. */
function checkRefund(state: MockState, order: OrderRecord | undefined, fields: RequestFields): Statement | string {
  if (!order || !isInStore(order)) return '订单不存在'
  if (order.status === REFUNDING) return '退款申请审核中'
  if (order.status !== AWAITING_USE || !order.keep?.in_store) return '当前订单不可申请退款'
  const line = order.order_goods_list[0]
  if (!line || wholeField(fields, 'goods_id') !== line.goods_id || (wholeField(fields, 'sku_id') ?? 0) !== line.sku_id) return '商品不存在'
  if (wholeField(fields, 'refund_type') !== REFUND_ONLY) return '到店订单仅支持退款(无需退货)'
  const statement = checkStatement(state, fields)
  if (typeof statement === 'string') return statement
  if (refundCents(order) <= 0) return '订单已无可退金额'
  return statement
}

function requestRefund(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const order = ownOrder(state, user, textField(fields, 'order_sn'))
  const checked = checkRefund(state, order, fields)
  if (typeof checked === 'string') return fail(checked)
  const keeping = order!.keep!.in_store!
  const id = refundIdOf(state, order!)
  // the amount is the server's own: the request's goods_money and num are not read
  keeping.refund = { id, reject_reason: null, refund_money: moneyText(refundCents(order!)) }
  keeping.refund_request = checked
  order!.status = REFUNDING
  return ok({ id }, '提交成功')
}

export const inStoreRefundHandlers = defineHandlers({
  postOrderSubmit: { auth: true, handle: ({ state, user, fields }) => requestRefund(state, user, fields) },
})
