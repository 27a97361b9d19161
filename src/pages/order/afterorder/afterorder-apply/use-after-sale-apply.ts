/** The after-sale request: the kinds the order allows, the reasons, the goods line, and the one submission. */
import { computed, reactive, ref } from 'vue'
import { $emit } from '@/platform/events'
import { hideKeyboard } from '@/platform/device/keyboard'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useFittedText } from '@/shell/use-fitted-text'
import type { AfterSaleKind, RefundAmount } from '@/types/after-sale'
import type { Order, OrderGoods, ReasonItem } from '@/types/order'

export const IN_STORE_ORDER = 99
export const POINTS_ORDER = 12
const REASON_TYPE = 1
const BACK_AFTER_MS = 800
export const MAX_TEXT = 800
/** Kind 2 (return) needs goods that have left the shop: shipped, received or completed. */
const SHIPPED_STATUSES = ['2', '3', '4']

export interface KindOption {
  name: string
  id: AfterSaleKind
}

export interface ApplyRoute {
  order_sn: string
  goods_id: string
  sku_id: string
  sku_name: string
  status: string
  order_type: string
  back: string
}

/** The kinds offered for the order's state, refund only first. */
export function kindsFor(status: string): KindOption[] {
  const kinds: KindOption[] = [{ name: '退款(无需退货)', id: 1 }]
  if (SHIPPED_STATUSES.includes(status)) kinds.push({ name: '退货退款', id: 2 })
  return kinds
}

/** The order's line of this goods and variant. */
export const lineOf = (order: Partial<Order> | undefined, goodsId: string, skuId: string): OrderGoods | undefined =>
  order?.order_goods_list?.find((line) => String(line.goods_id) === String(goodsId) && String(line.sku_id ?? 0) === String(skuId || 0))

/**
 * The page calls start with its query, which fills route and begins loadForm; the choosers then
 * set the kind and reason, and submit waits for the load it finds in orderLoad before it builds
 * the request.
 */
