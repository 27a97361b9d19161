/*
 * Answers a shopper's order requests from the mock state: lists by tab, the detail, the cancel
 * reasons and the actions on a single order. Lists, detail and actions first call
 * followTimeline(), so that passed deadlines are already applied when a status is read. The
 * actions share onOrder(), which finds the user's order and hands it to an Act that checks the
 * status, changes the record in place and answers. Orders leave through publicOrder(), directly or
 * by way of listEntry() and checkoutView(), which drops the fields meant for the mock alone.
 */
import type { Order, OrderListEntry, OrderListType, ReasonItem } from '../../src/types/order'
import type { UserCard } from '../../src/types/user'
import { fail, ok, type Answer } from '../envelope'
import { textField } from '../fields'
import { moneyText } from '../money'
import type { OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { isRunning, tabEntries } from './after-sale-book'
import { cents } from './checkout-calc'
import { wholeField } from './ids'
import { checkoutOf, closeOrder, DELETABLE, followTimeline, isFinalOrder, ordersOf, ownOrder, receive } from './order-book'
import { defineHandlers, type SignedInContext } from './types'

/** Cancel reasons (`type` 2). */
export const CANCEL_REASONS: readonly ReasonItem[] = [
  { id: 1, reason: '我不想买了' },
  { id: 2, reason: '信息填写错误，重新下单' },
  { id: 3, reason: '商家缺货' },
  { id: 4, reason: '付款遇到问题' },
  { id: 5, reason: '重复下单' },
  { id: 6, reason: '其他原因' },
]
const CANCEL_REASON_TYPE = 2

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

/**
 * The refund tab is left out because it is filled from after-sale entries, not by order status.
 * Closed orders (-1) belong to no tab here and show only in the list without a type.
 */
const STATUS_OF_TAB: Record<Exclude<OrderListType, 'refund'>, number> = { unpay: 0, unship: 1, unreceive: 2, finish: 3 }

/**
 * The copy is shallow: nested values such as the goods lines are still those of the record, so
 * callers must not change them.
 */
const publicOrder = ({ user_id: _owner, keep: _keep, ...order }: OrderRecord): Order => order

/** In after-sale while one of its records runs: rejected and cancelled ones leave the order as it was. */
const hasAfterSale = (order: OrderRecord): boolean =>
  order.order_goods_list.some((line) => isRunning(line.order_refund_status))

function listEntry(order: OrderRecord): OrderListEntry {
  const { order_goods_list: goods, ...rest } = publicOrder(order)
  // goods_total counts pieces, not lines: two lines with num 2 and 1 give 3.
  return { ...rest, goods, goods_total: goods.reduce((sum, line) => sum + line.num, 0), is_refund: hasAfterSale(order) ? 1 : 0 }
}

/** The user's mall orders, newest first: in-store orders and presale final payments are not listed on their own. */
function mallOrders(state: MockState, user: UserRecord): OrderRecord[] {
  // filter() returns a new array, so the sort does not reorder the stored orders. Equal creation
  // times are settled by order_sn, which keeps paging stable.
  return ordersOf(state, user)
    .filter((order) => order.goods_buy_type !== 1 && !isFinalOrder(order))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.order_sn.localeCompare(a.order_sn))
}

function page<T>(items: T[], pageNumber: number, size: number) {
  // An empty list still has one page. A page past the last one gives empty data and keeps the
  // requested number as current_page.
  const lastPage = Math.max(1, Math.ceil(items.length / size))
  return { data: items.slice((pageNumber - 1) * size, pageNumber * size), total: items.length, current_page: pageNumber, last_page: lastPage }
}

/** Several shops' orders of one checkout, seen as one order to pay. */
function checkoutView(orders: OrderRecord[], sn: string): Order {
  // Needs at least one order, which the caller checks. Fields not replaced below come from this
  // first order.
  const first = publicOrder(orders[0])
  // The amounts are text, so cents() turns each into a number before adding and moneyText()
  // formats the total once.
  const sum = (pick: (order: OrderRecord) => string) => moneyText(orders.reduce((total, order) => total + cents(pick(order)), 0))
  return {
    ...first,
    order_sn: sn,
    status: orders.every((order) => order.pay_status === 1) ? 1 : first.status,
    pay_status: orders.every((order) => order.pay_status === 1) ? 1 : 0,
    order_money: sum((order) => order.order_money),
    goods_money: sum((order) => order.goods_money),
    coupon_money: sum((order) => order.coupon_money),
    reduce_money: sum((order) => order.reduce_money),
    payable_money: sum((order) => order.payable_money),
    cancel_time: Math.min(...orders.map((order) => order.cancel_time)),
    order_goods_list: orders.flatMap((order) => order.order_goods_list),
  }
}

const userCard = (user: UserRecord): UserCard => ({ id: user.id, user_nickname: user.user_nickname, head_img: user.head_img })

/**
 * The order passed in belongs to the user and has its deadlines applied. reasonId is 0 when the
 * request names none, and only cancel reads it.
 */
