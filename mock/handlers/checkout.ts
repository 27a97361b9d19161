/*
 * Answers the requests of the order confirmation by turning text fields into line requests, having
 * calculate price them from the state, and either returning that calculation or storing it as
 * orders. A submission is not taken at its word: createOrder reads ids, quantities and choices
 * from it, calculates again, and recheck compares the amount before create stores the orders and
 * clears the cart lines. Many helpers report a refusal by returning its message as a string in
 * place of their result, so callers must test for a string before going on. Both submission
 * handlers run inside oncePerRequest, which answers a repeated request id with the first order.
 */
import type { CheckoutLine, InvoiceRecord } from '../../src/types/checkout'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { GoodsRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { calculate, cents, checkoutInfo, couponsFor, MIN_POINTS, POINT_CENTS, type Calculation, type CalculationRequest, type LineRequest } from './checkout-calc'
import { joinedIds, wholeField } from './ids'
import { createOrders, type CreationExtras } from './order-book'
import { oncePerRequest } from './once-per-request'
import { defineHandlers, type SignedInContext } from './types'

const REMARK_LIMIT = 60

/** A JSON field; undefined when absent or not JSON. */
function jsonField(fields: RequestFields, name: string): unknown {
  const text = textField(fields, name)
  if (!text) return undefined
  try {
    // Valid JSON can still be of another type than expected, such as a number or null, so callers
    // check the shape before they read from it.
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * typeof is 'object' for null and for arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Takes numbers and digit texts of up to nine digits. Anything else, such as -1, 1.5, null or a
 * ten-digit text, becomes 0, which callers read as none.
 */
const whole = (value: unknown): number => (/^\d{1,9}$/.test(String(value ?? '').trim()) ? Number(value) : 0)

/** Per-shop choices sent as JSON: {u_id: {key: value}}. */
function shopMap(value: unknown, key: string): Record<string, unknown> {
  if (!isRecord(value)) return {}
  // A shop whose entry is not an object is dropped, while one that merely lacks the key stays with
  // undefined, which the callers turn into 0 or an empty text. For example, {"102": {"coupon_id":
  // 7}} gives {"102": 7}.
  return Object.fromEntries(Object.entries(value).flatMap(([shop, entry]) => (isRecord(entry) ? [[shop, entry[key]]] : [])))
}

const shopCoupons = (value: unknown): Record<string, number> =>
  Object.fromEntries(Object.entries(shopMap(value, 'coupon_id')).map(([shop, id]) => [shop, whole(id)]))

/** The user's cart lines among the ids, in the order given; a text when any is not theirs. */
function cartLines(state: MockState, user: UserRecord, ids: number[]): LineRequest[] | string {
  const lines: LineRequest[] = []
  for (const id of ids) {
    const line = state.carts.find((item) => item.id === id && item.user_id === user.id)
    if (!line) return '购物车商品已变化，请返回购物车重新结算'
    // Goods and quantity come from the stored cart line, not from the request. The result keeps
    // the order of the ids, which submittedLines relies on when it compares by index.
    lines.push({ goods_id: line.goods_id, sku_id: line.sku_id, num: line.num, cart_id: line.id })
  }
  return lines
}

/** The one line of a buy-now request and its goods (undefined when unknown); undefined without goods or number. */
function buyNowLine(state: MockState, fields: RequestFields): { line: LineRequest; goods: GoodsRecord | undefined } | undefined {
  const goodsId = wholeField(fields, 'goods_id')
  const num = wholeField(fields, 'number')
  // A goods id of 0 counts as missing, but a number of 0 passes this check.
  if (!goodsId || num === undefined) return undefined
  return { line: { goods_id: goodsId, sku_id: wholeField(fields, 'sku_id') ?? 0, num }, goods: state.goods.find((item) => item.id === goodsId) }
}

/** Removes the ordered lines from the user's cart. */
export function removeOrderedCartLines(state: MockState, user: UserRecord, cartIds: readonly number[]): void {
  const gone = new Set(cartIds)
  // Runs backwards because splice moves the later lines down; going forwards, the line after each
  // removed one would be skipped.
  for (let index = state.carts.length - 1; index >= 0; index--) {
    const line = state.carts[index]
    if (line.user_id === user.id && gone.has(line.id)) state.carts.splice(index, 1)
  }
}

/**
 * An id counts only together with its switch: a coupon_id sent without use_coupon '1' becomes 0.
 * The callers add the lines, the activity and the shop coupons.
 */
const commonRequest = (fields: RequestFields): Omit<CalculationRequest, 'lines' | 'activityId' | 'shopCoupons'> => ({
  addressId: wholeField(fields, 'address_id') ?? 0,
  couponId: textField(fields, 'use_coupon') === '1' ? (wholeField(fields, 'coupon_id') ?? 0) : 0,
  useIntegral: textField(fields, 'is_use_integral') === '1',
})

function answerOf(calc: Calculation | string, withFailed: boolean): Answer {
  if (typeof calc === 'string') return fail(calc)
  const info = checkoutInfo(calc)
  if (!withFailed) return ok(info)
  // Only the cart request asks for this list. An empty sku thumb falls back to that of the goods,
  // and the goods may have no sku at all.
  const failed = calc.failed.map(({ goods, sku, request, prices }) => ({
    goods_id: goods.id,
    sku_id: request.sku_id,
    cart_id: request.cart_id,
    thumb: sku?.thumb || goods.thumb,
    name: goods.name,
    key_name: sku?.key_name ?? '',
    num: request.num,
    ...prices,
  }))
  return ok({ ...info, list_fail: failed })
}

/** The lines an order submission carries back: ids and quantities only; prices are the server's own. */
function submittedLines(state: MockState, user: UserRecord, goods: unknown): LineRequest[] | string {
  if (!Array.isArray(goods) || goods.length === 0) return '请选择商品'
  const sent = goods.filter(isRecord) as Array<Partial<CheckoutLine>>
  // One malformed entry refuses the whole submission; dropping it would order less than was
  // confirmed.
  if (sent.length !== goods.length) return '订单商品有误'
  const fromCart = sent.filter((line) => whole(line.cart_id) > 0)
  // Without cart ids this is a buy-now order, so the quantities are those submitted. Values that
  // cannot be read become 0.
  if (fromCart.length === 0) {
    return sent.map((line) => ({ goods_id: whole(line.goods_id), sku_id: whole(line.sku_id), num: whole(line.number) }))
  }
  // Lines come either all from the cart or all from buy-now; a mixture is refused.
  if (fromCart.length !== sent.length) return '订单商品有误'
  const lines = cartLines(state, user, sent.map((line) => whole(line.cart_id)))
  if (typeof lines === 'string') return lines
  // The cart may have changed since the calculation. If 1 was confirmed and the cart line now says
  // 3, the order is refused rather than placed with either number.
  const changed = lines.some((line, index) => line.goods_id !== whole(sent[index].goods_id) || line.sku_id !== whole(sent[index].sku_id) || line.num !== whole(sent[index].number))
  return changed ? '购物车商品已变化，请返回购物车重新结算' : lines
}

function invoicesOf(value: unknown): InvoiceRecord[] {
  if (!Array.isArray(value)) return []
  const text = (field: unknown) => (typeof field === 'string' ? field.slice(0, 100) : '')
  // Entries that are not objects are left out, and each text is cut to 100 characters. A type that
  // is missing or 0 becomes 1.
  return value.filter(isRecord).map((record) => ({
    invoice_type: whole(record.invoice_type) || 1,
    invoice_title: text(record.invoice_title),
    invoice_company_duty_paragraph: text(record.invoice_company_duty_paragraph),
    invoice_mobile: text(record.invoice_mobile),
    invoice_email: text(record.invoice_email),
    invoice_is_default: text(record.invoice_is_default) || '1',
    member_id: whole(record.member_id),
  }))
}

function remarksOf(value: unknown): Record<string, string> | string {
  const remarks = Object.fromEntries(Object.entries(shopMap(value, 'remark')).map(([shop, remark]) => [shop, typeof remark === 'string' ? remark.trim() : '']))
  // Array.from counts code points, so an emoji that takes two UTF-16 units counts once where
  // length would count two. After trimming, 60 pass and 61 are refused.
  return Object.values(remarks).some((remark) => Array.from(remark).length > REMARK_LIMIT) ? `留言最多${REMARK_LIMIT}个字` : remarks
}

/** Runs the calculation again and refuses what the shopper did not see: another amount, an address out of range. */
function recheck(calc: Calculation | string, fields: RequestFields): Calculation | string {
  if (typeof calc === 'string') return calc
  // Only delivered goods need an address. These checks come before the amount, so a shopper with
  // an unusable address is told about that first.
  if (calc.buyType === 0) {
    if (!calc.address) return '请选择可用收货地址'
    if (calc.outsideRange) return '抱歉，该地址不在配送范围，请更改地址'
    if (calc.failed.length > 0) return '部分商品不在配送范围，请更改地址'
  }
  // Compared in cents, so the submitted text has to amount to the same sum and not merely look
  // alike.
  if (cents(textField(fields, 'payable_money')) !== calc.payableCents) return '订单金额已变化，请返回重新确认订单'
  return calc
}

/** A group-buying team the order may join: paid, still forming, of the same activity. */
function teamRefusal(state: MockState, user: UserRecord, teamSn: string, activityId: number): string | undefined {
  // The team is known by the number of the order that opened it, so the leader is the order whose
  // own number equals its team_sn.
  const leader = state.orders.find((order) => order.order_sn === teamSn && order.keep?.team_sn === teamSn)
  // A missing keep or group_info yields undefined, which differs from the wanted values and so
  // refuses as well.
  if (!leader || leader.keep?.activity_id !== activityId || leader.group_info?.is_full !== 0 || leader.pay_status !== 1) return '该团已满或已结束，请重新开团'
  if (leader.user_id === user.id) return '您已在该团中'
  return undefined
}

function create(state: MockState, user: UserRecord, calc: Calculation, extras: CreationExtras, cartIds: number[]): Answer {
  const orderSn = createOrders(state, user, calc, extras)
  // Comes after the orders are stored, so an error thrown while creating them leaves the cart as
  // it was. Buy-now orders pass no ids and remove nothing.
  removeOrderedCartLines(state, user, cartIds)
  return ok({ order_sn: orderSn }, '下单成功')
}

/**
 * Dividing 100 cents by the worth of one point gives the points per yuan: at one cent each, 100.
 * The 10% is written out in the text, so it must be changed by hand together with the calculation.
 */
const RULES_HTML = `<p>1. 积分可在普通商品订单中抵扣现金，每${100 / POINT_CENTS}积分抵扣1元。</p>
<p>2. 积分满${MIN_POINTS}方可使用，每笔订单最多抵扣商品金额（扣除优惠券后）的10%。</p>
<p>3. 订单取消或超时关闭后，已抵扣的积分将退回账户。</p>`

/** The order confirmation: calculations, coupons at checkout and the order submissions. */
export const checkoutHandlers = defineHandlers({
  postBuyNowOrderInfo: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const bought = buyNowLine(state, fields)
      if (!bought) return fail('参数错误')
      const { line, goods } = bought
      // The shop coupon has a switch of its own, apart from use_coupon. Below it is keyed by the
      // shop of the goods, as one line can belong to one shop only.
      const shopCouponId = textField(fields, 'shop_use_coupon') === '1' ? (wholeField(fields, 'shop_coupon_id') ?? 0) : 0
      return answerOf(
        calculate(state, user, {
          ...commonRequest(fields),
          lines: [line],
          activityId: wholeField(fields, 'activity_id') ?? 0,
          shopCoupons: goods && shopCouponId ? { [String(goods.partner_id)]: shopCouponId } : {},
        }),
        false,
      )
    },
  },

  postCartOrderInfo: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const ids = joinedIds(textField(fields, 'cart_ids'))
      if (!ids) return fail('请选择商品')
      const lines = cartLines(state, user, ids)
      if (typeof lines === 'string') return fail(lines)
      // Here several shops may each have a coupon, so the choice arrives as a JSON map instead of
      // a single id.
      const chosen = textField(fields, 'shop_use_coupon') === '1' ? shopCoupons(jsonField(fields, 'select_coupon')) : {}
      return answerOf(calculate(state, user, { ...commonRequest(fields), lines, activityId: 0, shopCoupons: chosen }), true)
    },
  },

  postOrderCanUseCoupon: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const partnerId = wholeField(fields, 'partner_id') ?? 0
      // An absent partner_id counts as 0, the value that platform coupons carry.
      return ok(couponsFor(state, user, partnerId, cents(textField(fields, 'money'))))
    },
  },

  postIntegralDeductionRule: {
    auth: true,
    handle: () => ok({ content: RULES_HTML }),
  },

  postCreateOrder: {
    auth: true,
    // Only a created order is remembered for its request id; after a refusal the same id runs
    // createOrder again.
    handle: (ctx) => oncePerRequest(ctx, () => createOrder(ctx)),
  },

  postverificationOrder: {
    auth: true,
    handle: (ctx) =>
      oncePerRequest(ctx, () => {
      const { state, user, fields } = ctx
      const bought = buyNowLine(state, fields)
      if (!bought) return fail('参数错误')
      const { line, goods } = bought
      if (!goods || goods.goods_buy_type !== 1) return fail('该商品不是到店核销商品')
      const remarks = remarksOf(jsonField(fields, 'remark'))
      if (typeof remarks === 'string') return fail(remarks)
      // Coupons, points and activity are fixed at none, so the submitted payable_money must equal
      // the amount without any reduction.
      const calc = recheck(
        calculate(state, user, {
          lines: [line],
          activityId: 0,
          addressId: 0,
          couponId: 0,
          shopCoupons: {},
          useIntegral: false,
        }),
        fields,
      )
      if (typeof calc === 'string') return fail(calc)
      return create(state, user, calc, { remarks, invoices: [], inviteCode: '' }, [])
    }),
  },
})

