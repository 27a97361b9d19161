/*
 * Keeps the search page's data and turns each choice on it into a visit to the goods list. History
 * and recommendations load side by side on entry and on pull-down, and history alone loads again
 * when the page returns to view. Typing runs through a pause timer before it asks for suggestions.
 * Sequence numbers let history and suggestion answers count only when they belong to the newest
 * request.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter, openGoodsDetail } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import type { FeedEntry, FeedPage } from '@/types/feed'
import type { GoodsCard } from '@/types/goods'
import type { SearchHistoryAnswer, SearchHistoryEntry, SearchSuggestion } from '@/types/search'

const LIST_URL = '/pages/goods/goodslist/goods-search/index'
/** Suggestions are asked for once typing has paused this long. */
const SUGGEST_DELAY_MS = 300
const RECOMMENDED_ROWS = 10

/**
 * Turns a missing or malformed list into an empty one; the elements themselves are not checked.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The search page's state: the field, suggestions, the shopper's history, "搜索发现" and recommended goods. */
export function useSearch() {
  const store = useAppStore()
  const keyword = ref('')
  const placeholder = ref('')
  const words = shallowRef<SearchSuggestion[]>([])
  const history_list = ref<SearchHistoryEntry[]>([])
  const removeIndex = ref(-1)
  const search_found = shallowRef<string[]>([])
  const recommendedsList = shallowRef<GoodsCard[]>([])
  /** The history answer has arrived, so "暂无历史记录" may show. */
  const historyLoaded = ref(false)
  const loadFailed = ref(false)
  const removing = ref(false)
  const showsSuggestions = computed(() => words.value.length > 0)

  // Entry, pull-down and the return to the page can overlap, so each request takes a number and an
  // answer to an older one is dropped.
  let historySeq = 0
  async function loadHistory(): Promise<void> {
    const seq = ++historySeq
    try {
      const { data: envelope } = await $api.post<SearchHistoryAnswer>(apiUrls.postSearchHistoryRecommend)
      if (seq !== historySeq) return
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        loadFailed.value = true
        return
      }
      placeholder.value = String(envelope.data?.placeholder ?? '')
      // The sign-in state is read when the answer arrives, so signed-out shoppers see no history
      // whatever the server sent.
      history_list.value = store.isLogin ? asList(envelope.data?.history_list) : []
      search_found.value = asList<unknown>(envelope.data?.search_found).map(String)
      // The index pointed into the old list and could mark a different entry in the new one.
      removeIndex.value = -1
      historyLoaded.value = true
    } catch {
      // the HTTP client has told the shopper
      if (seq === historySeq) loadFailed.value = true
    }
  }

  async function loadRecommended(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<FeedPage>(apiUrls.postRecommentGoods, { page: 1, list_rows: RECOMMENDED_ROWS })
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        loadFailed.value = true
        return
      }
      // Entries flagged as advertisements are taken out, so fewer than ten goods can remain from a
      // page of ten.
      recommendedsList.value = asList<FeedEntry>(envelope.data?.goods_list).filter((entry): entry is GoodsCard => Number(entry.is_ad) !== 1)
    } catch {
      loadFailed.value = true
    }
  }

  function reload(): Promise<unknown> {
    // Reset once for both requests, since either of them may set it again.
    loadFailed.value = false
    return Promise.allSettled([loadHistory(), loadRecommended()])
  }

  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  // Moves on with each request and also when the field is emptied; an answer is used only while
  // its number is still the current one.
  let suggestSeq = 0
  async function loadWords(text: string): Promise<void> {
    const seq = ++suggestSeq
    try {
      const { data: envelope } = await $api.post<SearchSuggestion[]>(apiUrls.postSearchWords, { keyword: text })
      if (seq !== suggestSeq) return
      words.value = Number(envelope.code) === 1 ? asList(envelope.data) : []
    } catch {
      if (seq === suggestSeq) words.value = []
    }
  }

  /** Typed text asks for suggestions once typing pauses; an emptied field drops them at once. */
  function onKeyword(text: string): void {
    keyword.value = text
    // Each keystroke restarts the pause, so typing "a", "ab", "abc" within 300 ms of one another
    // sends only "abc".
    clearTimeout(suggestTimer)
    const typed = text.trim()
    if (typed === '') {
      // Makes an answer still on its way stale; otherwise it would bring suggestions back under an
      // empty field.
      suggestSeq++
      words.value = []
      return
    }
    suggestTimer = setTimeout(() => void loadWords(typed), SUGGEST_DELAY_MS)
  }

  function clear(): void {
    onKeyword('')
  }

  // The way to the goods list for the field, history tags, found words and suggestions alike;
  // blank text goes nowhere.
  function search(text: string): void {
    const keywords = text.trim()
    if (keywords === '') return
    $urouter.navigateTo({ url: LIST_URL, params: { keywords } })
  }

  /** From the field (no entry) or from a history tag. */
  function handleSearch(_event: Event | undefined, entry?: SearchHistoryEntry): void {
    search(entry ? entry.history_content : keyword.value)
  }

  const toClassify = (text: string): void => search(text)
  const toDetail = (suggestion: SearchSuggestion): void => search(suggestion.name)
  const JumpShopping = (goods: GoodsCard): void => openGoodsDetail(goods)

  // Remembers which history entry was pressed; a removal or a fresh history answer sets it back to
  // -1.
  function handleLongpress(index: number): void {
    removeIndex.value = index
  }

  /** Removes history on the server while signed in; signed out there is none to remove. */
  async function removeHistory(fields: Record<string, string | number>, apply: () => void): Promise<void> {
    if (!store.isLogin || removing.value) return
    removing.value = true
    try {
      const { data: envelope } = await $api.post(apiUrls.postDelSearchHistory, fields)
      if (Number(envelope.code) === 1) apply()
      else $message.info(envelope.msg)
    } catch {
      // the HTTP client has told the shopper
    } finally {
      removing.value = false
    }
  }

  function removeEntry(entry: SearchHistoryEntry): Promise<void> {
    return removeHistory({ id: entry.id }, () => {
      // Matched by id rather than position, because the list may have been reloaded while the
      // request ran.
      history_list.value = history_list.value.filter((item) => item.id !== entry.id)
      removeIndex.value = -1
    })
  }

  function clearHistory(): Promise<void> {
    return removeHistory({ all: 1 }, () => {
      history_list.value = []
      removeIndex.value = -1
    })
  }

  // The first show comes with the load, which already asks for the history; skipping it saves a
  // second request.
  let shown = false
  onLoad(() => void reload())
  // back from a search: its entry now heads the history
  onShow(() => {
    if (shown) void loadHistory()
    shown = true
  })
  onPullDownRefresh(() => void reload())
  // Keeps a pending pause from asking for suggestions after the page is gone.
  onUnload(() => clearTimeout(suggestTimer))

  return {
    keyword,
    placeholder,
    words,
    showsSuggestions,
    history_list,
    removeIndex,
    search_found,
    recommendedsList,
    historyLoaded,
    loadFailed,
    reload,
    onKeyword,
    clear,
    handleSearch,
    toClassify,
    toDetail,
    JumpShopping,
    handleLongpress,
    removeEntry,
    clearHistory,
  }
}