type Act = (state: MockState, user: UserRecord, order: OrderRecord, reasonId: number) => Answer

/** Runs an order action on one of the user's orders, after its deadlines have been followed. */
function onOrder(act: Act) {
  return {
    auth: true as const,
    handle: ({ state, user, fields, mode }: SignedInContext) => {
      // Must come before the lookup and the status checks: an unpaid order past its deadline has
      // to be closed before an action judges it.
      followTimeline(state, user, mode)
      const order = ownOrder(state, user, textField(fields, 'order_sn'))
      // A presale final payment is answered as if it did not exist, in line with the lists, which
      // leave it out.
      if (!order || isFinalOrder(order)) return fail('订单不存在')
      return act(state, user, order, wholeField(fields, 'return_id') ?? 0)
    },
  }
}

const cancel: Act = (state, _user, order, reasonId) => {
  // The ids start at 1, so the 0 of a missing return_id is refused here, before the order is
  // touched.
  if (!CANCEL_REASONS.some((reason) => reason.id === reasonId)) return fail('请选择取消原因')
  if (order.status !== 0) return fail(order.pay_status === 1 ? '订单已支付，如需退款请申请售后' : '订单已关闭')
  closeOrder(state, order, reasonId)
  return ok(null, '取消成功')
}

const remove: Act = (state, _user, order) => {
  // An order of type 5 whose group has is_full 2 may be deleted although it still has status 0.
  const failedGroup = order.order_type === 5 && order.status === 0 && order.group_info?.is_full === 2
  if (!DELETABLE.includes(order.status) && !failedGroup) return fail('当前订单不可删除')
  // Closes the order before it is hidden, so that what it held is given back. Reason 0 stands for
  // no chosen reason.
  if (failedGroup) closeOrder(state, order, 0)
  // Deleting only sets a mark; the record stays in the state and the rest of keep is carried over.
  order.keep = { ...order.keep!, deleted: true }
  return ok(null, '删除成功')
}

const confirmReceipt: Act = (_state, _user, order) => {
  if (order.status !== 2) return fail('当前订单不可确认收货')
  receive(order)
  return ok(null, '确认收货成功')
}

const remind: Act = (_state, _user, order) => {
  // Status 1 is enough for ordinary orders. Type 7 also needs final_status 1, and type 5 needs a
  // group with is_full 1.
  const waiting = order.status === 1
    && (order.order_type !== 7 || order.final_status === 1)
    && (order.order_type !== 5 || order.group_info?.is_full === 1)
  if (!waiting) return fail('当前订单不可提醒发货')
  // Without an earlier reminder this compares NaN with 1, which is false, so the first reminder
  // goes through.
  if (Number(order.is_remind?.info) === 1) return fail('已提醒商家发货，请耐心等待')
  order.is_remind = { info: '1' }
  return ok(null, '已提醒商家尽快发货')
}

/** The shopper's orders: lists by tab, the detail, and the actions each state allows. */
export const orderHandlers = defineHandlers({
  getOrderList: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      followTimeline(state, user, mode)
      const type = textField(fields, 'type') as OrderListType | ''
      const pageNumber = Math.max(1, wholeField(fields, 'page') ?? 1)
      // Keeps the size within 1 to 50: a list_rows of 500 gives 50, and 0 gives 1.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeField(fields, 'list_rows') ?? PAGE_SIZE))
      const orders = mallOrders(state, user)
      // Has to stand before the tab check, which would reject 'refund' because STATUS_OF_TAB has
      // no such key.
      if (type === 'refund') return ok(page(tabEntries(state, user), pageNumber, size))
      if (type && !(type in STATUS_OF_TAB)) return fail('订单类型有误')
      const shown = type ? orders.filter((order) => order.status === STATUS_OF_TAB[type]) : orders
      return ok(page(shown.map(listEntry), pageNumber, size))
    },
  },

  getOrderDetail: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      followTimeline(state, user, mode)
      const sn = textField(fields, 'order_sn')
      const order = ownOrder(state, user, sn)
      if (order) return { ...ok(publicOrder(order)), user: userCard(user) }
      const checkout = checkoutOf(state, user, sn)
      // The number may name a checkout instead of an order. Orders that ownOrder() does not return
      // are dropped from the view, and if none remain the answer is a failure.
      const orders = checkout?.order_sns.flatMap((orderSn) => ownOrder(state, user, orderSn) ?? []) ?? []
      if (orders.length > 0) return { ...ok(checkoutView(orders, sn)), user: userCard(user) }
      return fail('订单不存在')
    },
  },

  getReasonList: {
    auth: true,
    // Hands out copies, so a change to the answer cannot alter the shared reasons.
    handle: ({ fields }) => ok(wholeField(fields, 'type') === CANCEL_REASON_TYPE ? CANCEL_REASONS.map((reason) => ({ ...reason })) : []),
  },

  postCancelOrder: onOrder(cancel),
  postDelOrder: onOrder(remove),
  postConfirmOrder: onOrder(confirmReceipt),
  postRemindShipment: onOrder(remind),
})
