/** The in-store order list: tabs, search words, pages, ticking payment lines and the card actions. */
import { onBeforeUnmount, reactive, ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { RefundAmount } from '@/types/after-sale'
import type { InStoreListType, InStoreOrderPage, InStoreOrderRow } from '@/types/in-store'
import { useCancelReasons } from '../../order/use-cancel-reasons'
import { deleteOrder, seeLogistics } from '../../order/use-order-actions'
import { useReloadOnReturn } from '../../order/use-reload-on-return'
import { buyAgain, evaluateInStore, loadRefundAmount, openCodes, openInStoreDetail, payInStore } from '../in-store-actions'
import { clockText, type CardButton } from '../in-store-rules'

const PAGE_SIZE = 10
/**
 * Longest search text in characters; handleSearch cuts the rest off before asking.
 */
export const MAX_KEYWORDS = 30

/**
 * The position in this list is the tab index that selectTab takes, and state is sent to the server
 * as the list type.
 */
export const navList: ReadonlyArray<{ text: string; state: InStoreListType }> = [
  { text: '全部', state: '' },
  { text: '待付款', state: 'unpay' },
  { text: '待消费', state: 'unuse' },
  { text: '待评价', state: 'unevaluate' },
  { text: '退款/售后', state: 'refund' },
]

/**
 * Fields may be missing, so the actions below fall back to an empty text or 0 where they need a
 * value.
 */
type Row = Partial<InStoreOrderRow>

/**
 * State and actions of the order list. Tabs, search, returning to the page and finished actions
 * all end in loadList(true), while scrolling to the bottom appends a page with loadList(false).
 */
export function useShopOrder() {
  const keywords = ref('')
  const type = ref<InStoreListType>('')
  const tabCurrentIndex = ref(0)
  const isShowLoading = ref(false)
  const lists = ref<Row[]>([])
  // True once the current tab and words have had a good answer; selectTab and handleSearch set it
  // back, which tells an empty result from one that has not come yet.
  const isInit = ref(false)
  /** A failure or refusal while nothing good has come for the current list: "重新加载" stands in its place. */
  const loadFailed = ref(false)
  const status = ref<'more' | 'loading' | 'noMore'>('more')
  const showPopup = ref(false)
  const cancelReasons = useCancelReasons()
  const Popuprefund = ref(false)
  const refund = ref<RefundAmount>({ surplus_money: '', shop_price: '', num: 0 })
  // The page last asked for. It is raised before the request, so a failed later page has to lower
  // it again.
  let pageNumber = 1
  let loadSeq = 0
  // The order the cancel popup was opened for, since the popup itself passes no row to
  // cancelOrder.
  let cancellingSn = ''
  const busy = reactive({ cancel: false, delete: false, refund: false })

  /** Payment deadlines of the shown rows (epoch ms, from each answer's `surplus_second`), and the clock that ticks them. */
  const deadlines = new Map<string, number>()
  // Never emptied, so each order triggers at most one reload of this kind even if the server still
  // reports it as unpaid with time left.
  const reloadedFor = new Set<string>()
  const now = ref(Date.now())
  const clock = setInterval(tick, 1000)
  onBeforeUnmount(() => clearInterval(clock))

  // Moving now refreshes every payment line. The first deadline that has passed reloads the whole
  // list, and the loop stops there because one request covers all rows.
  function tick(): void {
    now.value = Date.now()
    for (const [orderSn, deadline] of deadlines) {
      if (deadline > now.value || reloadedFor.has(orderSn)) continue
      // the server has closed it by now: the list shows it so, once
      reloadedFor.add(orderSn)
      reload()
      return
    }
  }

  // Turns seconds left into a fixed end moment: 90 seconds in an answer taken at 1,000,000 ms give
  // 1,090,000. A row that is no longer unpaid, or has no time left, loses its entry.
  function noteDeadlines(rows: Row[], answeredAt: number): void {
    for (const row of rows) {
      const seconds = Number(row.surplus_second)
      if (row.order_sn && Number(row.status) === 0 && seconds > 0) deadlines.set(row.order_sn, answeredAt + seconds * 1000)
      else if (row.order_sn) deadlines.delete(row.order_sn)
    }
  }

  /** The payment line of a card: only while an unpaid order has time left. */
  function deadlineText(row: Row): string {
    const deadline = row.order_sn ? deadlines.get(row.order_sn) : undefined
    if (deadline === undefined || Number(row.status) !== 0) return ''
    const left = (deadline - now.value) / 1000
    // Rounded up because clockText rounds down: 59.2 seconds read "01:00" and 0.4 seconds "00:01",
    // so "00:00" does not show while time is left.
    return left > 0 ? `剩余支付时间 ${clockText(Math.ceil(left))}` : ''
  }

  /** Loads a page of the current tab and words; an answer that a newer load has overtaken is dropped. */
  async function loadList(fresh: boolean): Promise<void> {
    // Every load takes a new number, so a tab change or search during a request makes the older
    // answer stale.
    const seq = ++loadSeq
    if (fresh) {
      pageNumber = 1
      isShowLoading.value = true
    }
    status.value = 'loading'
    try {
      const { data: envelope } = await $api.post<InStoreOrderPage>(apiUrls.postVerificationList, {
        type: type.value,
        keywords: keywords.value,
        page: pageNumber,
        list_rows: PAGE_SIZE,
      })
      if (seq !== loadSeq) return
      loadFailed.value = false
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        // a refused first page is no empty list: "重新加载" stands in for it
        if (pageNumber === 1) loadFailed.value = !isInit.value || lists.value.length === 0
        else pageNumber -= 1
        status.value = 'more'
        return
      }
      const rows = Array.isArray(envelope.data.data) ? envelope.data.data : []
      // Page one replaces the list, so deadlines of rows that are gone must go too; later pages
      // only add theirs.
      if (pageNumber === 1) deadlines.clear()
      noteDeadlines(rows, Date.now())
      lists.value = pageNumber === 1 ? rows : [...lists.value, ...rows]
      // A last_page that is missing or 0 counts as 1, which ends the list after its first page.
      status.value = pageNumber >= Number(envelope.data.last_page || 1) ? 'noMore' : 'more'
    } catch {
      // Must come before the page number is touched: by now that number belongs to the newer load.
      if (seq !== loadSeq) return
      if (pageNumber === 1) loadFailed.value = !isInit.value || lists.value.length === 0
      else pageNumber -= 1
      status.value = 'more'
    } finally {
      // Also reached by the early returns above; an overtaken load must not end the loading state
      // of the one that replaced it.
      if (seq === loadSeq) {
        isShowLoading.value = false
        if (!loadFailed.value) isInit.value = true
      }
    }
  }

  function reload(): void {
    void loadList(true)
  }

  // Empties the list and its flags before loading, so rows of the previous tab do not stand under
  // the new one.
  function selectTab(index: number): void {
    tabCurrentIndex.value = index
    type.value = navList[index].state
    lists.value = []
    isInit.value = false
    loadFailed.value = false
    reload()
  }

  function tabClick({ index }: { index: number }): void {
    // A tap on the tab already open does nothing.
    if (index !== tabCurrentIndex.value) selectTab(index)
  }

  function handleSearch(): void {
    keywords.value = keywords.value.slice(0, MAX_KEYWORDS)
    lists.value = []
    isInit.value = false
    reload()
  }

  onLoad(() => {
    selectTab(0)
    void cancelReasons.loadReasons()
  })
  // back from the detail, the cashier or the evaluation: what changed there shows here
  useReloadOnReturn(reload)
  onReachBottom(() => {
    // Only "more" lets a page through: "loading" blocks a second request for the same scroll, and
    // "noMore" ends the list.
    if (status.value !== 'more' || loadFailed.value) return
    pageNumber += 1
    void loadList(false)
  })

  function showCancelReason(row: Row): void {
    // a fresh choice for every order
    cancelReasons.unmark()
    cancellingSn = row.order_sn ?? ''
    showPopup.value = true
    // Another try in case the request made on load brought no reasons.
    if (cancelReasons.reasons.value.length === 0) void cancelReasons.loadReasons()
  }

  async function cancelOrder(): Promise<void> {
    if (busy.cancel) return
    busy.cancel = true
    try {
      // The popup stays open unless the cancel went through, so a reason can be chosen again.
      if (await cancelReasons.cancelFor(cancellingSn)) {
        showPopup.value = false
        reload()
      }
    } finally {
      busy.cancel = false
    }
  }

  async function delOrder(row: Row): Promise<void> {
    if (busy.delete) return
    busy.delete = true
    try {
      if (await deleteOrder(row.order_sn ?? '')) reload()
    } finally {
      busy.delete = false
    }
  }

  async function postRefundMoneys(row: Row): Promise<void> {
    if (busy.refund) return
    busy.refund = true
    try {
      const amount = await loadRefundAmount(row.order_sn ?? '')
      // Without an amount the popup stays closed and the amounts of the last order remain in
      // refund.
      if (amount) {
        refund.value = amount
        Popuprefund.value = true
      }
    } finally {
      busy.refund = false
    }
  }

  // Maps a card button to its action. Both payment buttons lead to the same call, with the order
  // type passed along.
  function onAction(row: Row, index: number, button: CardButton): void {
    const orderSn = row.order_sn ?? ''
    const orderType = row.order_type ?? ''
    switch (button) {
      case 'delete':
        return void delOrder(row)
      case 'cancel':
        return showCancelReason(row)
      case 'pay':
      case 'payFinal':
        return payInStore(orderSn, orderType)
      case 'logistics':
        return seeLogistics(orderSn)
      case 'afterSale':
        // After-sale starts from the order's detail page, so this does the same as opening the
        // card.
        return navToOrderDetail(row, index)
      case 'codes':
        return openCodes(orderSn)
      case 'evaluate':
        // The row itself stands in as the single goods entry, with a missing is_evaluate sent as
        // 0.
        return evaluateInStore(orderSn, orderType, [
          { goods_id: row.goods_id, sku_id: row.sku_id, order_sn: orderSn, is_evaluate: row.is_evaluate ?? 0 },
        ])
      case 'refund':
        return void postRefundMoneys(row)
      case 'again':
        return buyAgain(row)
    }
  }

  function navToOrderDetail(row: Row, index: number): void {
    openInStoreDetail({ order_sn: row.order_sn ?? '', status: row.status ?? '', order_type: row.order_type ?? '' }, index)
  }

  return {
    keywords,
    type,
    tabCurrentIndex,
    isShowLoading,
    lists,
    isInit,
    loadFailed,
    status,
    showPopup,
    cancelReasons,
    Popuprefund,
    refund,
    tabClick,
    handleSearch,
    reload,
    deadlineText,
    cancelOrder,
    onAction,
    navToOrderDetail,
  }
}
