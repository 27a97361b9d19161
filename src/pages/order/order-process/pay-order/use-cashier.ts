/**
 * The cashier's working: the order and its pay ways from the server, the time left, and one
 * payment at a time. An order counts as paid only when the server reports `pay_status` 1.
 */
import { computed, reactive, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { outsidePayment, type PaymentOutcome } from '@/platform/providers/payment'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { Order } from '@/types/order'
import { WRONG_PAY_PASSWORD_CODE, type CashierPayType, type PaymentProvider, type PayWay, type PayWaysInfo, type ProviderPayment } from '@/types/payment'
import { toCents } from '../confirm-order/checkout-fields'
import { useCountDown } from '../../count-down'
import { askLacksPayPassword, PAY_PASSWORD_PAGE } from '@/pages/index/setting/shared/pay-password-state'
import { CHECK_FOR_PAY_PASSWORD, PHONE_CHECK_PAGE } from '@/pages/index/setting/shared/phone-check'

export const PAY_RESULT_URL = '/pages/order/order-process/pay-success/index'
/** "忘记密码": the SMS check of the bound number, then a new pay password. */
const FORGOTTEN_PAY_PASSWORD_URL = `${PHONE_CHECK_PAGE}?type=${CHECK_FOR_PAY_PASSWORD}`
/** The way a combined payment pays what the balance leaves. */
const MIX_PROVIDER: PaymentProvider = 'wxpay'
const DRAWN_WAYS = ['wxpay', 'alipay', 'balance']
const IN_STORE_ORDER_TYPE = 99

export function useCashier() {
  const state = reactive({
    order_sn: '',
    order_type: '',
    goods_buy_type: '',
    orderInfo: undefined as Order | undefined,
    payWaysList: [] as PayWay[],
    payType: '' as CashierPayType | '',
    user_money: '0.00',
    radioColor: '#3FA3FC',
    payShow: false,
    fingerprintShow: false,
    isShow: false,
    isContinuePay: false,
    canUseFingerprint: false,
  })
  /** One flag for every way of paying: no second request while one runs. */
  const paying = ref(false)
  /** The order or its pay ways could not be read: nothing to pay until they are. */
  const loadFailed = ref(false)
  let leaving = false

  const countDown = useCountDown(() => $message.info('订单支付已超时'))
  const downTime = computed(() => ({
    day: countDown.parts.days,
    hours: countDown.parts.hours,
    minutes: countDown.parts.minutes,
    seconds: countDown.parts.seconds,
  }))
  const timeLeftText = computed(() => {
    const { day, hours, minutes, seconds } = downTime.value
    return `${day ? `${day}天` : ''}${hours}小时${minutes}分${seconds}秒`
  })

  const payableCents = computed(() => toCents(state.orderInfo?.payable_money))
  const balanceCents = computed(() => toCents(state.user_money))
  const canUseBalance = computed(() => payableCents.value > 0 && balanceCents.value >= payableCents.value)
  const canUseMix = computed(() => balanceCents.value > 0 && balanceCents.value < payableCents.value)
  /** What the keypad says the balance pays: all of the order, or, combined, the whole balance. */
  const keypadMoney = computed(() => (state.payType === 'mix' ? state.user_money : (state.orderInfo?.payable_money ?? '')))
  /** The rows drawn, in the server's order. */
  const drawnWays = computed(() =>
    state.payWaysList.filter((way) => DRAWN_WAYS.includes(way.pay_type) && (way.pay_type !== 'balance' || canUseBalance.value || canUseMix.value)),
  )

  async function load(query: Record<string, string>): Promise<void> {
    state.order_sn = query.order_sn ?? ''
    state.order_type = query.order_type ?? ''
    state.goods_buy_type = query.goods_buy_type ?? ''
    await reload()
    state.canUseFingerprint = await outsidePayment.hasBiometricCredential()
  }

  /** The order and the pay ways; either missing leaves nothing to pay, and the page offers to ask again. */
  async function reload(): Promise<void> {
    loadFailed.value = false
    showLoading({ title: '加载中' })
    try {
      const loaded = await Promise.all([loadOrder(), loadPayWays()])
      loadFailed.value = loaded.includes(false)
    } finally {
      hideLoading()
    }
  }

  async function fetchOrder(): Promise<Order | undefined> {
    const { data: envelope } = await $api.get<Order>(apiUrls.getOrderDetail, { order_sn: state.order_sn, order_type: state.order_type })
    if (Number(envelope.code) !== 1) $message.info(envelope.msg)
    return Number(envelope.code) === 1 ? envelope.data : undefined
  }

  async function loadOrder(): Promise<boolean> {
    const order = await fetchOrder().catch(() => undefined)
    if (!order) return false
    state.orderInfo = order
    // an opener that did not say how the goods are bought: the order does
    if (state.goods_buy_type === '') state.goods_buy_type = Number(order.order_type) === IN_STORE_ORDER_TYPE ? '1' : '0'
    if (Number(order.pay_status) === 1) openResult()
    else countDown.start(order.cancel_time)
    return true
  }

  async function loadPayWays(): Promise<boolean> {
    try {
      const { data: envelope } = await $api.post<PayWaysInfo>(apiUrls.postPayWaysList, { order_sn: state.order_sn })
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        return false
      }
      state.payWaysList = Array.isArray(envelope.data.list) ? envelope.data.list : []
      state.user_money = envelope.data.user_money ?? '0.00'
      state.payType = (drawnWays.value[0]?.pay_type as CashierPayType | undefined) ?? ''
      return true
    } catch {
      // the HTTP client has said why
      return false
    }
  }

  function changePayType(type: CashierPayType): void {
    state.payType = type
  }

  /** Refuses to pay what can't be paid now; the reason is shown. */
  function payRefusal(): string | undefined {
    if (!state.orderInfo) return '订单信息加载失败'
    if (countDown.remainingMs() <= 0) return '订单支付已超时，请重新下单'
    if (!state.payType) return '请选择支付方式'
    return undefined
  }

  async function submit(): Promise<void> {
    if (paying.value) return
    const refusal = payRefusal()
    if (refusal) return $message.info(refusal)
    state.fingerprintShow = false
    if (state.payType === 'wxpay' || state.payType === 'alipay') return payOutside(state.payType)
    if (await payPasswordReady()) state.payShow = true
  }

  /** The keypad is for a pay password that exists; without one the shopper is offered to set it. */
  async function payPasswordReady(): Promise<boolean> {
    paying.value = true
    const lacks = await askLacksPayPassword().finally(() => (paying.value = false))
    if (lacks !== true) return lacks === false
    const { confirm } = await $util.showModal({ title: '提示', content: '您还未设置支付密码', confirmText: '去设置' })
    if (confirm) $urouter.navigateTo(PAY_PASSWORD_PAGE)
    return false
  }

  async function payOutside(provider: PaymentProvider): Promise<void> {
    paying.value = true
    try {
      const url = provider === 'alipay' ? apiUrls.alipayOrder : apiUrls.wxpayOrder
      const { data: envelope } = await $api.post<ProviderPayment>(url, { order_sn: state.order_sn })
      if (Number(envelope.code) !== 1 || !envelope.data) return $message.info(envelope.msg)
      await settle(await outsidePayment.requestPayment(envelope.data))
    } catch {
      // the HTTP client has said why
    } finally {
      paying.value = false
    }
  }

  /** The keypad's complete password: used for this one request and not kept. */
  async function paymentByBalance(password?: string): Promise<void> {
    if (paying.value) return
    state.payShow = false
    if (password === undefined) {
      // no credential the server could check: back to the password
      $message.info('请使用支付密码支付')
      state.fingerprintShow = false
      state.payShow = true
      return
    }
    const refusal = payRefusal()
    if (refusal) return $message.info(refusal)
    paying.value = true
    try {
      const mix = state.payType === 'mix'
      const { data: envelope } = mix
        ? await $api.post<ProviderPayment>(apiUrls.mixinpayOrder, { order_sn: state.order_sn, pay_password: password, pay_type: MIX_PROVIDER })
        : await $api.post<unknown>(apiUrls.balancepayOrder, { order_sn: state.order_sn, pay_password: password })
      if (Number(envelope.code) === WRONG_PAY_PASSWORD_CODE) {
        state.isShow = true
        return
      }
      if (Number(envelope.code) !== 1) return $message.info(envelope.msg)
      if (mix) await settle(await outsidePayment.requestPayment(envelope.data as ProviderPayment))
      else await confirmPaid()
    } catch {
      // the HTTP client has said why
    } finally {
      paying.value = false
    }
  }

  async function settle(outcome: PaymentOutcome): Promise<void> {
    if (outcome.status === 'success') return confirmPaid()
    if (outcome.status === 'cancel') return $message.info('已取消支付')
    $message.info(outcome.reason === 'unavailable' ? '当前环境暂不支持该支付方式' : '支付失败，请重试')
  }

  /** Success is what the server says: the result opens only for `pay_status` 1. */
  async function confirmPaid(): Promise<void> {
    const order = await fetchOrder().catch(() => undefined)
    if (order && Number(order.pay_status) === 1) {
      state.orderInfo = order
      openResult()
    } else $message.info('暂未查询到支付结果，请稍后在订单中查看')
  }

  function openResult(): void {
    leaving = true
    countDown.stop()
    $urouter.redirectTo({
      url: PAY_RESULT_URL,
      params: { order_sn: state.order_sn, order_type: state.order_type, goods_buy_type: state.goods_buy_type, payable_money: state.orderInfo?.payable_money ?? '' },
    })
  }

  function payClose(): void {
    state.payShow = false
    state.fingerprintShow = false
  }

  function handleFingerprint(): void {
    if (!state.canUseFingerprint) return
    state.payShow = false
    state.fingerprintShow = true
  }

  function again(): void {
    state.isShow = false
    state.payShow = true
  }

  function forgetPassword(): void {
    state.isShow = false
    $urouter.navigateTo(FORGOTTEN_PAY_PASSWORD_URL)
  }

  /** Back asks first while the order is unpaid. */
  function onBack(): boolean {
    if (leaving || !state.orderInfo || countDown.remainingMs() <= 0) return false
    state.isContinuePay = true
    return true
  }

  function handleBackReturn(choice: 1 | 2): void {
    state.isContinuePay = false
    if (choice !== 1) return
    leaving = true
    $urouter.navigateBack()
  }

  return {
    state,
    paying,
    downTime,
    timeLeftText,
    canUseBalance,
    canUseMix,
    drawnWays,
    loadFailed,
    keypadMoney,
    load,
    reload,
    changePayType,
    submit,
    paymentByBalance,
    payClose,
    handleFingerprint,
    again,
    forgetPassword,
    onBack,
    handleBackReturn,
  }
}
