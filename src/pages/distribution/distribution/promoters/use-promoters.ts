/**
 * The subordinates' working: the counts, and the people page by page, searched by keyword and
 * sorted by joining time while the sort is on.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { PromoterCounts, PromoterRow, PromoterSortOrder } from '@/types/distribution'
import { useDistributionList } from '../shared/use-distribution-list'
import { useKeyword } from '../shared/use-keyword'

/** What a tap on the sort control gives: the joining-time label (1), or the tap on an arrow. */
export type FilterTap = 1 | Event

export function usePromoters() {
  const dataContent = ref<PromoterCounts>({})
  const curFilter = ref(false)
  const order = ref<PromoterSortOrder>('desc')
  const search = useKeyword(() => list.onRefresh())
  const list = useDistributionList<PromoterRow>(apiUrls.postDistributionPersonList, () => ({
    keyword: search.appliedKeyword(),
    ...(curFilter.value ? { order: order.value } : {}),
  }))

  async function loadCounts(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<PromoterCounts>(apiUrls.postDistributionPerson, {})
      if (Number(envelope.code) === 1) dataContent.value = envelope.data ?? {}
      else $message.info(envelope.msg)
    } catch {
      // told by the HTTP client; the counts show 0
    }
  }

  onLoad(() => void loadCounts())

  function onRefresh(): void {
    void loadCounts()
    void list.onRefresh()
  }

  /**
   * The label turns the sort on (newest first) and then flips it; an arrow sorts its way, and the
   * one arrow shown while sorting flips it.
   */
  function filterClick(tap: FilterTap): void {
    const arrow = tap === 1 ? undefined : ((tap.currentTarget as HTMLElement | null)?.dataset.order as PromoterSortOrder | undefined)
    const flipped: PromoterSortOrder = order.value === 'asc' ? 'desc' : 'asc'
    order.value = !curFilter.value ? (arrow ?? 'desc') : flipped
    curFilter.value = true
    void list.onRefresh()
  }

  return { ...list, ...search, dataContent, curFilter, order, onRefresh, filterClick }
}
