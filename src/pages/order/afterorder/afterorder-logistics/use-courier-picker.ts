/** The couriers offered for returns; a choice is published once as `company`, then the page closes. */
import { ref } from 'vue'
import { $emit } from '@/platform/events'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { CourierItem } from '@/types/after-sale'

export const COMPANY_EVENT = 'company'
const CLOSE_AFTER_MS = 200

export function useCourierPicker() {
  const picker = ref<CourierItem[]>([])
  const isLoad = ref(false)
  /** The list could not be had: the page offers to load again. */
  const loadFailed = ref(false)
  /** A courier has been chosen: the page is closing and takes no second choice. */
  let closing = false

  async function getExpressList(): Promise<void> {
    isLoad.value = true
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<{ list?: CourierItem[] }>(apiUrls.getGoodsAfterSaleGetLog, {})
      if (Number(envelope.code) === 1 && Array.isArray(envelope.data?.list)) picker.value = envelope.data.list
      else {
        $message.info(envelope.msg)
        loadFailed.value = true
      }
    } catch {
      // the HTTP client has said why
      loadFailed.value = true
    } finally {
      isLoad.value = false
    }
  }

  function chooseItem(courier: CourierItem): void {
    if (closing) return
    closing = true
    picker.value = picker.value.map((item) => ({ ...item, checked: item === courier }))
    $emit(COMPANY_EVENT, { ...courier, checked: true })
    setTimeout(() => $urouter.navigateBack(), CLOSE_AFTER_MS)
  }

  return { picker, isLoad, loadFailed, getExpressList, chooseItem }
}
