/**
 * The review list's working: the chips and the reviews of one goods, page after page. A chip
 * change starts again from page 1 and drops whatever an older request answers later.
 */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { Comment } from '@/types/goods'
import type { CommentListPage, CommentTab } from '@/types/review'

export const COMMENT_DETAIL_URL = '/pages/goods/goodsdetail/comment-detail/index'
export const REVIEW_ROWS = 10
/** From this many reviews on, the list shows its load-more footer. */
export const FOOTER_FROM = 5

export type LoadStatus = 'more' | 'loading' | 'noMore'

export function useCommentList() {
  const tabs = ref<CommentTab[]>([])
  const currentTab = ref(0)
  const lists = ref<Comment[]>([])
  const isShowLoading = ref(false)
  const isInit = ref(false)
  const status = ref<LoadStatus>('more')
  /** The first page could not be had: the page offers to load again. */
  const loadFailed = ref(false)
  let goodsId = ''
  let type = ''
  let page = 0
  let sequence = 0

  async function loadPage(fresh: boolean): Promise<void> {
    const mine = ++sequence
    const next = fresh ? 1 : page + 1
    if (fresh) {
      isShowLoading.value = lists.value.length === 0
      loadFailed.value = false
    }
    status.value = 'loading'
    try {
      const { data: envelope } = await $api.post<CommentListPage>(apiUrls.postGoodsCommentList, { goods_id: goodsId, type, page: next, list_rows: REVIEW_ROWS })
      if (mine !== sequence) return
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        if (fresh) loadFailed.value = true
        status.value = 'more'
        return
      }
      const answer = envelope.data ?? {}
      const received = Array.isArray(answer.data) ? answer.data : []
      if (Array.isArray(answer.tabs)) tabs.value = answer.tabs
      lists.value = next === 1 ? received : [...lists.value, ...received]
      page = next
      const lastPage = Number(answer.last_page) || 1
      status.value = next >= lastPage || received.length === 0 ? 'noMore' : 'more'
      isInit.value = true
    } catch {
      // the HTTP client has shown its notice
      if (mine !== sequence) return
      if (fresh) loadFailed.value = true
      status.value = 'more'
    } finally {
      if (mine === sequence) isShowLoading.value = false
    }
  }

  function open(query: Record<string, string>): Promise<void> {
    goodsId = query.goods_id ?? ''
    return loadPage(true)
  }

  /** A chip: its reviews from page 1. */
  function switchTab(index: number, typeName: string): void {
    if (index === currentTab.value && isInit.value) return
    currentTab.value = index
    type = typeName
    lists.value = []
    isInit.value = false
    void loadPage(true)
  }

  function loadMore(): void {
    if (status.value === 'more' && isInit.value && !loadFailed.value) void loadPage(false)
  }

  const reload = (): Promise<void> => loadPage(true)

  function changeEvaluate(_event: unknown, index: number): void {
    const review = lists.value[index]
    if (review) $urouter.navigateTo({ url: COMMENT_DETAIL_URL, params: { id: review.id } })
  }

  return { tabs, currentTab, lists, isShowLoading, isInit, status, loadFailed, open, switchTab, loadMore, reload, changeEvaluate }
}
