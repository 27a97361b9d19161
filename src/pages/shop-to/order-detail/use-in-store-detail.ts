/** The in-store order detail: the order with its codes, the payment count-down, the shop's distance and the actions. */
import { computed, reactive, ref } from 'vue'
import { navigateBack, onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page-stack'
import { $emit, $off, $on } from '@/platform/events'
import { setClipboardData } from '@/platform/device/clipboard'
import { getLocation } from '@/platform/device/location'
import { makePhoneCall } from '@/platform/device/phone'
import { previewImage } from '@/platform/device/pictures'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { RefundAmount } from '@/types/after-sale'
import type { InStoreOrder } from '@/types/in-store'
import type { OrderUpdateNotice } from '@/types/order'
import { useCountDown } from '../../order/count-down'
import { useCancelReasons } from '../../order/use-cancel-reasons'
import { deleteOrder } from '../../order/use-order-actions'
import { buyAgain, evaluateInStore, loadRefundAmount, payInStore, requestRefund } from '../in-store-actions'
import { clockText, detailHeader, hasAllRules, safePicture, type HeaderButton } from '../in-store-rules'

/**
 * Milliseconds the page stays up after a successful delete before it steps back.
 */
const LEAVE_AFTER_DELETE_MS = 1000

/**
 * State and actions of the detail page. getOrder fetches the order and hands a good answer to
 * take, which fills the refs that the computed values read. Actions that change the order ask for
 * it again instead of patching it here.
 */
export function useInStoreDetail() {
  const route = reactive({ order_sn: '', status: '', order_type: '', itemIndex: '' })
  // The last good order. A later refusal or failed request leaves it in place, so the page keeps
  // showing it.
  const shopping = ref<InStoreOrder | null>(null)
  /** The order's status from the last good answer. */
  const statusNow = ref<number | string>('')
  /** The first answer has come, whatever its code. */
  const loading = ref(false)
  /** The first answer refused the order: its text stands in an empty state. */
  const refusal = ref('')
  /** The first request failed at the HTTP level: "重新加载" stands in the page. */
  const firstFailed = ref(false)
  const distance = ref('')
  const refund = ref<RefundAmount | null>(null)
  const rejectShown = ref(false)
  const noshow = ref(false)
  const showPopup = ref(false)
  const Popuprefund = ref(false)
  const cancelReasons = useCancelReasons()
  const busy = reactive({ cancel: false, delete: false })
  // Number of the newest order request; an answer carrying a lower number is dropped.
  let loadSeq = 0
  let shown = false
  // Holds the promise itself, not its result, so calls made while the device is still answering
  // share one request. A null outcome is kept as well, so a refused position is not asked for
  // again on later reloads.
  let position: Promise<{ lat: number; lng: number } | null> | undefined

  const countDown = useCountDown(() => void getOrder())
  // Days are folded into hours because clockText has no place for them: 1 day and 2 hours make
  // 93600 seconds, shown as "26:00:00".
  const countDownText = computed(() => {
    const { days, hours, minutes, seconds } = countDown.parts
    return clockText(days * 86_400 + Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds))
  })

  // Undefined until an order has come, and also for a status without an entry in the header table,
  // such as 2.
  const header = computed(() => (shopping.value ? detailHeader(statusNow.value) : undefined))
  const show = computed(() => hasAllRules(shopping.value?.order_goods_info))
  const partner = computed(() => shopping.value?.partner_info ?? null)
  const qrcode = computed(() => safePicture(shopping.value?.qrcode))
  const rejection = computed(() => {
    const reason = shopping.value?.refund_info?.reject_reason
    return typeof reason === 'string' && reason !== '' ? { title: '退款失败，商家已驳回', reason } : { title: '等待商家审核', reason: '' }
  })

  /** The device position, asked for once per opening; null when refused or missing. */
  function devicePosition(): Promise<{ lat: number; lng: number } | null> {
    position ??= getLocation().then(
      ({ latitude, longitude }) => ({ lat: latitude, lng: longitude }),
      () => null,
    )
    return position
  }

  async function measureDistance(partnerId: number): Promise<void> {
    const here = await devicePosition()
    if (!here) return
    try {
      const { data: envelope } = await $api.post<string>(apiUrls.postDistance, { lng: here.lng, lat: here.lat, partner_id: partnerId })
      // Only undefined and null are left out, so a distance of 0 still shows as "0".
      if (Number(envelope.code) === 1 && envelope.data !== undefined && envelope.data !== null) distance.value = String(envelope.data)
    } catch {
      // the distance is left out
    }
  }

  // Takes over a good answer: order and status first, then whatever depends on them. The distance
  // is measured without waiting, so the order shows before it is known.
  function take(order: InStoreOrder): void {
    shopping.value = order
    statusNow.value = order.status
    void measureDistance(order.partner_id)
    const refundInfo = order.refund_info
    // An absent reject_reason also passes this test, since only the empty text is excluded;
    // rejection then falls back to "等待商家审核". Every reload with such an order sets the flag again.
    if (refundInfo && refundInfo.reject_reason !== '') rejectShown.value = true
    // Stopped before the check below, so an order that has no time left, for instance after a
    // cancel, does not keep the old count-down running.
    countDown.stop()
    const seconds = Number(order.surplus_second)
    // The count-down takes an end moment in epoch seconds: 90 seconds left at moment 1000 gives
    // 1090. A missing or unreadable surplus_second becomes NaN, fails the comparison and starts
    // nothing.
    if (seconds > 0) countDown.start(Date.now() / 1000 + seconds)
  }

  async function getOrder(withIndicator = false): Promise<void> {
    const seq = ++loadSeq
    if (withIndicator) showLoading({ title: '加载中' })
    try {
      const { data: envelope } = await $api.post<InStoreOrder>(apiUrls.postOrderDetails, { order_sn: route.order_sn, user_type: 0 })
      // Leaving here still runs the finally block, so an overtaken request also takes down the
      // indicator it put up.
      if (seq !== loadSeq) return
      firstFailed.value = false
      if (Number(envelope.code) === 1 && envelope.data) {
        refusal.value = ''
        take(envelope.data)
      } else {
        $message.info(envelope.msg)
        // with no order shown the reason also stands in the page, where a pull-down asks again
        if (!shopping.value) refusal.value = envelope.msg || '订单不存在'
      }
      loading.value = true
    } catch {
      // Counts only while no answer has ever come; once one has, a failed reload leaves the page
      // as it is.
      if (seq === loadSeq && !loading.value) firstFailed.value = true
    } finally {
      if (withIndicator) hideLoading()
    }
  }

  const reload = (): void => void getOrder()

  // Asked for on load, and again by openRefund as long as no amounts are held.
  async function loadRefund(): Promise<void> {
    refund.value = await loadRefundAmount(route.order_sn)
  }

  onLoad((query) => {
    // The route must be filled before the calls below, because the order and refund requests read
    // order_sn from it.
    Object.assign(route, { order_sn: query.order_sn ?? '', status: query.status ?? '', order_type: query.order_type ?? '', itemIndex: query.itemIndex ?? '' })
    $on('onOrederDetailPageUpdata', reload)
    void getOrder(true)
    void cancelReasons.loadReasons()
    void loadRefund()
  })
  // the first show comes with the load, which has asked already
  onShow(() => {
    // Skips the first show; each later return to the page asks for the order again, without an
    // indicator.
    if (shown) reload()
    shown = true
  })
  onPullDownRefresh(reload)
  onUnload(() => {
    // Needs the same function reference that onLoad registered, which is why reload is a constant
    // and not an inline arrow.
    $off('onOrederDetailPageUpdata', reload)
    countDown.stop()
  })

  const retry = (): void => void getOrder(true)

  // Carries the itemIndex the page was opened with, so that a listener can tell which list row is
  // meant.
  const notify = (type: OrderUpdateNotice['type'], msg: string): void =>
    $emit('onPageUpdata', { type, data: { itemIndex: route.itemIndex }, msg } satisfies OrderUpdateNotice)

  function openCancel(): void {
    cancelReasons.unmark()
    showPopup.value = true
  }

  async function cancelOrder(): Promise<void> {
    if (busy.cancel) return
    busy.cancel = true
    try {
      // Without a successful cancel the popup stays open and nothing is reloaded or announced; the
      // finally block still frees the button.
      if (!(await cancelReasons.cancelFor(route.order_sn))) return
      showPopup.value = false
      reload()
      notify(1, '取消订单')
    } finally {
      busy.cancel = false
    }
  }

  async function delOrder(): Promise<void> {
    if (busy.delete) return
    busy.delete = true
    try {
      if (!(await deleteOrder(route.order_sn))) return
      // The notice goes out after the step back, both once the delay has passed.
      setTimeout(() => {
        navigateBack()
        notify(2, '删除订单')
      }, LEAVE_AFTER_DELETE_MS)
    } finally {
      busy.delete = false
    }
  }

  function again(): void {
    const order = shopping.value
    if (!order) return
    buyAgain({
      is_sale: order.is_sale,
      activity_type: order.activity_type,
      goods_id: order.order_goods_info?.goods_id,
      sku_id: order.order_goods_info?.sku_id,
      activity_id: order.activity_id,
    })
  }

  // Runs the action of a header button. Nothing happens before an order has come.
  function onHeaderButton(button: HeaderButton): void {
    const order = shopping.value
    if (!order) return
    switch (button) {
      case 'cancel':
        return openCancel()
      case 'refund':
        // only an order still awaiting use can ask for its refund
        if (Number(order.status) !== 1) return
        return requestRefund({
          goods_id: order.order_goods_info?.goods_id,
          sku_id: order.order_goods_info?.sku_id,
          order_sn: route.order_sn,
          status: order.status,
          order_type: order.order_type,
        })
      case 'evaluate':
        // An order without goods information passes an empty list.
        return evaluateInStore(route.order_sn, route.order_type, order.order_goods_info ? [order.order_goods_info] : [])
      case 'delete':
        return void delOrder()
      // Refunding orders (status 5) carry this button; a tap on it has no effect.
      case 'deleteInert':
        return
      case 'again':
        return again()
    }
  }

  // Opens the popup only once amounts are there, so a failed first request gets another try on
  // each tap.
  async function openRefund(): Promise<void> {
    if (!refund.value) await loadRefund()
    if (refund.value) Popuprefund.value = true
  }

  function pay(): void {
    if (shopping.value) payInStore(route.order_sn, shopping.value.order_type)
  }

  async function copyOrderSn(): Promise<void> {
    $message.info((await setClipboardData(shopping.value?.order_sn ?? '')) ? '复制成功' : '复制失败')
  }

  function callShop(): void {
    if (partner.value?.service_phone) makePhoneCall(String(partner.value.service_phone))
  }

  function previewQrcode(): void {
    // The address has passed safePicture, which turns one it does not accept into an empty text;
    // nothing is previewed then.
    if (qrcode.value) previewImage([qrcode.value])
  }

  return {
    shopping,
    statusNow,
    loading,
    refusal,
    firstFailed,
    distance,
    refund,
    rejectShown,
    rejection,
    show,
    noshow,
    showPopup,
    Popuprefund,
    cancelReasons,
    countDownText,
    header,
    partner,
    qrcode,
    retry,
    cancelOrder,
    onHeaderButton,
    again,
    openRefund,
    pay,
    copyOrderSn,
    callShop,
    previewQrcode,
  }
}
