/*
 * Loads one shop's goods ten at a time and gathers them in goodsList. search and sortBy merge
 * their change into the kept query and start again at page 1, while loadMore moves the page on;
 * both ways end in load. There each request takes a ticket, and only the holder of the newest one
 * may write its answer or end the loading state.
 */
import { ref, shallowRef } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { GoodsCard } from '@/types/goods'
import { DEFAULT_SORT, type SortChoice } from '../shop-screen/sort-choice'

const LIST_ROWS = 10

interface GoodsPage {
  data: GoodsCard[]
  last_page: number
}

/**
 * The shop's goods page by page, for a keyword, a category and a sort. A newer search or sort
 * drops the answers of older ones.
 */
export function useShopGoods(partnerId: () => string) {
  const goodsList = shallowRef<GoodsCard[]>([])
  const isInit = ref(true)
  // True when an answer leaves the list empty, so it marks the empty state and not the presence of
  // goods.
  const isData = ref(false)
  const status = ref<'more' | 'loading' | 'noMore'>('more')
  let page = 1
  let ticket = 0
  let query = { keyword: '', cid: '', ...DEFAULT_SORT }

  async function load(fresh: boolean): Promise<void> {
    const mine = ++ticket
    if (fresh) {
      page = 1
      isInit.value = true
    }
    status.value = 'loading'
    try {
      const { data: envelope } = await $api.post<GoodsPage>(apiUrls.getGoodsGetGoodsList, {
        partner_id: partnerId(),
        keywords: query.keyword,
        cid: query.cid,
        sort: query.sort,
        order: query.order,
        page,
        list_rows: LIST_ROWS,
      })
      if (mine !== ticket) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        status.value = 'more'
        return
      }
      const entries = Array.isArray(envelope.data.data) ? envelope.data.data : []
      goodsList.value = page === 1 ? entries : [...goodsList.value, ...entries]
      isData.value = goodsList.value.length === 0
      // A missing last_page counts as 1, which ends the list after the first page.
      status.value = page >= Number(envelope.data.last_page || 1) ? 'noMore' : 'more'
    } catch {
      if (mine === ticket) status.value = 'more'
    } finally {
      if (mine === ticket) isInit.value = false
    }
  }

  // Only the given fields change: a new category keeps the keyword and the sort.
  function search(next: Partial<typeof query>): void {
    query = { ...query, ...next }
    void load(true)
  }

  function loadMore(): void {
    // load sets "loading" before its first await, so a second call during a request stops here and
    // the page cannot move on twice.
    if (status.value !== 'more' || isInit.value) return
    page += 1
    void load(false)
  }

  const sortBy = (choice: SortChoice): void => search(choice)

  return { goodsList, isInit, isData, status, search, sortBy, loadMore }
}
