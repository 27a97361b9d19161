/** The write-off codes of one order: asked for on every show and when the detail says the order changed. */
import { computed, ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/page-stack'
import { $off, $on } from '@/platform/events'
import { setClipboardData } from '@/platform/device/clipboard'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { VoucherCodeList } from '@/types/in-store'
import { safePicture } from '../in-store-rules'

export function useVouchersCode() {
  const orderSn = ref('')
  const list = ref<Partial<VoucherCodeList>>({})
  /** The codes never came (a failure or a refusal): "重新加载" stands in for them. */
  const loadFailed = ref(false)
  /** Codes are on their way and none are shown yet. */
  const loading = ref(true)
  let loadSeq = 0

  const codeList = computed(() => (Array.isArray(list.value.wiped_code_list) ? list.value.wiped_code_list : []))
  const listTime = computed(() => codeList.value[0]?.validity_time_end ?? '')
  const orderCode = computed(() => safePicture(list.value.qrcode))

  async function getCodes(): Promise<void> {
    const seq = ++loadSeq
    loading.value = !list.value.goods_info
    try {
      const { data: envelope } = await $api.post<VoucherCodeList>(apiUrls.postCouponcode, { order_sn: orderSn.value })
      if (seq !== loadSeq) return
      const answered = Number(envelope.code) === 1 && !!envelope.data
      if (answered) list.value = envelope.data
      else $message.info(envelope.msg)
      loadFailed.value = !answered && !list.value.goods_info
    } catch {
      // the HTTP client has said why; what was shown stays
      if (seq === loadSeq) loadFailed.value = !list.value.goods_info
    } finally {
      if (seq === loadSeq) loading.value = false
    }
  }

  const reload = (): void => void getCodes()

  onLoad((query) => {
    orderSn.value = query.order_sn ?? ''
    $on('onOrederDetailPageUpdata', reload)
  })
  onShow(reload)
  onUnload(() => $off('onOrederDetailPageUpdata', reload))

  /** The code alone goes to the clipboard; only a failure is told. */
  async function copy(code: string): Promise<void> {
    if (!(await setClipboardData(code))) $message.info('复制失败')
  }

  return { list, loading, loadFailed, codeList, listTime, orderCode, copy, reload }
}