function createOrder({ state, user, fields }: SignedInContext): Answer {
  const info = jsonField(fields, 'order_info')
  if (!isRecord(info)) return fail('订单信息有误')
  const lines = submittedLines(state, user, info.goods)
  if (typeof lines === 'string') return fail(lines)
  const remarks = remarksOf(jsonField(fields, 'remark_list'))
  if (typeof remarks === 'string') return fail(remarks)
  const address = isRecord(info.address) ? whole(info.address.address_id) : 0
  // An address that is not the user's own is passed on as -1 and not as 0, because 0 means that
  // none was chosen and the calculation may then settle on another address.
  const ownAddress = state.addresses.some((item) => item.address_id === address && item.user_id === user.id)
  const activityId = whole(info.activity_id)
  const calc = recheck(
    calculate(state, user, {
      lines,
      activityId,
      addressId: ownAddress ? address : -1,
      couponId: whole(textField(fields, 'coupon_id')),
      shopCoupons: shopCoupons(jsonField(fields, 'shop_coupon_list')),
      useIntegral: textField(fields, 'isSelect_integral_reduce') === '1',
    }),
    fields,
  )
  if (typeof calc === 'string') return fail(calc)
  // Makes sure that the order goes to the address that was submitted, even if the calculation
  // found one by itself.
  if (calc.buyType === 0 && !ownAddress) return fail('请选择可用收货地址')
  // recheck skips the address checks for in-store goods, so they have to be turned away here.
  if (calc.buyType === 1) return fail('到店核销商品请直接购买')
  const teamSn = textField(fields, 'group_id').trim()
  if (teamSn) {
    // Whether the goods are in a group offer is known only from the calculation, so the team is
    // checked after it.
    if (calc.offer?.kind !== 'group') return fail('该商品不是拼团商品')
    const refusal = teamRefusal(state, user, teamSn, calc.offer.activity_id)
    if (refusal) return fail(refusal)
  }
  const extras: CreationExtras = {
    remarks,
    invoices: invoicesOf(jsonField(fields, 'invoice')),
    inviteCode: textField(fields, 'invite_code').slice(0, 32),
    teamSn: teamSn || undefined,
  }
  // Buy-now lines have no cart_id and drop out, which leaves an empty list for them.
  return create(state, user, calc, extras, lines.flatMap((line) => (line.cart_id ? [line.cart_id] : [])))
}
