/** One after-sale record with its steps, loaded together; the shopper's own actions on it. */
import { computed, ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { AfterSaleDetail, AfterSaleStep } from '@/types/after-sale'

export const SEND_BACK_URL = '/pages/order/afterorder/afterorder-sendback/index'
export const LOGISTICS_URL = '/pages/order/orderdetail/express-delivery/index'

export type DetailAction = 'cancel' | 'sendBack' | 'logistics'

/** What the shopper may do with the record: withdraw before a parcel has left, send an agreed return back, follow its parcel. */
export function actionsOf(record: Partial<AfterSaleDetail> | undefined): DetailAction[] {
  if (!record) return []
  const status = Number(record.status)
  const hasParcel = !!record.express?.express_no
  const actions: DetailAction[] = []
  if (status === 0 || (status === 1 && !hasParcel)) actions.push('cancel')
  if (status === 1 && Number(record.refund_type) === 2 && !hasParcel) actions.push('sendBack')
  if (hasParcel) actions.push('logistics')
  return actions
}

export function useAfterSaleDetail() {
  const id = ref('')
  const record = ref<Partial<AfterSaleDetail>>()
  const steps = ref<AfterSaleStep[]>([])
  /** The first load runs. */
  const loading = ref(true)
  /** Why the record could not be shown; "" when it is. */
  const failure = ref('')
  const cancelling = ref(false)
  let loadSeq = 0

  const actions = computed(() => actionsOf(record.value))

  async function load(): Promise<void> {
    const seq = ++loadSeq
    const fields = { id: id.value }
    try {
      const [detail, log] = await Promise.all([
        $api.post<AfterSaleDetail>(apiUrls.getGoodsAfterSaleDetaile, fields),
        $api.post<AfterSaleStep[]>(apiUrls.getGoodsAfterlog, fields).catch(() => undefined),
      ])
      // an answer overtaken by a newer load changes nothing
      if (seq !== loadSeq) return
      const envelope = detail.data
      if (Number(envelope.code) !== 1 || !envelope.data) {
        if (!record.value) failure.value = envelope.msg || '售后记录不存在'
        $message.info(envelope.msg)
        return
      }
      record.value = envelope.data
      failure.value = ''
      const logEnvelope = log?.data
      steps.value = Number(logEnvelope?.code) === 1 && Array.isArray(logEnvelope?.data) ? [...logEnvelope.data].reverse() : []
    } catch {
      // the HTTP client has said why
      if (seq === loadSeq && !record.value) failure.value = '加载失败'
    } finally {
      if (seq === loadSeq) loading.value = false
    }
  }

  function start(recordId: string | undefined): void {
    id.value = recordId ?? ''
  }

  function reload(): void {
    if (!record.value) loading.value = true
    failure.value = ''
    void load()
  }

  async function cancel(): Promise<void> {
    if (cancelling.value) return
    const { confirm } = await $util.showModal({ title: '提示', content: '确认撤销此次售后申请?' })
    if (!confirm || cancelling.value) return
    cancelling.value = true
    try {
      const { data: envelope } = await $api.post<unknown>(apiUrls.getGoodsAfterSaleCentel, { id: id.value })
      $message.info(envelope.msg)
      if (Number(envelope.code) === 1) await load()
    } catch {
      // the HTTP client has said why
    } finally {
      cancelling.value = false
    }
  }

  function act(action: DetailAction): void {
    if (action === 'cancel') void cancel()
    else if (action === 'sendBack') $urouter.navigateTo({ url: SEND_BACK_URL, params: { id: id.value } })
    else $urouter.navigateTo({ url: LOGISTICS_URL, params: { server_no: id.value } })
  }

  return { record, steps, loading, failure, cancelling, actions, start, load, reload, act }
}
