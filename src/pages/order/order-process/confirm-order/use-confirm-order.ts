/**
 * The order confirmation's state and working: the server's calculation (full or keeping the
 * shopper's choices), the coupon lists, the points choice and the submission.
 */
import { computed, reactive, ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/page-stack'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { ApiEnvelope } from '@/shell/http'
import type { CheckoutGroup, CheckoutInfo, CheckoutLine, CreatedOrder, InStoreShopInfo, InvoiceRecord } from '@/types/checkout'
import type { Coupon } from '@/types/coupon'
import type { Order } from '@/types/order'
import type { Address } from '@/types/user'
import {
  buyNowCalculationFields,
  cartCalculationFields,
  centsText,
  fitInvoices,
  inStoreSubmission,
  isUsableAddress,
  orderSubmission,
  toCents,
  type BuyNowParams,
  type CartParams,
  type CheckoutState,
} from './checkout-fields'

export const ADDRESS_LIST_URL = '/pages/user/address/address-list/index'
export const SHOP_URL = '/pages/goods/shop/shop/index'
export const CASHIER_URL = '/pages/order/order-process/pay-order/index'
export const PAY_RESULT_URL = '/pages/order/order-process/pay-success/index'

/**
 * Time for reading the server's message before the page goes back.
 */
const LEAVE_AFTER_FAILURE_MS = 800
/**
 * Time between the answer to the paid check and the redirect, during which the success message can
 * be read.
 */
const REPLACE_AFTER_MS = 500
const SUBMIT_THROTTLE_MS = 1000
const REOPEN_ADDRESS_MS = 300

export interface IntegralReduce {
  is_integral_reduce: number
  isSelect: boolean
  reduce_money: string | number
  integral_reduce: number
  score: number
  integral_payable_money: string | number
}

/**
 * '' until a list has been opened, 1 for the platform's coupons, 2 for those of one shop.
 */
export type CouponListKind = '' | 1 | 2

/**
 * Each call has its own page state, counters, request id and order number, so one confirmation
 * page should keep one instance. `load` comes first, as it sets the route data that each later
 * calculation and submission reads.
 */
export function useConfirmOrder() {
  // `loading` starts false and turns true when the first successful answer is applied; nothing
  // here sets it back. `submit` refuses to send while it is false.
  const page = reactive({
    loading: false,
    goods_buy_type: '0',
    sku_id: '',
    order: {} as BuyNowParams,
    cartData: undefined as CartParams | undefined,
    addressData: undefined as Partial<Address> | undefined,
    invite_code: '',
    goodslist: [] as CheckoutGroup[],
    shop_infoOrder: undefined as InStoreShopInfo | undefined,
    goodSnumber: '' as string | number,
    coupon_id: 0,
    coupon_money: '0' as string | number,
    coupon_usable_num: 0,
    sjYh: 0,
    integral_reduce: { is_integral_reduce: 0, isSelect: false, reduce_money: 0, integral_reduce: 0, score: 0, integral_payable_money: 0 } as IntegralReduce,
    goods_price: 0 as string | number,
    express_price: 0 as string | number,
    payable_money: 0 as string | number,
    order_type: 3,
    deposit: 0 as string | number,
    balance: 0 as string | number,
    presell_stime: '',
    presell_etime: '',
    /** Points exchange: the points the order takes besides its price. */
    sales_integral: 0,
    agreePayDeposit: false,
    coupon_list: [] as Coupon[],
    curCouponInfo: { curCouponType: '' as CouponListKind, curCouponShopId: '' as string | number },
    curIndex: -1,
    hasCoupon: false,
    showCoupon: false,
    showFreight: false,
    list_fail_goods_popup: false,
    freight_explain: '',
    goods_fail_list: [] as CheckoutLine[],
    invoice_list: [] as InvoiceRecord[],
    isInvoice: false,
    shop_coupon_list: {} as Record<string, { coupon_id: number }>,
    remark_list: {} as Record<string, { remark: string }>,
    express_price_list: {} as Record<string, { express_price: string }>,
  })

  // The route delivers the value as text, hence the conversion. It decides whether an address is
  // required and which endpoint creates the order.
  const isInStore = computed(() => Number(page.goods_buy_type) === 1)

  // Collects the values at the moment of the call, but nested maps and lists are the page's own
  // objects, not copies. Call it after the changes a request must reflect, and build the body
  // straight away.
  const checkoutState = (): CheckoutState => ({
    order: page.order,
    cartData: page.cartData,
    addressData: page.addressData,
    coupon_id: page.coupon_id,
    shop_coupon_list: page.shop_coupon_list,
    remark_list: page.remark_list,
    express_price_list: page.express_price_list,
    isSelect: page.integral_reduce.isSelect,
    goodslist: page.goodslist,
    invoice_list: page.invoice_list,
    goods_price: page.goods_price,
    express_price: page.express_price,
    payable_money: page.payable_money,
    reduce_money: page.integral_reduce.reduce_money,
    order_type: page.order_type,
    sjYh: page.sjYh,
    invite_code: page.invite_code,
    sku_id: page.sku_id,
    goodSnumber: page.goodSnumber,
  })

  // ---- loading and calculation ----

  function load(query: Record<string, string>): void {
    showLoading({ title: '加载中' })
    page.goods_buy_type = query.goods_buy_type ?? '0'
    page.sku_id = query.sku_id ?? ''
    // Only the id is known here. That is enough for the calculation's `address_id`, but without a
    // name or phone `isUsableAddress` still rejects it until an answer brings the full address.
    if (query.address_id) page.addressData = { address_id: Number(query.address_id) }
    if (query.invite_code) page.invite_code = query.invite_code
    // Whether `cartData` is set decides from here on between the cart and the buy-now requests.
    if (query.type === 'cart' && query.ids) page.cartData = { type: 'cart', ids: query.ids }
    else page.order = { goods_id: query.goods_id ?? '', sku_id: query.sku_id ?? '', number: query.number ?? '', activity_id: query.activity_id, team_id: query.team_id }
    void calculate(true)
  }

  // The number of the newest request. An answer is applied only if its own number still equals
  // this one.
  let calculationSeq = 0
  let latestCalculation: Promise<void> = Promise.resolve()
  /** The first calculation failed, so there is nothing to show. */
  const loadFailed = ref(false)
  /** How many calculations have not answered; "提交订单" waits for them. */
  const calculating = ref(0)

  /**
   * Asks the server. A full calculation (load, address, pull-down) first drops the shop coupons,
   * since the answer makes them all 0 again; only the answer to the latest request is applied.
   */
  function calculate(full: boolean): Promise<void> {
    // The number is taken before sending, so starting a new calculation immediately makes the
    // earlier ones outdated.
    const seq = ++calculationSeq
    loadFailed.value = false
    if (full) {
      // The keys stay and only the ids become 0. With {101: 7} the buy-now body then says
      // `shop_coupon_id` 0 and `shop_use_coupon` 0, where an empty map would leave both fields
      // out.
      for (const key of Object.keys(page.shop_coupon_list)) page.shop_coupon_list[key] = { coupon_id: 0 }
      page.sjYh = 0
      for (const group of page.goodslist) group.coupon_money = '0.00'
    }
    // Must follow the clearing above, or the request would still carry the dropped coupons.
    const state = checkoutState()
    const request = page.cartData
      ? $api.post<CheckoutInfo>(apiUrls.postCartOrderInfo, cartCalculationFields(state))
      : $api.post<CheckoutInfo>(apiUrls.postBuyNowOrderInfo, buyNowCalculationFields(state))
    calculating.value += 1
    // The catch follows the then, so an error thrown while applying an answer is treated like a
    // failed request. It also lets the job fulfil after a failure, which is why callers may ignore
    // the promise.
    const job = request
      .then((response) => {
        if (seq === calculationSeq) applyCalculation(response.data, full)
      })
      .catch(() => {
        // An outdated failure must not hide the loading sign or report an error while a newer
        // request is open.
        if (seq !== calculationSeq) return
        hideLoading()
        // nothing calculated yet: the page offers to ask again instead of standing blank
        if (!page.loading) loadFailed.value = true
      })
      .finally(() => {
        // Outdated requests count down as well. Two overlapping calculations go 2, 1, 0, which a
        // plain flag could not express.
        calculating.value -= 1
      })
    latestCalculation = job
    return job
  }

  /** Resolves once no calculation is running. */
  async function calculationsSettled(): Promise<void> {
    // A calculation started during the await replaces `latestCalculation`, so the loop waits again
    // for the new one. Older requests need no waiting, as their answers are dropped anyway.
    let job: Promise<void>
    do {
      job = latestCalculation
      await job
    } while (job !== latestCalculation)
  }

  function applyCalculation(envelope: ApiEnvelope<CheckoutInfo>, full: boolean): void {
    stopPullDownRefresh()
    hideLoading()
    // A refused calculation leaves the page's values untouched, shows the server's message and
    // goes back after 800 ms.
    if (Number(envelope.code) !== 1 || !envelope.data) {
      $message.info(envelope.msg)
      setTimeout(() => $urouter.navigateBack(), LEAVE_AFTER_FAILURE_MS)
      return
    }
    const info = envelope.data
    page.loading = true
    if (page.cartData && info.list_fail?.length) {
      page.goods_fail_list = info.list_fail
      page.list_fail_goods_popup = true
    }
    const groups = info.list ?? []
    // A buy-now order has its shop and quantity taken from the first group of the answer;
    // `inStoreSubmission` sends that quantity, not the one from the route.
    if (!page.cartData && groups[0]) {
      page.shop_infoOrder = groups[0].shop_info
      page.goodSnumber = groups[0].goods[0]?.number ?? ''
    }
    page.goodslist = groups
    // Null, an array or a missing address keeps the present one, so an id from the route or the
    // shopper's selection is not lost.
    if (info.address && !Array.isArray(info.address) && typeof info.address === 'object') page.addressData = info.address
    page.coupon_money = info.coupon_money
    page.coupon_usable_num = Number(info.coupon_usable_num) || 0
    rebuildShopMaps(groups, full)
    // Records are kept by position: two records and three groups give the two old ones and a
    // default third.
    page.invoice_list = fitInvoices(page.invoice_list, groups.length)
    page.order_type = Number(info.order_type ?? 3)
    // Merges instead of replacing, because `isSelect` is the shopper's own choice and is not among
    // the fields assigned here.
    Object.assign(page.integral_reduce, {
      is_integral_reduce: Number(info.is_integral_reduce) || 0,
      reduce_money: info.reduce_money,
      integral_reduce: info.integral_reduce,
      score: info.score,
      integral_payable_money: info.integral_payable_money,
    })
    page.goods_price = info.order_money
    page.express_price = info.express_price
    page.payable_money = info.payable_money
    if (!page.cartData) {
      page.deposit = info.deposit ?? 0
      page.balance = info.balance ?? 0
      page.presell_etime = info.presell_etime ?? ''
      page.presell_stime = info.presell_stime ?? ''
      page.sales_integral = Number(info.sales_integral) || 0
    }
  }

  /** The per-shop maps follow the groups of the answer: a full calculation empties the choices, a keeping one keeps them. */
  function rebuildShopMaps(groups: CheckoutGroup[], full: boolean): void {
    // Fresh maps are built so that shops absent from the answer disappear. After a keeping
    // calculation, {101: 7} with groups 101 and 102 becomes 101 with 7 and 102 with 0.
    const coupons: typeof page.shop_coupon_list = {}
    const remarks: typeof page.remark_list = {}
    const freights: typeof page.express_price_list = {}
    for (const group of groups) {
      const key = String(group.shop_info.u_id)
      // Freight comes from the answer in both modes, since it is the server's figure and not a
      // choice.
      freights[key] = { express_price: group.express_price }
      coupons[key] = full ? { coupon_id: 0 } : (page.shop_coupon_list[key] ?? { coupon_id: 0 })
      remarks[key] = full ? { remark: '' } : (page.remark_list[key] ?? { remark: '' })
    }
    page.shop_coupon_list = coupons
    page.remark_list = remarks
    page.express_price_list = freights
  }

  // ---- address, freight, undeliverable goods, invoices ----

  function chooseAddress(): void {
    $urouter.navigateTo({ url: ADDRESS_LIST_URL, params: { type: 1, id: page.addressData?.address_id ?? 0 } })
  }

  // Anything but an object is ignored, so the page keeps its address. A new one triggers a full
  // calculation, which also empties the shop coupons and remarks.
  function onSelectAddress(address: unknown): void {
    if (!address || typeof address !== 'object') return
    page.addressData = address as Address
    $emit('information', { data: page.addressData })
    void calculate(true)
  }

  function onSelectInvoice(record: unknown): void {
    if (!record || typeof record !== 'object') return
    // The selected record goes to every group, cloned once per group so that the positions do not
    // share one object.
    page.invoice_list = page.invoice_list.map(() => $util.deepClone(record as InvoiceRecord))
    page.isInvoice = true
  }

  function openFreight(explain: string): void {
    if (!explain) return $message.info('未查询到运费说明')
    page.freight_explain = explain
    page.showFreight = true
  }

  // Closes the popup first and opens the address list 300 ms later.
  function handleCloseFailGoods(): void {
    page.list_fail_goods_popup = false
    setTimeout(chooseAddress, REOPEN_ADDRESS_MS)
  }

  function navToShop(shop: InStoreShopInfo): void {
    $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: shop.u_id } })
  }

  // ---- coupons ----

  let couponSeq = 0

  // Opens the panel at once with an emptied list and fills it when the answer arrives. Without
  // `shopId` the list is the platform's and `partner_id` is sent as 0. The base is in integer
  // cents and goes out as text, 5900 as '59.00'.
  function getCouponList(baseCents: number, shopId?: number | string): void {
    const seq = ++couponSeq
    page.coupon_list = []
    page.hasCoupon = false
    page.curIndex = -1
    page.curCouponInfo = shopId === undefined ? { curCouponType: 1, curCouponShopId: '' } : { curCouponType: 2, curCouponShopId: shopId }
    page.showCoupon = true
    $api
      .post<Coupon[]>(apiUrls.postOrderCanUseCoupon, { money: centsText(baseCents), partner_id: shopId ?? 0 })
      .then(({ data: envelope }) => {
        // If another list was opened meanwhile, this answer would put the wrong coupons under the
        // new heading. A refused answer leaves the list empty and `hasCoupon` false.
        if (seq !== couponSeq || Number(envelope.code) !== 1) return
        const list = Array.isArray(envelope.data) ? envelope.data : []
        // True when the answer holds no coupons; it stays false while the request is open.
        page.hasCoupon = list.length === 0
        page.coupon_list = list.map((coupon) => ({ ...coupon, checked: false }))
        initSelected()
      })
      .catch(() => undefined)
  }

  function openShopCoupons(group: CheckoutGroup): void {
    getCouponList(toCents(group.goods_money), group.shop_info.u_id)
  }

  // Adds the present platform discount back, so the base does not shrink because a coupon is
  // already applied: payable 57.00 and discount 10.00 give 5700 + 1000 = 6700 cents, sent as
  // '67.00'. Adding cents avoids fractional rounding errors.
  function openPlatformCoupons(): void {
    getCouponList(toCents(page.payable_money) + toCents(page.coupon_money))
  }

  /** Marks the coupon applied at present. */
  function initSelected(): void {
    const { curCouponType, curCouponShopId } = page.curCouponInfo
    // An id of 0 stands for no coupon, so the comparison below marks nothing in that case.
    const applied = curCouponType === 2 ? (page.shop_coupon_list[String(curCouponShopId)]?.coupon_id ?? 0) : page.coupon_id
    page.curIndex = -1
    page.coupon_list.forEach((coupon, index) => {
      coupon.checked = applied !== 0 && coupon.id === applied
      if (coupon.checked) {
        page.curIndex = index
        if (curCouponType === 2) page.sjYh = coupon.id
      }
    })
  }

  // Tapping an unmarked coupon makes it the only marked one, and tapping the marked one clears it.
  // Either way the choice is confirmed at once and the panel closes.
  function choose(coupon: Coupon, index: number): void {
    // Read before the loop, which changes the `checked` of this very coupon when it comes from the
    // list.
    const marking = !coupon.checked
    page.coupon_list.forEach((item, position) => (item.checked = marking && position === index))
    page.curIndex = marking ? index : -1
    // A non-zero `partner_id` means a shop's coupon; `sjYh` is what both submissions send as
    // `shop_coupon_id`.
    if (Number(coupon.partner_id) !== 0) page.sjYh = marking ? coupon.id : 0
    confirmCoupon()
  }

  // With nothing marked the id is 0, which removes the coupon applied before. The kind of the open
  // list decides whether the shop's entry or the platform's `coupon_id` is written.
  function confirmCoupon(): void {
    const marked = page.coupon_list.filter((coupon) => coupon.checked)
    const id = marked.length === 1 ? marked[0].id : 0
    if (page.curCouponInfo.curCouponType === 2) page.shop_coupon_list[String(page.curCouponInfo.curCouponShopId)] = { coupon_id: id }
    else page.coupon_id = id
    // A full calculation would reset the shop coupon just stored, so this one keeps the choices.
    void calculate(false)
    page.showCoupon = false
  }

  // ---- points ----

  function hanldeSelect(use: boolean): void {
    // The flag must be set first, because the calculation sends it as `is_use_integral` and the
    // payable amount comes back from the server.
    page.integral_reduce.isSelect = use
    void calculate(false)
  }

  // ---- submission ----

  /** Set from the start of a submission until it is refused; an order number ends all further sending. */
  const submitting = ref(false)
  // Stays empty through refusals and failures. Once set it is not cleared, so this instance sends
  // no further order.
  let createdOrderSn = ''
  /** One per confirmation page: a server that keys creation by it makes one order however often it is sent. */
  const requestId = newRequestId()

  // `submit` repeats this check, so it also holds at the moment the throttle runs the callback.
  function beforeSubmit(): void {
    if (submitting.value || createdOrderSn) return
    $util.throttle(() => void submit(), SUBMIT_THROTTLE_MS)
  }

  async function submit(): Promise<void> {
    if (submitting.value || createdOrderSn) return
    // Set before the first await, so a second call finds it even while this one is still waiting
    // for a calculation.
    submitting.value = true
    try {
      // what is shown is what is sent: the answer of a running calculation comes first
      await calculationsSettled()
      // The checks run in this order and stop at the first failure, so the presale question is not
      // asked for an address that cannot be delivered to. Returning here still passes through the
      // finally block, which reopens submission.
      if (!page.loading || !deliveryAllowed() || !(await presaleConsented())) return
      await handleSubmit()
    } catch {
      // an HTTP failure: the client has said why, and the shopper may send again
    } finally {
      // After a created order the flag stays true, keeping submission closed during the paid check
      // and the delay before the redirect.
      if (!createdOrderSn) submitting.value = false
    }
  }

  function deliveryAllowed(): boolean {
    if (isInStore.value) return true
    if (!isUsableAddress(page.addressData)) {
      $message.info('请选择可用收货地址')
      return false
    }
    // Only the value 1, as number or text, blocks the order; a missing field becomes NaN and
    // passes.
    if (Number(page.addressData.is_distribution) === 1) {
      $message.info('抱歉，该地址不在配送范围，请更改地址')
      return false
    }
    return true
  }

  // Asks only for order type 7. Consent is remembered on the page, so sending again after a
  // refusal does not ask twice, while declining ends this attempt.
  async function presaleConsented(): Promise<boolean> {
    if (page.order_type !== 7 || page.agreePayDeposit) return true
    const { confirm } = await $util.showModal({ content: '预售商品定金不支持退款,同意后可继续下单.' })
    if (confirm) page.agreePayDeposit = true
    return confirm
  }

  async function handleSubmit(): Promise<void> {
    // Read only now, after the wait for calculations, so the amounts sent are those last applied
    // to the page.
    const state = checkoutState()
    const response = isInStore.value
      ? await $api.post<CreatedOrder>(apiUrls.postverificationOrder, { ...inStoreSubmission(state), request_id: requestId })
      : await $api.post<CreatedOrder>(apiUrls.postCreateOrder, { ...orderSubmission(state), request_id: requestId })
    const envelope = response.data
    const orderSn = envelope.data?.order_sn
    // Both a code of 1 and an order number are needed. Otherwise `createdOrderSn` stays empty and
    // `submit` allows another attempt with the same request id.
    if (Number(envelope.code) !== 1 || !orderSn) {
      $message.info(envelope.msg)
      return
    }
    // Stored before the event and the paid check: the order exists from here on, so an error in a
    // later step must not open the way to a second one.
    createdOrderSn = orderSn
    $message.info('订单提交成功，请支付…')
    if (page.cartData) $emit('delCartGoods', page.cartData.ids)
    const paid = await isPaid(orderSn)
    const params = { order_sn: orderSn, order_type: page.order_type, goods_buy_type: page.goods_buy_type, payable_money: page.payable_money }
    setTimeout(() => $urouter.redirectTo({ url: paid ? PAY_RESULT_URL : CASHIER_URL, params }), REPLACE_AFTER_MS)
  }

  /** Whether the new order is paid already; an unanswered question counts as unpaid. */
  async function isPaid(orderSn: string): Promise<boolean> {
    // Failures are caught here so that a created order still leads on, to the cashier, when its
    // status cannot be read.
    try {
      const { data: envelope } = await $api.get<Order>(apiUrls.getOrderDetail, { order_sn: orderSn, order_type: page.order_type })
      return Number(envelope.code) === 1 && Number(envelope.data?.pay_status ?? 0) === 1
    } catch {
      return false
    }
  }

  return {
    page,
    isInStore,
    loadFailed,
    calculating,
    submitting,
    load,
    calculate,
    chooseAddress,
    onSelectAddress,
    onSelectInvoice,
    openFreight,
    handleCloseFailGoods,
    navToShop,
    openShopCoupons,
    openPlatformCoupons,
    choose,
    hanldeSelect,
    beforeSubmit,
  }
}

/** 128 random bits as hex; the random source works outside secure pages too, unlike randomUUID. */
function newRequestId(): string {
  // Without the padding a byte such as 10 would give 'a' instead of '0a', and the id would vary in
  // length instead of having 32 digits.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
