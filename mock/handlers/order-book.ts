/**
 * Orders as the server keeps them: created from a calculation (one order per shop), paid, closed
 * with everything given back, and moved along the delivery timeline.
 */
import type { InvoiceRecord } from '../../src/types/checkout'
import type { OrderDeliveryInfo, OrderGoods, OrderStatus, PayType } from '../../src/types/order'
import type { ShopInfo, Sku } from '../../src/types/goods'
import { dateTimeText } from '../clock'
import { noteOrderNotice } from '../notices'
import { moneyText } from '../money'
import type { CheckoutRecord, GoodsRecord, OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { purchasable } from './cart'
import { cents, inStoreShopInfo, paidCents, POINT_CENTS, shareOut, type Calculation, type ShopCalculation } from './checkout-calc'
import { isInStore, issueCodes } from './in-store-book'
import type { MockMode } from './types'
import { addTrace, newParcel } from './parcels'

/** An unpaid order closes after this long. */
export const PAY_WINDOW_SECONDS = 30 * 60
/** A shipped order counts as received after this long. */
export const RECEIVE_WINDOW_SECONDS = 7 * 24 * 60 * 60
/** Outside test mode the shop ships a paid order after this long. */
export const SHIP_AFTER_MS = 60_000

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * One sequence serves every prefix, so order, checkout and final-payment numbers share it; it
 * starts at 0001 and wraps to 0000 after 9999.
 */
let serial = 0
/** A new order, checkout or payment number: a prefix, the Beijing date and time, and a serial. */
export function newNumber(prefix: string): string {
  serial = (serial + 1) % 10_000
  const stamp = dateTimeText().replace(/\D/g, '')
  // The random part runs from 10 to 99 and the serial is padded to four digits, so the tail has a
  // fixed width of six.
  return `${prefix}${stamp}${String(serial).padStart(4, '0')}${Math.floor(Math.random() * 90 + 10)}`
}

/**
 * Changes the sku's stock and the goods' total together so the two stay in step. A negative `num`
 * gives stock back: -2 turns 5 into 7. No floor is applied here, so availability has to be settled
 * before the call.
 */
function takeStock(goods: GoodsRecord, sku: Sku | undefined, num: number): void {
  if (sku) sku.stock -= num
  goods.stock -= num
}

/** Gives back the stock of the order's lines. */
function returnStock(state: MockState, order: OrderRecord): void {
  for (const line of order.order_goods_list) {
    const bought = purchasable(state, line.goods_id, line.sku_id)
    // A line whose lookup finds nothing is skipped, and the remaining lines still get their stock
    // back.
    if (bought) takeStock(bought.goods, bought.sku, -line.num)
  }
}

export interface CreationExtras {
  /** The shopper's remark per shop owner id. */
  remarks: Record<string, string>
  /**
   * Matched to the calculation's shops by position; a shop without an entry keeps null.
   */
  invoices: InvoiceRecord[]
  inviteCode: string
  /** A group-buying team to join (the first order's number). */
  teamSn?: string
}

/**
 * Fills every field even without an address, with empty texts and 0 for the id, so readers of
 * `order_info` meet the same shape for delivered and in-store orders.
 */
function deliveryInfo(calc: Calculation, shop: ShopCalculation, remark: string): OrderDeliveryInfo {
  const address = calc.buyType === 0 ? calc.address : undefined
  return {
    receiver_name: address?.name ?? '',
    receiver_sex: address?.sex ?? 1,
    receiver_mobile: address?.mobile ?? '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    district: address?.district ?? '',
    receiver_address: address?.address ?? '',
    label_name: address?.label_name ?? '',
    remark,
    address_id: address?.address_id ?? 0,
    express_price: moneyText(shop.freightCents),
    consign_time: '',
    sign_time: '',
    finish_time: '',
  }
}

function shopInfoOf(calc: Calculation, shop: ShopCalculation): ShopInfo {
  if (calc.buyType === 1) return inStoreShopInfo(shop.shop)
  return { id: shop.shop.id, u_id: shop.shop.u_id, member_id: shop.shop.u_id, store_name: shop.shop.store_name, status: shop.shop.status }
}

/** The shop's lines as the order keeps them; `discountCents` is what the order's coupons and points took off. */
function goodsLines(shop: ShopCalculation, orderSn: string, pointsEach: number, discountCents: number): OrderGoods[] {
  // Line amounts before any discount, without freight. `paidCents` spreads the discount over them,
  // and both arrays are read by line index below, so their order must stay that of `shop.lines`.
  const amounts = shop.lines.map((line) => line.unitCents * line.request.num)
  const paid = paidCents(amounts, discountCents)
  return shop.lines.map((line, index) => ({
    goods_id: line.goods.id,
    sku_id: line.request.sku_id,
    order_sn: orderSn,
    goods_thumb: line.sku?.thumb || line.goods.thumb,
    goods_name: line.goods.name,
    sku_name: line.sku?.key_name ?? '',
    calculate_price: moneyText(line.unitCents),
    num: line.request.num,
    goods_money: moneyText(amounts[index]),
    paid_money: moneyText(paid[index]),
    is_aftersale: 0,
    refund_info: null,
    order_refund_status: null,
    is_evaluate: 0,
    is_pure_integral: 0,
    sales_integral: pointsEach,
  }))
}

/**
 * Creates the orders of a calculation, one per shop, takes the stock, the coupons and the points,
 * and answers the number that pays them: the order's own, or the checkout's for several shops.
 */
export function createOrders(state: MockState, user: UserRecord, calc: Calculation, extras: CreationExtras): string {
  const created = dateTimeText()
  const checkoutSn = newNumber('C')
  // The platform coupon and the points cover the whole checkout, so each is split over the shops
  // by their totals. The shares are read by shop index: a shop total of 10000 cents with shares of
  // 500 and 200 leaves 9300 to pay.
  const weights = calc.shops.map((shop) => shop.shopCents)
  const platformShares = shareOut(calc.platformCouponCents, weights)
  const pointsShares = shareOut(calc.useIntegral ? calc.pointsCents : 0, weights)
  const cancelAt = nowSeconds() + PAY_WINDOW_SECONDS
  const orders: OrderRecord[] = []

  calc.shops.forEach((shop, index) => {
    const orderSn = newNumber('KV')
    const couponCents = shop.couponCents + platformShares[index]
    // The platform coupon is listed on the first order only, although its value is shared by all,
    // because a held coupon records a single order number. An id of 0 means no coupon and is
    // dropped.
    const heldIds = [shop.couponHeldId, index === 0 ? calc.platformHeldId : 0].filter((id) => id > 0)
    const presale = calc.offer?.kind === 'presale'
    const payable = presale ? calc.depositCents : shop.shopCents - platformShares[index] - pointsShares[index]
    // `cancel_time` is in epoch seconds, and an `order_receive_time` of 0 means no receipt
    // deadline yet, which `followTimeline` tests for. `points_used` turns the share in cents back
    // into points, so that closing the order can return the same number that was deducted.
    const order: OrderRecord = {
      user_id: user.id,
      order_sn: orderSn,
      status: 0,
      order_type: calc.orderType,
      activity_type: calc.activityType,
      goods_buy_type: calc.buyType,
      pay_status: 0,
      pay_type: '',
      create_time: created,
      pay_time: '',
      order_money: moneyText(shop.goodsCents + shop.freightCents),
      goods_money: moneyText(shop.goodsCents),
      coupon_money: moneyText(couponCents),
      reduce_money: moneyText(pointsShares[index]),
      is_integral_reduce: pointsShares[index] > 0 ? 1 : 0,
      payable_money: moneyText(payable),
      cancel_time: cancelAt,
      order_receive_time: 0,
      shop_info: shopInfoOf(calc, shop),
      order_info: deliveryInfo(calc, shop, extras.remarks[String(shop.shop.u_id)] ?? ''),
      order_goods_list: goodsLines(shop, orderSn, calc.offer?.kind === 'points' ? calc.offer.points : 0, couponCents + pointsShares[index]),
      is_remind: { info: '0' },
      keep: {
        checkout_sn: checkoutSn,
        held_coupon_ids: heldIds,
        points_used: pointsShares[index] / POINT_CENTS + calc.exchangePoints,
        invoice: extras.invoices[index] ?? null,
        invite_code: extras.inviteCode,
      },
    }
    // A presale yields two orders: this one asks for the deposit, the final one for the balance.
    // The fields set here must be in place before `finalOrderOf` runs, because it copies the whole
    // record, including the presale window.
    if (calc.offer?.kind === 'presale') {
      const finalSn = newNumber('KF')
      order.final_status = 0
      order.final_order = { order_sn: finalSn, order_type: 7, payable_money: moneyText(calc.balanceCents) }
      order.activity_time = { presell_stime: calc.offer.presell_stime, presell_etime: calc.offer.presell_etime, is_pay: 0 }
      orders.push(finalOrderOf(order, finalSn, calc))
    }
    if (calc.offer?.kind === 'group') {
      order.group_info = { is_full: 0, create_time: created }
      order.keep!.activity_id = calc.offer.activity_id
      // Without a team to join, the order's own number becomes the team number, which later
      // members pass as `teamSn`.
      order.keep!.team_sn = extras.teamSn ?? orderSn
    }
    orders.push(order)
  })

  for (const shop of calc.shops) for (const line of shop.lines) takeStock(line.goods, line.sku, line.request.num)
  // Final-payment orders pass through here too, but carry no coupons and zero points, so nothing
  // is charged twice.
  for (const order of orders) {
    for (const heldId of order.keep?.held_coupon_ids ?? []) {
      const held = state.heldCoupons.find((item) => item.id === heldId)
      if (held) Object.assign(held, { status: 3, use_time: created, order_sn: order.order_sn })
    }
    user.points -= order.keep?.points_used ?? 0
  }
  state.orders.push(...orders)
  // Final-payment orders are left out, so a one-shop presale, though it stores two orders, still
  // answers the deposit order's number. Two shops give two own orders and therefore the checkout
  // number.
  const own = orders.filter((order) => !order.keep?.main_order_sn)
  const checkout: CheckoutRecord = { checkout_sn: checkoutSn, user_id: user.id, order_sns: own.map((order) => order.order_sn), create_time: created }
  state.checkouts.push(checkout)
  return own.length === 1 ? own[0].order_sn : checkoutSn
}

/** The separate final-payment order of a presale; it can be paid within the presale window. */
function finalOrderOf(main: OrderRecord, finalSn: string, calc: Calculation): OrderRecord {
  // Needs a presale offer in `calc`. The deadline is the end of the presale window instead of the
  // usual 30 minutes. `main_order_sn` is what marks a final order, while coupons and points are
  // cleared because they belong to the main order.
  return {
    ...main,
    order_sn: finalSn,
    order_money: moneyText(calc.balanceCents),
    goods_money: moneyText(calc.balanceCents),
    coupon_money: '0.00',
    payable_money: moneyText(calc.balanceCents),
    cancel_time: calc.offer!.presell_etime,
    order_goods_list: main.order_goods_list.map((line) => ({ ...line, order_sn: finalSn })),
    final_order: undefined,
    keep: { ...main.keep!, held_coupon_ids: [], points_used: 0, main_order_sn: main.order_sn },
  }
}

export const isFinalOrder = (order: OrderRecord): boolean => order.keep?.main_order_sn !== undefined

/**
 * Deleted orders stay in the state and are only hidden here. Final-payment orders are included, so
 * callers that don't want them check `isFinalOrder`.
 */
export function ordersOf(state: MockState, user: UserRecord): OrderRecord[] {
  return state.orders.filter((order) => order.user_id === user.id && !order.keep?.deleted)
}

/**
 * An empty number, an unknown one and another user's order all give undefined, so the caller can't
 * tell them apart.
 */
export function ownOrder(state: MockState, user: UserRecord, orderSn: string): OrderRecord | undefined {
  return orderSn ? ordersOf(state, user).find((order) => order.order_sn === orderSn) : undefined
}

export const mainOrderOf = (state: MockState, order: OrderRecord): OrderRecord | undefined =>
  state.orders.find((item) => item.order_sn === order.keep?.main_order_sn)

/** Closes an unpaid order and gives back its stock, coupons and points (and closes its final payment). */
export function closeOrder(state: MockState, order: OrderRecord, reasonId: number): void {
  // Makes a second close do nothing, so stock, coupons and points are given back only once.
  if (order.status !== 0) return
  order.status = -1
  order.keep = { ...order.keep!, cancel_reason_id: reasonId }
  // The stock was taken once, for the main order, so closing the final payment returns nothing.
  if (isFinalOrder(order)) return
  returnStock(state, order)
  for (const heldId of order.keep.held_coupon_ids) {
    const held = state.heldCoupons.find((item) => item.id === heldId)
    if (held) Object.assign(held, { status: 1, use_time: '', order_sn: '' })
  }
  const owner = state.users.find((user) => user.id === order.user_id)
  if (owner) owner.points += order.keep.points_used
  const finalOrder = state.orders.find((item) => item.keep?.main_order_sn === order.order_sn)
  if (finalOrder) finalOrder.status = -1
}

/** Whether the final payment of a presale may be made now. */
export function finalPaymentOpen(order: OrderRecord, at = nowSeconds()): boolean {
  const window = order.activity_time
  // Both ends count, in epoch seconds: a window of 100 to 200 is open at 200 and shut at 201. An
  // order without a window is never open.
  return window !== undefined && window.presell_stime <= at && at <= window.presell_etime
}

/**
 * Doesn't look at the current status, so callers must pass only orders that may be paid. Paying a
 * final order also sets `final_status` on its main order, which `readyToShip` waits for.
 */
export function markPaid(state: MockState, orders: OrderRecord[], payType: PayType): void {
  const paidAt = dateTimeText()
  for (const order of orders) {
    order.status = 1
    order.pay_status = 1
    order.pay_type = payType
    order.pay_time = paidAt
    order.keep = { ...order.keep!, paid_at_ms: Date.now() }
    noteOrderNotice(state.notices, order, 'paid')
    if (isFinalOrder(order)) {
      const main = mainOrderOf(state, order)
      if (main) main.final_status = 1
    }
    if (isInStore(order)) issueCodes(state.orders, state.goods, order)
  }
  // Runs after the loop above so that every order of this payment already counts as paid when the
  // team is measured.
  for (const order of orders) formGroupIfFull(state, order)
}

function formGroupIfFull(state: MockState, order: OrderRecord): void {
  const team = order.keep?.team_sn
  if (order.order_type !== 5 || !team) return
  const offer = state.activityOffers.find((item) => item.activity_id === order.keep?.activity_id)
  // Members are counted across all users, and the starter counts too, as its team number is its
  // own. With a group size of 3, the third payment marks all three orders full; an unpaid one
  // neither counts nor is marked.
  const members = state.orders.filter((item) => item.keep?.team_sn === team && item.pay_status === 1)
  if (offer && members.length >= offer.group_size) for (const member of members) member.group_info = { ...member.group_info!, is_full: 1 }
}

/** Whether the shop may ship: paid, the group formed, the final payment made. */
export function readyToShip(order: OrderRecord): boolean {
  // A final-payment order never ships itself, its main order does; in-store orders are redeemed
  // with codes instead.
  if (order.status !== 1 || isFinalOrder(order) || order.goods_buy_type === 1) return false
  if (order.order_type === 5 && order.group_info?.is_full !== 1) return false
  if (order.order_type === 7 && order.final_status !== 1) return false
  return true
}

export function ship(state: MockState, order: OrderRecord): void {
  noteOrderNotice(state.notices, order, 'shipped')
  order.status = 2
  order.order_info = { ...order.order_info, consign_time: dateTimeText() }
  order.keep = { ...order.keep!, parcel: newParcel() }
  // Starts the seven-day receipt deadline: shipped at second 1000000, the order counts as received
  // from 1604800.
  order.order_receive_time = nowSeconds() + RECEIVE_WINDOW_SECONDS
}

export function receive(order: OrderRecord): void {
  order.status = 3
  order.order_info = { ...order.order_info, sign_time: dateTimeText() }
  if (order.keep?.parcel) addTrace(order.keep.parcel, '已签收')
}

/** Moves the user's orders along their deadlines: unpaid ones close, shipped ones are received, paid ones ship (outside tests). */
export function followTimeline(state: MockState, user: UserRecord, mode: MockMode): void {
  // Read once, so all orders are judged against the same second. The branches below are exclusive,
  // so an order takes at most one step per call: one shipped now can't be received before a later
  // call.
  const at = nowSeconds()
  for (const order of state.orders) {
    if (order.user_id !== user.id) continue
    // A deadline of 0 means none. In the shipping branch, a missing payment time counts as paid
    // just now, so such an order isn't shipped.
    if (order.status === 0 && order.cancel_time > 0 && order.cancel_time <= at) closeOrder(state, order, 0)
    else if (order.status === 2 && order.order_receive_time > 0 && order.order_receive_time <= at) receive(order)
    else if (mode === 'dev' && readyToShip(order) && Date.now() - (order.keep?.paid_at_ms ?? Date.now()) >= SHIP_AFTER_MS) ship(state, order)
    // Refreshed whatever the status, since the flag depends on the clock alone.
    if (order.activity_time) order.activity_time = { ...order.activity_time, is_pay: finalPaymentOpen(order, at) ? 1 : 0 }
  }
}

/** The statuses from which an order may be deleted. */
export const DELETABLE: readonly OrderStatus[] = [-3, -1, 4, 7]

export const checkoutOf = (state: MockState, user: UserRecord, sn: string): CheckoutRecord | undefined =>
  state.checkouts.find((checkout) => checkout.checkout_sn === sn && checkout.user_id === user.id)

/** The amount of orders in cents. */
export const payableCents = (orders: OrderRecord[]): number => orders.reduce((sum, order) => sum + cents(order.payable_money), 0)
