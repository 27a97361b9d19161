/** The reason page's working: the offered reasons, the chosen one and the typed text. */
import { reactive, ref } from 'vue'
import { apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { CancelReasonItem } from '@/types/account'
import { CANCEL_RISK_PAGE } from '../shared/cancellation'
import { usePageLoad } from '../shared/use-page-load'

/**
 * Moves from a loaded list of reasons to the risk page, carrying the chosen reason's id and the
 * typed text.
 */
export function useCancelReasons() {
  const reasonList = ref<CancelReasonItem[]>([])
  // -1 means nothing is chosen yet.
  const cancelObj = reactive({ current: -1 })
  const cancelReason = ref('')
  const { loading, failed, load } = usePageLoad<CancelReasonItem[]>(apiUrls.cancelAccount, (data) => {
    // An answer that is not an array shows as an empty list, so the lookup in `handleNext` stays
    // valid.
    reasonList.value = Array.isArray(data) ? data : []
  })

  function onChangeReson(_reason: CancelReasonItem, index: number): void {
    cancelObj.current = index
  }

  function handleNext(): void {
    // Index -1 finds no entry, so the lookup itself catches a missing choice.
    const reason = reasonList.value[cancelObj.current]
    if (!reason) return $message.info('请选择注销原因')
    // The typed text is optional and may arrive empty.
    $urouter.navigateTo({ url: CANCEL_RISK_PAGE, params: { cancelId: reason.id, cancelReason: cancelReason.value.trim() } })
  }

  return { reasonList, cancelObj, cancelReason, loading, failed, load, onChangeReson, handleNext }
}
