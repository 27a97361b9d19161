/**
 * The order calculation: goods money from the server's own prices, freight by address, shop and
 * platform coupons with their minimum, the points deduction and the presale stages. Every amount
 * is counted in integer cents; the order creation runs the same calculation again.
 */
import type { Address } from '../../src/types/user'
import type { CheckoutGroup, CheckoutInfo, CheckoutLine, InStoreShopInfo } from '../../src/types/checkout'
import type { Coupon } from '../../src/types/coupon'
import type { ActivityType, GoodsBuyType, GoodsPriceFields, Sku } from '../../src/types/goods'
import type { OrderType } from '../../src/types/order'
import { goodsPrice } from '../../src/shell/filters/price'
import { dateTimeText } from '../clock'
import { moneyText } from '../money'
import type { ActivityOfferRecord, AddressRecord, CouponRecord, GoodsRecord, HeldCouponRecord, ShopRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { purchasable, saleRefusal, stockOf } from './cart'
import { couponView, priceFieldsOf } from './views'

/** One point takes one cent off; the deduction is at most a tenth of the goods money after coupons. */
export const POINT_CENTS = 1
/**
 * The smallest balance that opens the deduction: `calculate` compares with `>=`, so 100 points are
 * enough and 99 offer nothing.
 */
export const MIN_POINTS = 100
/**
 * A fraction of the cents left after coupons, floored: 12345 cents allow 1234, not 1235.
 */
const POINTS_SHARE = 0.1
/** Shops send for free from this goods amount. */
export const FREE_FREIGHT_FROM_CENTS = 9900
/** Remote provinces pay this on every shop's parcel. */
export const REMOTE_SURCHARGE_CENTS = 1000
/**
 * Matched against the address's `province` by exact text, so a shortened name would escape the
 * surcharge. `freightExplain` names the same five in a fixed sentence; change both together.
 */
export const REMOTE_PROVINCES: readonly string[] = ['新疆维吾尔自治区', '内蒙古自治区', '青海省', '宁夏回族自治区', '甘肃省']

/** Money text ("12.30", 12.3, "") as cents; anything unreadable is 0. */
export function cents(value: unknown): number {
  // An empty text converts to 0 and a missing value to NaN, so both end as 0. Rounding matters
  // because 19.99 * 100 is 1998.9999999999998 in floating point; cutting it off would lose a cent.
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/**
 * One wanted line. `num` is checked in `priceLines`, which refuses anything below 1; `cart_id`
 * takes no part in the prices and is only handed back with the line.
 */
export interface LineRequest {
  goods_id: number
  sku_id: number
  num: number
  cart_id?: number
}

/**
 * The shopper's choices only, with no amounts: prices, freight and discounts are looked up in the
 * state, so a sent price has no way in.
 */
export interface CalculationRequest {
  lines: LineRequest[]
  activityId: number
  addressId: number
  /** Held coupon ids; 0 for none. */
  couponId: number
  /**
   * Held coupon ids keyed by the shop's `u_id` as text; a shop without a key counts as 0, no
   * coupon.
   */
  shopCoupons: Record<string, number>
  useIntegral: boolean
}

/**
 * A request line that passed the sale checks. `unitCents` is for one piece at this user's price,
 * member or not; `calculate` multiplies it by `num`.
 */
export interface PricedLine {
  request: LineRequest
  goods: GoodsRecord
  sku: Sku | undefined
  prices: GoodsPriceFields
  unitCents: number
}

/**
 * One shop's part of the order. Its lines are only those kept for the address, so failed lines
 * count in none of its amounts.
 */
export interface ShopCalculation {
  shop: ShopRecord
  lines: PricedLine[]
  goodsCents: number
  couponCents: number
  /** The held coupon applied; 0 for none. */
  couponHeldId: number
  /**
   * How many coupons the amount qualifies for, whether or not one was chosen.
   */
  usableCoupons: number
  freightCents: number
  freightExplain: string
  pieces: number
  /** Goods less the shop coupon plus freight. */
  shopCents: number
}

/**
 * The full result, in cents. The sums cover the kept lines in `shops`; `failed` lines are listed
 * but not charged.
 */
export interface Calculation {
  user: UserRecord
  orderType: OrderType
  buyType: GoodsBuyType
  activityType: ActivityType
  offer: ActivityOfferRecord | undefined
  address: AddressRecord | undefined
  /** No line can be delivered to the address. */
  outsideRange: boolean
  shops: ShopCalculation[]
  /** Lines of a cart order that cannot go to the address while others can. */
  failed: PricedLine[]
  goodsCents: number
  freightCents: number
  platformCouponCents: number
  platformHeldId: number
  platformUsable: number
  /**
   * `pointsCents` is filled whenever the deduction is on offer, so the app can show it before the
   * shopper agrees. Only `useIntegral` says that it was taken off `payableCents`.
   */
  pointsOffered: boolean
  pointsCents: number
  useIntegral: boolean
  /**
   * What is due now: for a presale the deposit alone, otherwise the whole order after discounts.
   */
  payableCents: number
  /** Presale: due now and at the final payment. */
  depositCents: number
  balanceCents: number
  /** Points exchange: the points the order takes. */
  exchangePoints: number
}

const isMemberOf = (user: UserRecord): boolean => user.is_member === 1

/** A held coupon that may be used now: unused, within its dates. */
function usableHeld(state: MockState, user: UserRecord, now: string): Array<{ held: HeldCouponRecord; coupon: CouponRecord }> {
  // `flatMap` drops a coupon by returning an empty list and pairs the others with their record in
  // the same pass; a held coupon whose record is gone is dropped too.
  return state.heldCoupons.flatMap((held) => {
    if (held.user_id !== user.id || held.status !== 1) return []
    const coupon = state.coupons.find((item) => item.id === held.coupon_id)
    // Dates are compared as text, so they must share a format that sorts in time order. Both ends
    // count as valid.
    return coupon && coupon.start_time <= now && now <= coupon.end_time ? [{ held, coupon }] : []
  })
}

/** The shopper's coupons of one issuer (0 = the platform) whose minimum the amount reaches, largest first. */
export function couponsFor(state: MockState, user: UserRecord, partnerId: number, amountCents: number): Coupon[] {
  // Equal discounts are ordered by the lower held id, which keeps the list stable. `couponView` is
  // given the held id, not the coupon's, because `couponDiscount` later finds the choice by it.
  return usableHeld(state, user, dateTimeText())
    .filter(({ coupon }) => coupon.partner_id === partnerId && cents(coupon.min_order_money) <= amountCents)
    .sort((a, b) => cents(b.coupon.money) - cents(a.coupon.money) || a.held.id - b.held.id)
    .map(({ held, coupon }) => couponView(state, coupon, held.id, true))
}

/** The discount of the chosen coupon when it may be used for the amount, never above it. */
function couponDiscount(options: Coupon[], heldId: number, amountCents: number): { heldId: number; cents: number } {
  // The choice is searched only among the usable options, so an expired coupon, another user's or
  // one below its minimum gives no discount instead of a refusal. A coupon of 2000 cents on an
  // amount of 1500 takes off 1500.
  const chosen = heldId ? options.find((coupon) => coupon.id === heldId) : undefined
  return chosen ? { heldId: chosen.id, cents: Math.min(cents(chosen.money), amountCents) } : { heldId: 0, cents: 0 }
}

/**
 * Tries the requested address, then the default, then the first one. Filtering by owner comes
 * first, so another user's address id falls through to the defaults. Undefined means the user has
 * no address.
 */
export function addressFor(state: MockState, user: UserRecord, addressId: number): AddressRecord | undefined {
  const own = state.addresses.filter((address) => address.user_id === user.id)
  return own.find((address) => address.address_id === addressId) ?? own.find((address) => address.is_default === 1) ?? own[0]
}

/** Whether the shop delivers to the province by every rule that covers it. */
export function delivers(state: MockState, partnerId: number, province: string): boolean {
  // A rule with `partner_id` 0 covers every shop; another shop's rule is passed over as satisfied.
  // An 'only' rule lists the provinces served, any other rule the ones excluded. With no rules at
  // all, everything is delivered.
  return state.deliveryAreas.every((area) => {
    if (area.partner_id !== 0 && area.partner_id !== partnerId) return true
    return area.rule === 'only' ? area.provinces.includes(province) : !area.provinces.includes(province)
  })
}

/**
 * Builds the text from the same constants that `calculate` charges by, then adds the notes of the
 * platform's and this shop's delivery rules, one per row.
 */
function freightExplain(state: MockState, shop: ShopRecord, baseCents: number): string {
  const rows = [
    baseCents > 0
      ? `本店订单满¥${moneyText(FREE_FREIGHT_FROM_CENTS)}包邮，不满时收取运费¥${moneyText(baseCents)}`
      : '本店商品包邮',
    `偏远地区（新疆、内蒙古、青海、宁夏、甘肃）每单加收运费¥${moneyText(REMOTE_SURCHARGE_CENTS)}`,
    ...state.deliveryAreas.filter((area) => area.partner_id === 0 || area.partner_id === shop.u_id).map((area) => area.note),
  ]
  return rows.join('\n')
}

/** Prices a line sells at: the activity's when it has one, else the goods' or its variant's. */
function pricesOf(goods: GoodsRecord, sku: Sku | undefined, offer: ActivityOfferRecord | undefined): GoodsPriceFields {
  // The money part of a points exchange; the points themselves are counted in `calculate`. Blank
  // member and activity prices keep the goods' own out of the line.
  if (offer?.kind === 'points') return { shop_price: offer.price, member_price: '', activity_price: '', member_activity_price: '', activity_type: 0 }
  if (offer) {
    return { shop_price: offer.price, member_price: '', activity_price: offer.price, member_activity_price: '', activity_type: offer.kind === 'presale' ? 3 : 2 }
  }
  // A variant's prices replace those of the goods as a whole; they are not merged.
  return priceFieldsOf(sku ?? goods)
}

/**
 * Three outcomes: a record is the offer to apply, undefined means ordinary prices, and a text
 * refuses the order. Callers must test for the text before using the record.
 */
function findOffer(state: MockState, lines: LineRequest[], activityId: number): ActivityOfferRecord | undefined | string {
  if (!activityId) return undefined
  // An activity order holds exactly one line; `calculate` relies on this when it reads the first
  // line for points and deposit.
  if (lines.length !== 1) return '活动商品请单独下单'
  const goods = state.goods.find((item) => item.id === lines[0].goods_id)
  const offer = state.activityOffers.find((item) => item.activity_id === activityId && item.goods_id === lines[0].goods_id)
  if (offer) return offer
  // Goods that carry the activity id themselves pass without an offer record and sell at their own
  // price fields.
  return goods && goods.activity_id === activityId ? undefined : '活动不存在或已结束'
}

/**
 * Stops at the first line that cannot be sold and returns its refusal, so the shopper sees one
 * reason at a time and no partly priced list gets out.
 */
function priceLines(state: MockState, user: UserRecord, lines: LineRequest[], offer: ActivityOfferRecord | undefined): PricedLine[] | string {
  const priced: PricedLine[] = []
  for (const request of lines) {
    const bought = purchasable(state, request.goods_id, request.sku_id)
    if (!bought) return '商品不存在'
    const refusal = saleRefusal(bought)
    if (refusal) return refusal
    if (request.num < 1) return '购买数量至少为1件'
    const stock = stockOf(bought)
    if (request.num > stock) return stock > 0 ? `${bought.goods.name}库存不足，剩余${stock}件` : `${bought.goods.name}已售完`
    const { limit } = bought.goods
    // A `limit` of 0 means no limit, and an activity offer is exempt from it.
    if (!offer && limit > 0 && request.num > limit) return `${bought.goods.name}每人限购${limit}件`
    const prices = pricesOf(bought.goods, bought.sku, offer)
    priced.push({ request, goods: bought.goods, sku: bought.sku, prices, unitCents: cents(goodsPrice(prices, isMemberOf(user))) })
  }
  return priced
}

const OFFER_ORDER_TYPES: Record<ActivityOfferRecord['kind'], OrderType> = { presale: 7, group: 5, points: 12 }
const OFFER_ACTIVITY_TYPES: Record<ActivityOfferRecord['kind'], ActivityType> = { presale: 3, group: 2, points: 0 }

/**
 * In-store goods come first: they give 99 even with an offer. Type 3, the ordinary order, is the
 * only one `calculate` grants coupons and points to.
 */
function orderTypeOf(buyType: GoodsBuyType, offer: ActivityOfferRecord | undefined): OrderType {
  if (buyType === 1) return 99
  if (offer) return OFFER_ORDER_TYPES[offer.kind]
  return 3
}

/** Shares of `total` in proportion to `weights`, in cents, adding up to `total` exactly. */
export function shareOut(total: number, weights: number[]): number[] {
  const sum = weights.reduce((acc, weight) => acc + weight, 0)
  // Without weights to go by, as when every line costs nothing, the first entry takes the whole
  // total so that the sum still holds.
  if (sum <= 0) return weights.map((_, index) => (index === 0 ? total : 0))
  let given = 0
  return weights.map((weight, index) => {
    // Shares are rounded down and the last one takes what is left: 100 over weights 1, 1, 1 gives
    // 33, 33, 34. `given` must grow in list order for this to work.
    const share = index === weights.length - 1 ? total - given : Math.floor((total * weight) / sum)
    given += share
    return share
  })
}

/** What each line was paid: its amount less its share, by amount, of the order's discounts (never past the lines' total). */
export function paidCents(lineCents: number[], discountCents: number): number[] {
  const total = lineCents.reduce((sum, value) => sum + value, 0)
  const shares = shareOut(Math.min(discountCents, total), lineCents)
  return lineCents.map((value, index) => Math.max(0, value - shares[index]))
}

/** Calculates an order; a text is the refusal to show. */
export function calculate(state: MockState, user: UserRecord, request: CalculationRequest): Calculation | string {
  if (request.lines.length === 0) return '请选择商品'
  // The offer is settled before pricing because it decides both the unit price and whether the
  // purchase limit applies.
  const offer = findOffer(state, request.lines, request.activityId)
  if (typeof offer === 'string') return offer
  const lines = priceLines(state, user, request.lines, offer)
  if (typeof lines === 'string') return lines
  // Parcel goods and in-store goods cannot share an order, since one `buyType` governs freight,
  // address and order type for all lines.
  const buyTypes = new Set(lines.map((line) => line.goods.goods_buy_type))
  if (buyTypes.size > 1) return '到店核销商品请单独下单'
  const buyType: GoodsBuyType = lines[0].goods.goods_buy_type
  if (buyType === 1 && lines.length > 1) return '到店核销商品请单独下单'
  const orderType = orderTypeOf(buyType, offer)
  // An offer of 500 points bought twice takes 1000; other orders take 0, which passes the balance
  // check below.
  const exchangePoints = offer?.kind === 'points' ? offer.points * lines[0].request.num : 0
  if (exchangePoints > user.points) return `积分不足，兑换需要${exchangePoints}积分`
  const address = addressFor(state, user, request.addressId)
  const delivered = buyType === 0

  // In-store goods need no delivery, and without an address there is nothing to refuse yet, so the
  // order can be priced before an address exists.
  const canGo = (line: PricedLine) => !delivered || !address || delivers(state, line.goods.partner_id, address.province)
  const reachable = lines.filter(canGo)
  const outsideRange = reachable.length === 0
  // a cart order keeps what can be delivered; when nothing can, the address as a whole is out of range
  const kept = outsideRange ? lines : reachable
  const failed = outsideRange ? [] : lines.filter((line) => !canGo(line))

  const remote = delivered && address !== undefined && REMOTE_PROVINCES.includes(address.province)
  // A set keeps first-seen order, so shops appear in the order of their first line.
  const shopIds = [...new Set(kept.map((line) => line.goods.partner_id))]
  const shops = shopIds.map((partnerId): ShopCalculation => {
    // Relies on a shop record for the partner of every goods item; `lineOf` and the freight text
    // do not check again.
    const shop = state.shops.find((item) => item.u_id === partnerId)!
    const shopLines = kept.filter((line) => line.goods.partner_id === partnerId)
    const goodsCents = shopLines.reduce((sum, line) => sum + line.unitCents * line.request.num, 0)
    // A shop sends one parcel, so the dearest line's freight is charged once instead of adding
    // them up. The leading 0 guards against a negative value.
    const baseFreight = Math.max(0, ...shopLines.map((line) => cents(line.goods.freight)))
    // Free freight is judged before coupons. The remote surcharge comes on top even then: goods of
    // 9900 cents sent to 青海省 cost 0 + 1000.
    const freightCents = delivered ? (goodsCents >= FREE_FREIGHT_FROM_CENTS ? 0 : baseFreight) + (remote ? REMOTE_SURCHARGE_CENTS : 0) : 0
    const options = orderType === 3 ? couponsFor(state, user, partnerId, goodsCents) : []
    const discount = couponDiscount(options, request.shopCoupons[String(partnerId)] ?? 0, goodsCents)
    return {
      shop,
      lines: shopLines,
      goodsCents,
      couponCents: discount.cents,
      couponHeldId: discount.heldId,
      usableCoupons: options.length,
      freightCents,
      freightExplain: delivered ? freightExplain(state, shop, baseFreight) : '',
      pieces: shopLines.reduce((sum, line) => sum + line.request.num, 0),
      shopCents: goodsCents - discount.cents + freightCents,
    }
  })

  const goodsCents = shops.reduce((sum, shop) => sum + shop.goodsCents, 0)
  const freightCents = shops.reduce((sum, shop) => sum + shop.freightCents, 0)
  // Includes freight and the shop coupons already taken, so the platform coupon's minimum is
  // measured against this amount and its discount may also cover freight.
  const beforePlatform = shops.reduce((sum, shop) => sum + shop.shopCents, 0)
  const platformOptions = orderType === 3 ? couponsFor(state, user, 0, beforePlatform) : []
  const platform = couponDiscount(platformOptions, request.couponId, beforePlatform)

  // Freight is left out, as points reduce goods money only. The floor at 0 is needed because a
  // platform coupon can exceed the goods: 1000 of goods, 800 freight and a coupon of 1500 would
  // give -500.
  const goodsAfterCoupons = Math.max(0, goodsCents - shops.reduce((sum, shop) => sum + shop.couponCents, 0) - platform.cents)
  // With 500 points and 3200 cents of goods left, the tenth is the lower bound and 320 cents come
  // off; with 200 points, 200 would.
  const pointsCents = orderType === 3 && user.points >= MIN_POINTS
    ? Math.min(user.points * POINT_CENTS, Math.floor(goodsAfterCoupons * POINTS_SHARE))
    : 0
  const pointsOffered = pointsCents > 0
  const useIntegral = pointsOffered && request.useIntegral

  const presale = offer?.kind === 'presale'
  // The deposit is per piece. With a deposit of 3000 and goods of 20000 sent for free, 3000 is due
  // now and 17000 later; any freight falls into the balance.
  const depositCents = presale ? cents(offer.deposit) * kept[0].request.num : 0
  const balanceCents = presale ? beforePlatform - depositCents : 0
  const payableCents = presale ? depositCents : beforePlatform - platform.cents - (useIntegral ? pointsCents : 0)

  return {
    user,
    orderType,
    buyType,
    activityType: offer ? OFFER_ACTIVITY_TYPES[offer.kind] : (kept[0].prices.activity_type as ActivityType),
    exchangePoints,
    offer,
    address,
    outsideRange: delivered && address !== undefined && outsideRange,
    shops,
    failed,
    goodsCents,
    freightCents,
    platformCouponCents: platform.cents,
    platformHeldId: platform.heldId,
    platformUsable: platformOptions.length,
    pointsOffered,
    pointsCents,
    useIntegral,
    payableCents,
    depositCents,
    balanceCents,
  }
}

/**
 * `||` lets an empty variant picture fall back to the goods' picture. The price fields are spread
 * flat into the line.
 */
function lineOf(line: PricedLine): CheckoutLine {
  return {
    goods_id: line.goods.id,
    sku_id: line.request.sku_id,
    ...(line.request.cart_id ? { cart_id: line.request.cart_id } : {}),
    thumb: line.sku?.thumb || line.goods.thumb,
    name: line.goods.name,
    key_name: line.sku?.key_name ?? '',
    number: line.request.num,
    ...line.prices,
  }
}

export function inStoreShopInfo(shop: ShopRecord): InStoreShopInfo {
  return {
    id: shop.id,
    u_id: shop.u_id,
    member_id: shop.u_id,
    store_name: shop.store_name,
    status: shop.status,
    shopName: shop.store_name,
    mobile: shop.contacts_phone,
    store_province_name: shop.province,
    store_city_name: shop.city,
    store_district_name: shop.district,
    store_address: shop.address,
  }
}

/**
 * Offers keep these times in seconds, while `Date` counts milliseconds.
 */
const presaleTime = (seconds: number): string => dateTimeText(new Date(seconds * 1000))

/** The calculation as the app receives it. */
export function checkoutInfo(calc: Calculation): CheckoutInfo {
  // An in-store order shows the shop's phone and address, since the shopper goes there; a parcel
  // order needs only its identity.
  const list: CheckoutGroup[] = calc.shops.map((shop) => ({
    shop_info: calc.buyType === 1
      ? inStoreShopInfo(shop.shop)
      : { id: shop.shop.id, u_id: shop.shop.u_id, member_id: shop.shop.u_id, store_name: shop.shop.store_name, status: shop.shop.status },
    goods: shop.lines.map(lineOf),
    goods_money: moneyText(shop.goodsCents),
    coupon_money: moneyText(shop.couponCents),
    coupon_usable_num: shop.usableCoupons,
    express_price: moneyText(shop.freightCents),
    freight_explain: shop.freightExplain,
    goods_num: shop.pieces,
    shop_money: moneyText(shop.shopCents),
  }))
  // An empty list, not null, stands for no address.
  let address: Address | [] = []
  if (calc.address) {
    // The owner's id is taken out before the address is sent.
    const { user_id: _owner, ...shown } = calc.address
    address = { ...shown, is_distribution: calc.outsideRange ? 1 : 0 }
  }
  // `integral_payable_money` is the amount with points used, whatever was chosen: with 5000 due
  // and 320 deductible it is 4680 cents, and once the points are used `payableCents` is already
  // 4680.
  const info: CheckoutInfo = {
    list,
    address,
    coupon_money: moneyText(calc.platformCouponCents),
    coupon_usable_num: calc.platformUsable,
    order_type: calc.orderType,
    goods_buy_type: calc.buyType,
    is_integral_reduce: calc.pointsOffered ? 1 : 0,
    reduce_money: moneyText(calc.pointsCents),
    integral_reduce: calc.pointsCents / POINT_CENTS,
    score: calc.user.points,
    integral_payable_money: moneyText(calc.payableCents - (calc.useIntegral ? 0 : calc.pointsCents)),
    order_money: moneyText(calc.goodsCents),
    express_price: moneyText(calc.freightCents),
    payable_money: moneyText(calc.payableCents),
  }
  if (calc.offer?.kind === 'points') info.sales_integral = calc.exchangePoints
  if (calc.offer?.kind === 'presale') {
    info.deposit = moneyText(calc.depositCents)
    info.balance = moneyText(calc.balanceCents)
    info.presell_stime = presaleTime(calc.offer.presell_stime)
    info.presell_etime = presaleTime(calc.offer.presell_etime)
  }
  return info
}
