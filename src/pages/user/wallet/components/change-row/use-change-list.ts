/**
 * Balance changes paged by the paging list: the fields of each request come from the page, a
 * restart drops a late answer of the older request, and the footer's state follows the list.
 */
import { computed } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { pagingListMixin } from '@/shell/paging/paging-list'
import type { BalanceChange, BalanceChangeType } from '@/types/wallet'

const ROWS = 10

export function useChangeList(fields: () => { type: BalanceChangeType; start_time: string; end_time: string }) {
  const paging = pagingListMixin<BalanceChange>({
    minixPagingListsApi: apiUrls.getMoneyDetail,
    client: $api,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ list_rows: ROWS, ...fields() }),
  })
  const status = computed(() => (paging.pagingListLoadedAll.value ? 'noMore' : paging.pagingListAllowLoadMore.value ? 'more' : 'loading'))
  const loadFailed = computed(() => paging.pagingListLoadFailed.value && paging.listData.value.length === 0)
  return { ...paging, status, loadFailed }
}
