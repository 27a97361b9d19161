/**
 * A distribution list paged inside `ky-scroll`: the fields of each request come from the page, a
 * restart (pull-down, search, sort, range) drops a late answer of the older request.
 */
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api } from '@/shell/api'
import { pagingListMixin } from '@/shell/paging/paging-list'
import type { DistributionPage } from '@/types/distribution'

const ROWS = 10

export function useDistributionList<T>(url: string, fields: () => Record<string, unknown>, onPage?: (page: DistributionPage<T>) => void) {
  const paging = pagingListMixin<T>({
    minixPagingListsApi: url,
    client: $api,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ list_rows: ROWS, ...fields() }),
    pagingListBeforeResponseData: (response) => {
      const page = (response.data?.data ?? {}) as Partial<DistributionPage<T>>
      onPage?.(page as DistributionPage<T>)
      return { list: Array.isArray(page.data) ? page.data : [], last_page: page.last_page }
    },
  })
  /** From page 1 again: the scroll box shows its own indicator meanwhile. */
  const isLoad = ref(false)
  let restarts = 0

  async function onRefresh(): Promise<void> {
    const mine = ++restarts
    isLoad.value = true
    try {
      await paging.pagingListToggle()
    } finally {
      if (mine === restarts) isLoad.value = false
    }
  }

  const dataList = paging.listData
  /** The next page; a first page that failed is loaded again only by a pull or "重新加载". */
  const onBottom = (): void => {
    if (dataList.value.length > 0) void paging.pagingListLoadMore()
  }
  onLoad(() => void onRefresh())

  const loadFailed = computed(() => paging.pagingListLoadFailed.value && dataList.value.length === 0)
  const isData = computed(() => loadFailed.value || !paging.pagingListNoListData.value)
  const status = computed(() => (paging.pagingListLoadedAll.value ? 'noMore' : paging.pagingListAllowLoadMore.value ? 'more' : 'loading'))

  return { dataList, isLoad, isData, loadFailed, status, onRefresh, onBottom }
}
