/**
 * The recommendation stream's paging: page after page of `postRecommentGoods`, each entry shown
 * once however often later pages repeat it; a restart drops the answer of a load still running.
 */
import { ref, shallowRef } from 'vue'
import { isFeedAdvert, type FeedEntry, type FeedPage } from '@/types/feed'
import type { ApiEnvelope } from '@/types/api'

export type FeedStatus = 'more' | 'loading' | 'noMore'

export interface FeedClient {
  post: (url: string, data: Record<string, unknown>) => Promise<{ data?: ApiEnvelope<unknown> }>
}

export interface FeedOptions {
  client: FeedClient
  url: string
  pageSize: number
  /** Fields sent with every page. */
  fields?: () => Record<string, unknown>
  /** An answer for the first page asked for ahead, if any; used in place of asking the client. */
  firstPageAhead?: () => ReturnType<FeedClient['post']> | undefined
}

/** Pages that only repeat what is shown are skipped, up to this many in a row. */
const MAX_SKIPPED_PAGES = 3

export const entryKey = (entry: FeedEntry): string => `${isFeedAdvert(entry) ? 'ad' : 'goods'}:${entry.id}`

function pageOf(envelope: ApiEnvelope<unknown> | undefined): FeedPage | undefined {
  if (!envelope || Number(envelope.code) !== 1) return undefined
  const data = envelope.data as Partial<FeedPage> | undefined
  return {
    goods_list: Array.isArray(data?.goods_list) ? data.goods_list : [],
    current_page: Number(data?.current_page) || 0,
    last_page: Number(data?.last_page) || 0,
    total: Number(data?.total) || 0,
  }
}

export function useFeed(options: FeedOptions) {
  const lists = shallowRef<FeedEntry[]>([])
  const status = ref<FeedStatus>('more')
  let page = 0
  let sequence = 0
  let seen = new Set<string>()

  async function fetchPage(next: number, restart: boolean, skipped = 0): Promise<void> {
    const mine = ++sequence
    status.value = 'loading'
    let answer: FeedPage | undefined
    try {
      const response = await ((next === 1 ? options.firstPageAhead?.() : undefined) ??
        options.client.post(options.url, { page: next, list_rows: options.pageSize, ...(options.fields?.() ?? {}) }))
      if (mine !== sequence) return
      answer = pageOf(response.data)
    } catch {
      // the HTTP client has told the shopper; the same page may be asked for again
      if (mine === sequence) status.value = 'more'
      return
    }
    if (!answer) {
      status.value = 'noMore'
      return
    }
    if (restart) seen = new Set()
    const fresh = answer.goods_list.filter((entry) => {
      const key = entryKey(entry)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    lists.value = restart ? fresh : [...lists.value, ...fresh]
    page = next
    const last = answer.goods_list.length === 0 || answer.goods_list.length < options.pageSize || (answer.last_page > 0 && next >= answer.last_page)
    status.value = last ? 'noMore' : 'more'
    // a page of repeats adds nothing to scroll past, so the next one is asked for at once
    if (!last && fresh.length === 0 && !restart && skipped < MAX_SKIPPED_PAGES) await fetchPage(next + 1, false, skipped + 1)
  }

  /** The first page on its way for a refresh: its answer is as fresh as a second one would be. */
  let refreshing: Promise<void> | undefined

  /** Starts again from the first page; its entries replace those shown. */
  function refresh(): Promise<void> {
    if (refreshing) return refreshing
    page = 0
    const started = fetchPage(1, true).finally(() => {
      if (refreshing === started) refreshing = undefined
    })
    refreshing = started
    return started
  }

  /** The next page, only while the status is "more". */
  function loadData(): Promise<void> | undefined {
    if (status.value !== 'more') return undefined
    return fetchPage(page + 1, page === 0)
  }

  return { lists, status, refresh, loadData }
}
