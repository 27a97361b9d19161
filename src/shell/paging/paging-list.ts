/**
 * The paging-list behaviour of list pages: it asks for page after page by itself and stops at the
 * last page, at a page shorter than asked for or at an empty page. An answer to a load that a
 * restart superseded is dropped.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { PAGE_SIZE } from '@/config'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page-stack'
import type { ApiEnvelope, HttpResponse } from '../http'
import { $message } from '../message'

export interface PageOfItems<T> {
  list: T[]
  last_page?: number | string
}

export interface ListClient {
  get: (url: string, data: Record<string, unknown>) => Promise<HttpResponse<unknown>>
  post: (url: string, data: Record<string, unknown>) => Promise<HttpResponse<unknown>>
}

export interface PagingListOptions<T> {
  /** the list endpoint's path */
  minixPagingListsApi: string
  pageingListApiMethod?: 'get' | 'post'
  /** false: nothing is loaded when the page loads */
  allowOnloadGetList?: boolean
  pagingListPostData?: () => Record<string, unknown>
  pagingListBeforeResponseData?: (response: HttpResponse<ApiEnvelope<unknown>>) => PageOfItems<T>
  pagingListResponseData?: (items: T[]) => T[]
  client: ListClient
  /** hook the page's load, reach-bottom and pull-down; off for use outside a page */
  pageHooks?: boolean
}

function defaultPage<T>(response: HttpResponse<ApiEnvelope<unknown>>): PageOfItems<T> {
  const data = response.data?.data as { data?: unknown; last_page?: number | string } | undefined
  return { list: Array.isArray(data?.data) ? (data.data as T[]) : [], last_page: data?.last_page }
}

export function pagingListMixin<T>(options: PagingListOptions<T>) {
  const listData = shallowRef<T[]>([]) as Ref<T[]>
  const pagingListLoadedAll = ref(false)
  const loading = ref(false)
  const isLoadInit = ref(false)
  /** The first page failed or was refused: the page may offer to load again. */
  const pagingListLoadFailed = ref(false)
  let page = 0
  let sequence = 0

  const pagingListAllowLoadMore = computed(() => !loading.value && !pagingListLoadedAll.value)
  const listDataLength = computed(() => listData.value.length)
  const pagingListNoListData = computed(() => isLoadInit.value && listData.value.length === 0)

  async function load(): Promise<void> {
    const mine = ++sequence
    const next = page + 1
    loading.value = true
    if (next === 1) pagingListLoadFailed.value = false
    const fields = { page: next, list_rows: PAGE_SIZE, ...(options.pagingListPostData?.() ?? {}) }
    const method = options.pageingListApiMethod ?? 'post'
    try {
      const response = (await options.client[method](options.minixPagingListsApi, fields)) as HttpResponse<ApiEnvelope<unknown>>
      if (mine !== sequence) return
      const envelope = response.data
      if (Number(envelope?.code) !== 1) {
        if (envelope?.msg) $message.info(envelope.msg)
        pagingListLoadedAll.value = true
        if (next === 1) pagingListLoadFailed.value = true
        return
      }
      const received = (options.pagingListBeforeResponseData ?? defaultPage<T>)(response)
      const items = Array.isArray(received.list) ? received.list : []
      const kept = options.pagingListResponseData ? options.pagingListResponseData(items) : items
      listData.value = next === 1 ? kept : [...listData.value, ...kept]
      page = next
      const lastPage = Number(received.last_page)
      const rows = Number(fields.list_rows) || PAGE_SIZE
      if (items.length === 0 || items.length < rows || (Number.isFinite(lastPage) && lastPage > 0 && next >= lastPage)) pagingListLoadedAll.value = true
    } catch {
      // the HTTP client has told the shopper; the list may be tried again
      if (mine === sequence && next === 1) pagingListLoadFailed.value = true
    } finally {
      if (mine === sequence) {
        loading.value = false
        isLoadInit.value = true
      }
    }
  }

  /** The next page, while there is one and no load is running. */
  function pagingListLoadMore(): Promise<void> | undefined {
    if (!pagingListAllowLoadMore.value) return undefined
    return load()
  }

  /** Starts again from the first page. */
  function pagingListToggle(): Promise<void> {
    page = 0
    pagingListLoadedAll.value = false
    return load()
  }

  if (options.pageHooks !== false) {
    if (options.allowOnloadGetList !== false) onLoad(() => void pagingListToggle())
    onReachBottom(() => void pagingListLoadMore())
    onPullDownRefresh(() => void pagingListToggle())
  }

  return {
    listData, pagingListToggle, pagingListLoadMore, pagingListAllowLoadMore, pagingListLoadedAll, pagingListNoListData, listDataLength, isLoadInit,
    pagingListLoadFailed,
  }
}