export function useAfterSaleApply() {
  const route = reactive<ApplyRoute>({ order_sn: '', goods_id: '', sku_id: '', sku_name: '', status: '', order_type: '', back: '' })
  const staicon = ref<KindOption[]>(kindsFor(''))
  const statindex = ref(0)
  const reasons = ref<Array<{ name: string; id: number }>>([])
  const select_reason = ref(0)
  const reasontwo = ref('')
  const texts = ref('')
  useFittedText(texts, MAX_TEXT, 'lines')
  const arrList = ref<string[]>([])
  const uploading = ref(false)
  const ordinary = ref<OrderGoods>()
  const refund = ref<RefundAmount>()
  const express_price = ref<string | number>(0)
  // The same fallback start uses when the query names no order type; loadOrder replaces it with
  // the server's value.
  const order_type = ref(3)
  /** From the tap until the answer, and for good after a success. */
  const busy = ref(false)
  /** The goods line, its amount or the reasons could not be had: the form cannot be filled. */
  const loadFailed = ref(false)
  // The latest loadForm run, awaited by submit. Already resolved at first, so a submit before
  // start does not hang but ends at the missing goods line.
  let orderLoad: Promise<void> = Promise.resolve()

  const kind = computed(() => staicon.value[statindex.value] ?? staicon.value[0])
  const isInStore = computed(() => order_type.value === IN_STORE_ORDER)

  /** Each loader answers whether its part came; a refusal shows the server's reason. */
  async function loadRefund(): Promise<boolean> {
    try {
      const { data: envelope } = await $api.post<RefundAmount>(apiUrls.postRefundMoney, { order_sn: route.order_sn })
      if (Number(envelope.code) === 1 && envelope.data) refund.value = envelope.data
      // Judged by the amount held, not by this answer: one from an earlier load still counts when
      // a reload is refused.
      return !!refund.value
    } catch {
      // the HTTP client has said why
      return false
    }
  }

  async function loadReasons(): Promise<boolean> {
    try {
      const { data: envelope } = await $api.get<ReasonItem[]>(apiUrls.postGoodsAfterwhy, { type: REASON_TYPE })
      if (Number(envelope.code) !== 1 || !Array.isArray(envelope.data)) {
        $message.info(envelope.msg)
        return false
      }
      reasons.value = envelope.data.map((item) => ({ name: item.reason, id: item.id }))
      return true
    } catch {
      return false
    }
  }

  async function loadOrder(): Promise<boolean> {
    const fields: Record<string, string | number> = { order_sn: route.order_sn, order_type: order_type.value }
    // The other order types are looked up by order_sn and order_type alone.
    if (order_type.value === POINTS_ORDER) fields.goods_id = route.goods_id
    try {
      const { data: envelope } = await $api.get<Order>(apiUrls.getOrderDetail, fields)
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        return false
      }
      const order = envelope.data
      ordinary.value = lineOf(order, route.goods_id, route.sku_id)
      // The server's type wins over the one in the route, and isInStore follows it, which decides
      // both the need for a refund amount and the submit address.
      if (order.order_type !== undefined && order.order_type !== null) order_type.value = Number(order.order_type)
      express_price.value = order.order_info?.express_price || 0
      return true
    } catch {
      return false
    }
  }

  /** The parts the form needs, all at once; the amount of an in-store order comes from its own request. */
  async function loadForm(): Promise<void> {
    loadFailed.value = false
    // Each loader catches its own failure and answers false, so Promise.all does not reject here
    // and waits for all three.
    const [order, reasonsCame, refundCame] = await Promise.all([loadOrder(), loadReasons(), loadRefund()])
    // isInStore is read only now because loadOrder may just have changed order_type. For other
    // orders a missing refund amount does not fail the form.
    loadFailed.value = !order || !reasonsCame || (isInStore.value && !refundCame)
  }

  function start(query: Record<string, string | undefined>): void {
    // Only the keys route was created with are copied: extra query fields are ignored and absent
    // ones become empty strings.
    for (const key of Object.keys(route) as Array<keyof ApplyRoute>) route[key] = query[key] ?? ''
    // The empty string is tested apart because Number('') is 0, not a missing value.
    order_type.value = route.order_type === '' ? 3 : Number(route.order_type)
    staicon.value = kindsFor(route.status)
    orderLoad = loadForm()
  }

  function reload(): void {
    // Replacing the promise makes a later submit wait for this load instead of the failed one.
    orderLoad = loadForm()
  }

  function chooseKind(option: { id: number | string }): void {
    // An unknown id gives -1, which Math.max turns into the first kind: with ids 1 and 2 offered,
    // id 2 selects index 1 and id 5 index 0.
    statindex.value = Math.max(0, staicon.value.findIndex((item) => item.id === option.id))
  }

  function chooseReason(option: { id: number | string }): void {
    const index = reasons.value.findIndex((item) => item.id === option.id)
    // Unlike chooseKind, an unknown id leaves the earlier choice as it was.
    if (index < 0) return
    select_reason.value = index
    // Set together with the index: refusal checks this name, while submit takes the id through the
    // index.
    reasontwo.value = reasons.value[index].name
  }

  /** Why the form cannot go yet, checked in this order; undefined when it can. */
  function refusal(): string | undefined {
    if (uploading.value) return '正在上传图片，请稍后'
    if (!reasontwo.value) return `请选择${kind.value.name}原因`
    if (!texts.value.trim()) return '请输入退款说明'
    return undefined
  }

  async function submit(): Promise<void> {
    hideKeyboard()
    if (busy.value) return
    const why = refusal()
    if (why) return $message.info(why)
    // Set before the first await, so a second tap during the load or the request returns above.
    busy.value = true
    let done = false
    try {
      await orderLoad
      const line = ordinary.value
      // Returning from inside the try still runs the finally block, which frees the button.
      if (!line) return $message.info('未找到该商品')
      const body: Record<string, string | number> = {
        order_sn: route.order_sn,
        refund_type: kind.value.id,
        refund_reason: reasons.value[select_reason.value].id,
        refund_content: texts.value,
        goods_id: route.goods_id,
        goods_money: line.goods_money,
        num: line.num,
        sku_id: line.sku_id,
      }
      // The field is left out when there are no pictures; several go as one comma-separated
      // string.
      if (arrList.value.length > 0) body.refund_picture = arrList.value.join(',')
      const url = isInStore.value ? apiUrls.postOrderSubmit : apiUrls.postGoodsAfterSale
      const { data: envelope } = await $api.post<unknown>(url, body)
      $message.info(envelope.msg)
      if (Number(envelope.code) !== 1) return
      done = true
      $emit('updateList', {})
      // A back of '2' closes two pages; anything else, the empty string included, closes one.
      setTimeout(() => $urouter.navigateBack(Number(route.back) === 2 ? 2 : 1), BACK_AFTER_MS)
    } catch {
      // the HTTP client has said why
    } finally {
      // After a success busy stays true, so no second request can go out during the delay before
      // the page closes.
      if (!done) busy.value = false
    }
  }

  return {
    route,
    staicon,
    statindex,
    kind,
    reasons,
    select_reason,
    reasontwo,
    texts,
    arrList,
    uploading,
    ordinary,
    refund,
    express_price,
    order_type,
    isInStore,
    busy,
    loadFailed,
    start,
    reload,
    chooseKind,
    chooseReason,
    submit,
  }
}
