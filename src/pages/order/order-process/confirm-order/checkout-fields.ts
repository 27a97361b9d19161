/** The request bodies of the order confirmation, built from its state. */
import type { CheckoutGroup, CheckoutLine, ExpressPriceMap, InvoiceRecord, RemarkMap, ShopCouponMap } from '@/types/checkout'
import type { Address } from '@/types/user'

/** The route of a buy-now order, as text. */
export interface BuyNowParams {
  goods_id: string
  sku_id: string
  number: string
  activity_id?: string
  team_id?: string
}

/** The route of a cart order. */
export interface CartParams {
  type: 'cart'
  ids: string
}

/** What the calculations and the submission read of the page. */
export interface CheckoutState {
  order: BuyNowParams
  cartData: CartParams | undefined
  addressData: Partial<Address> | undefined
  coupon_id: number
  shop_coupon_list: ShopCouponMap
  remark_list: RemarkMap
  express_price_list: ExpressPriceMap
  isSelect: boolean
  goodslist: CheckoutGroup[]
  invoice_list: InvoiceRecord[]
  goods_price: string | number
  express_price: string | number
  payable_money: string | number
  reduce_money: string | number
  order_type: number
  sjYh: number
  invite_code: string
  sku_id: string
  goodSnumber: string | number
}

type Fields = Record<string, string | number>

/** Money as integer cents; "", null and anything unreadable count as 0. */
export function toCents(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

export const centsText = (cents: number): string => (cents / 100).toFixed(2)

/** A discount or freight that reads as nothing: "", 0, "0" or "0.00". */
export const isZeroAmount = (value: unknown): boolean => toCents(value) === 0

/** A shop's delivery charge as the confirmation words it. */
export const freightText = (price: unknown): string => (isZeroAmount(price) ? '免运费' : `￥${price}`)

/** Whether an address may be drawn and ordered to: it names a consignee or a phone. */
export const isUsableAddress = (address: Partial<Address> | undefined): address is Partial<Address> =>
  !!address && (!!address.name || !!address.mobile)

const addressIdOf = (state: CheckoutState): number => Number(state.addressData?.address_id) || 0

function commonFields(state: CheckoutState): Fields {
  return {
    coupon_id: state.coupon_id || 0,
    address_id: addressIdOf(state),
    is_use_integral: state.isSelect ? 1 : 0,
    use_coupon: state.coupon_id ? 1 : 0,
  }
}

export function buyNowCalculationFields(state: CheckoutState): Fields {
  const fields: Fields = {
    goods_id: state.order.goods_id,
    sku_id: state.order.sku_id,
    number: state.order.number,
    ...commonFields(state),
    activity_id: state.order.activity_id || 0,
  }
  const first = Object.values(state.shop_coupon_list)[0]
  if (first) {
    fields.shop_coupon_id = first.coupon_id
    fields.shop_use_coupon = first.coupon_id ? 1 : 0
  }
  return fields
}

export function cartCalculationFields(state: CheckoutState): Fields {
  const fields: Fields = { cart_ids: state.cartData?.ids ?? '', ...commonFields(state) }
  const entries = Object.values(state.shop_coupon_list)
  if (entries.length > 0) {
    fields.select_coupon = JSON.stringify(state.shop_coupon_list)
    fields.shop_use_coupon = entries.some((entry) => entry.coupon_id) ? 1 : 0
  }
  return fields
}

/** One invoice record per group, each carrying the group's shop as `member_id`. */
function invoicesWithShops(state: CheckoutState): InvoiceRecord[] {
  return state.invoice_list.map((record, index) => ({ ...record, member_id: state.goodslist[index]?.shop_info.member_id }))
}

function orderInfo(state: CheckoutState): Record<string, unknown> {
  const info: Record<string, unknown> = {
    address: state.addressData ?? null,
    goods: state.goodslist.flatMap((group) => group.goods),
    express_price: state.express_price,
  }
  const activity = state.cartData ? undefined : state.order.activity_id
  if (activity && Number(activity) !== 0) info.activity_id = activity
  return info
}

const firstGroup = (state: CheckoutState): CheckoutGroup | undefined => state.goodslist[0]
const firstLine = (state: CheckoutState): CheckoutLine | undefined => firstGroup(state)?.goods[0]

/** The body of `postCreateOrder`. */
export function orderSubmission(state: CheckoutState): Fields {
  const remarks = JSON.stringify(state.remark_list)
  const fields: Fields = {
    isSelect_integral_reduce: state.isSelect ? 1 : 0,
    reduce_money: state.reduce_money,
    order_type: state.order_type,
    order_money: state.goods_price,
    payable_money: state.payable_money,
    coupon_id: state.coupon_id || 0,
    order_info: JSON.stringify(orderInfo(state)),
    shop_coupon_list: JSON.stringify(state.shop_coupon_list),
    express_price_list: JSON.stringify(state.express_price_list),
    remark_list: remarks,
    invite_code: state.invite_code || '',
    remark: remarks,
    shop_coupon_id: state.sjYh,
    goods_id: firstLine(state)?.goods_id ?? '',
    number: firstGroup(state)?.goods_num ?? '',
    invoice: JSON.stringify(invoicesWithShops(state)),
  }
  if (!state.cartData && state.order.team_id) fields.group_id = state.order.team_id
  return fields
}

/** The body of `postverificationOrder` (in-store goods). */
export function inStoreSubmission(state: CheckoutState): Fields {
  return {
    order_money: state.goods_price,
    payable_money: state.payable_money,
    coupon_id: state.coupon_id || 0,
    remark: JSON.stringify(state.remark_list),
    goods_id: firstLine(state)?.goods_id ?? '',
    number: state.goodSnumber,
    sku_id: state.sku_id,
    shop_coupon_id: state.sjYh,
  }
}

export const defaultInvoice = (): InvoiceRecord => ({
  invoice_type: 1,
  invoice_title: '',
  invoice_company_duty_paragraph: '',
  invoice_mobile: '',
  invoice_email: '',
  invoice_is_default: '1',
})

/** One record per group: new positions get the default, extra records are dropped, existing ones stay. */
export function fitInvoices(records: InvoiceRecord[], groups: number): InvoiceRecord[] {
  return Array.from({ length: groups }, (_, index) => records[index] ?? defaultInvoice())
}
