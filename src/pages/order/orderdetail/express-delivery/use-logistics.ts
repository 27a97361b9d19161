/** The parcel of an order, or of an after-sale return: asked for once, traces shown newest first. */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { LogisticsRecord, LogisticsTrace } from '@/types/after-sale'

export function useLogistics() {
  const express_name = ref('')
  const express_no = ref('')
  const logo = ref('')
  const physical = ref<LogisticsTrace[]>([])
  /** A trace answer has been taken: the info block shows. */
  const loading = ref(false)
  const pending = ref(false)
  /** The request failed before any answer was taken: the page offers to load again. */
  const loadFailed = ref(false)
  let asked = { order_sn: '', server_no: '' }

  async function load(orderSn: string | undefined, serverNo: string | undefined): Promise<void> {
    asked = { order_sn: orderSn ?? '', server_no: serverNo ?? '' }
    await reload()
  }

  async function reload(): Promise<void> {
    pending.value = true
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<LogisticsRecord>(apiUrls.postOrderLogs, asked)
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        return
      }
      const record = envelope.data
      express_name.value = record.ShipperCode ?? ''
      express_no.value = record.LogisticCode ?? ''
      logo.value = record.logo ?? ''
      physical.value = Array.isArray(record.Traces) ? [...record.Traces].reverse() : []
      loading.value = true
    } catch {
      // the HTTP client has said why
      loadFailed.value = !loading.value
    } finally {
      pending.value = false
    }
  }

  return { express_name, express_no, logo, physical, loading, pending, loadFailed, load, reload }
}
