/** The cancel sheet's reasons and the one marked, shared by the order list and the order detail. */
import { reactive, ref } from 'vue'
import { $message } from '@/shell/message'
import type { ReasonItem } from '@/types/order'
import { cancelOrder, loadCancelReasons } from './use-order-actions'

export function useCancelReasons() {
  const reasons = ref<ReasonItem[]>([])
  /** The marked reason: its place in the sheet and its id; -1 and '' while none is marked. */
  const marked = reactive({ current: -1, id: '' as number | string })

  async function loadReasons(): Promise<void> {
    reasons.value = await loadCancelReasons()
  }

  function unmark(): void {
    Object.assign(marked, { current: -1, id: '' })
  }

  function mark(reason: ReasonItem, index: number): void {
    Object.assign(marked, { current: index, id: reason.id })
  }

  /** Cancels the order for the marked reason; false, with a notice, while none is marked. */
  /** True from the confirmation until the server's answer: further taps cancel nothing. */
  let cancelling = false

  /** Cancels for the marked reason; `closeSheet` runs as the request leaves, so the sheet takes no second tap. */
  async function cancelFor(orderSn: string, closeSheet: () => void = () => {}): Promise<boolean> {
    if (cancelling) return false
    if (marked.id === '') {
      $message.info('请选择取消原因')
      return false
    }
    cancelling = true
    closeSheet()
    try {
      return await cancelOrder(orderSn, marked.id)
    } finally {
      cancelling = false
    }
  }

  return { reasons, marked, loadReasons, unmark, mark, cancelFor }
}
