/*
 * Pages through the hot goods fifteen at a time and hands the view no more than thirty of them.
 * Page load and pull-down start over at page 1, while reaching the bottom asks for the following
 * page. The loads share a request counter, so only the newest one may write its answer and an
 * older page cannot overwrite a refresh.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { GoodsCard } from '@/types/goods'
import type { HotListPage } from '@/types/search'

/** The list never shows more than this many goods. */
export const HOT_LIMIT = 30
const LIST_ROWS = 15

type Status = 'more' | 'loading' | 'noMore'

/** The hot list: pages of `postSearchot` until 30 goods or the last page. */
export function useHotList() {
  const imgs = ref('')
  const hotSearchData = shallowRef<GoodsCard[]>([])
  const loadingData = ref(false)
  const status = ref<Status>('more')
  const loadFailed = ref(false)
  const isInit = ref(false)
  const shown = computed(() => hotSearchData.value.slice(0, HOT_LIMIT))
  // The last page received; it moves only after a success, so a retry asks for the same page
  // again.
  let page = 0
  let seq = 0

  async function load(fresh: boolean): Promise<void> {
    if (!fresh && status.value !== 'more') return
    const mine = ++seq
    const next = fresh ? 1 : page + 1
    status.value = 'loading'
    loadingData.value = !fresh
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<HotListPage>(apiUrls.postSearchot, { page: next, list_rows: LIST_ROWS })
      // A newer load has started since; its own run settles the status and flags.
      if (mine !== seq) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        loadFailed.value = true
        status.value = 'more'
        return
      }
      const entries = Array.isArray(envelope.data.data) ? envelope.data.data : []
      hotSearchData.value = next === 1 ? entries : [...hotSearchData.value, ...entries]
      if (next === 1) imgs.value = String(envelope.data.imgs ?? '')
      page = next
      const last = next >= Number(envelope.data.last_page || 1) || entries.length === 0
      // Two full pages of 15 reach the limit of 30 and end the list, even when the server has a
      // third.
      status.value = last || hotSearchData.value.length >= HOT_LIMIT ? 'noMore' : 'more'
    } catch {
      // the HTTP client has told the shopper
      if (mine === seq) {
        loadFailed.value = true
        status.value = 'more'
      }
    } finally {
      if (mine === seq) {
        loadingData.value = false
        isInit.value = true
      }
    }
  }

  function retry(): void {
    // With nothing loaded it starts over; otherwise it asks again for the page that failed.
    void load(hotSearchData.value.length === 0)
  }

  onLoad(() => void load(true))
  onPullDownRefresh(() => void load(true))
  onReachBottom(() => {
    if (!loadFailed.value) void load(false)
  })

  return { imgs, shown, loadingData, loadFailed, isInit, retry }
}
