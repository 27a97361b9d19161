/*
 * Holds the state of a list page that shows either goods or shops, and ties it to the page's load,
 * scroll, pull-down and reach-bottom events. Opening, searching, filtering and pulling down all
 * pass through restart, which asks for page 1; reaching the bottom asks for the page after the
 * last one received. Both ways meet in load, where loadSeq lets only the newest request's answer
 * change the state. The handlers set query or filter first and load afterwards, because load reads
 * both when it builds the request.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onUnload } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter, openGoodsDetail } from '@/shell/router'
import type { GoodsCard } from '@/types/goods'
import type { BrandOption, GoodsListPage, PriceRange, ShopRow } from '@/types/search'
import { EMPTY_FILTER, type ListFilter } from '../components/ky-filter-dropdown/filter-state'
import { listFields, shopRoute, type ListQuery } from './list-request'

/** After this long without scrolling the page counter gives way to the back-to-top mark. */
const SCROLL_IDLE_MS = 800

type Status = 'more' | 'loading' | 'noMore'

/**
 * Turns anything but an array into an empty list, so that spreading and counting the result cannot
 * fail; the items themselves are not checked.
 */
const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The goods list's state, its paging and its handlers. */
export function useGoodsSearch(root: Ref<HTMLElement | undefined>) {
  const query = ref<ListQuery>({ keywords: '', cid: '', type: '' })
  const keywords = ref('')
  const placeholder = ref('')
  const model = ref('block')
  const isSearchShop = computed(() => query.value.type === 'shop')
  const lists = shallowRef<Array<GoodsCard | ShopRow>>([])
  const brands = shallowRef<BrandOption[]>([])
  const prices = shallowRef<PriceRange[]>([])
  const isShowLoading = ref(false)
  const isInit = ref(false)
  const loadFailed = ref(false)
  const status = ref<Status>('more')
  // Counts pages, not rows, and never falls below 1.
  const totalSize = ref(1)
  const currentPage = ref(1)
  const floorType = ref<'page' | 'top'>('top')
  // A plain variable, since nothing renders from it; a change takes effect only with the next
  // load.
  let filter: ListFilter = { ...EMPTY_FILTER }
  /** The last page received; the page counter reads how many are on screen. */
  let pageNumber = 0
  // The number of the newest request. A request whose own number no longer matches has been
  // overtaken.
  let loadSeq = 0

  const goodsEntries = computed(() => (isSearchShop.value ? [] : (lists.value as GoodsCard[])))
  const shopEntries = computed(() => (isSearchShop.value ? (lists.value as ShopRow[]) : []))

  /** Asks for page 1 (`fresh`) or the next page; an answer that a newer request has overtaken is dropped. */
  async function load(fresh: boolean, quiet = false): Promise<void> {
    // A next page is asked for only when none is under way, the end is not reached and the last
    // request did not fail. After a failure, reaching the bottom therefore does nothing until
    // retry clears the flag. A fresh load skips this check and may overtake a running one.
    if (!fresh && (status.value !== 'more' || loadFailed.value)) return
    const seq = ++loadSeq
    // pageNumber moves only once a page has arrived, so asking again after a failed page 3 asks
    // for page 3.
    const page = fresh ? 1 : pageNumber + 1
    if (fresh && !quiet) {
      lists.value = []
      isShowLoading.value = true
    }
    loadFailed.value = false
    status.value = 'loading'
    try {
      const { data: envelope } = await $api.get<GoodsListPage>(apiUrls.getGoodsGetGoodsList, listFields(query.value, filter, page))
      if (seq !== loadSeq) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        loadFailed.value = true
        // Back to "more" and not "noMore", because retry's load would otherwise be turned away by
        // the check at the top.
        status.value = 'more'
        return
      }
      const answer = envelope.data
      const entries = asList<GoodsCard | ShopRow>(answer.data)
      lists.value = page === 1 ? entries : [...lists.value, ...entries]
      pageNumber = page
      brands.value = asList(answer.brand_list)
      prices.value = asList(answer.price_list)
      // A missing, zero or non-numeric last_page counts as one page.
      totalSize.value = Math.max(1, Number(answer.last_page) || 1)
      // An empty page also ends the list, even when last_page promises more; otherwise each reach
      // of the bottom would ask again.
      status.value = page >= totalSize.value || entries.length === 0 ? 'noMore' : 'more'
    } catch {
      // the HTTP client has told the shopper
      if (seq === loadSeq) {
        loadFailed.value = true
        status.value = 'more'
      }
    } finally {
      // An overtaken request must not end the loading state that the newer one has just begun.
      if (seq === loadSeq) {
        isShowLoading.value = false
        isInit.value = true
      }
    }
  }

  /** A new keyword or filter starts again at page 1; a pull-down keeps the list on screen meanwhile. */
  function restart(quiet = false): Promise<void> {
    currentPage.value = 1
    return load(true, quiet)
  }

  /** "重新加载": the first page again, or the page that failed. */
  function retry(): void {
    if (lists.value.length === 0) return void restart()
    // Has to come before load, which refuses a next page while the flag is set.
    loadFailed.value = false
    void load(false)
  }

  function searchConfirm(): void {
    query.value = { ...query.value, keywords: keywords.value.trim() }
    // The brand and price choices came with the answer to the former keyword, so they are dropped;
    // the sort and its direction stay.
    filter = { ...filter, brand_ids: '', min_price: '', max_price: '' }
    void restart()
  }

  function changeFilter(next: ListFilter): void {
    filter = next
    void restart()
  }

  function changeLayout(next: string): void {
    model.value = next
  }

  function navToDetail(goods: GoodsCard): void {
    openGoodsDetail(goods)
  }

  function goMerchant(shop: ShopRow): void {
    $urouter.navigateTo(shopRoute(shop))
  }

  let idleTimer: ReturnType<typeof setTimeout> | undefined
  /** The page in view, by how far down the loaded pages the bottom of the screen is. */
  function followScroll(scrollTop: number): void {
    // The height is 0 until the root element is mounted, and the counter then keeps its value.
    const contentHeight = root.value?.offsetHeight ?? 0
    if (contentHeight > 0 && pageNumber > 0) {
      // With 4 pages loaded in 4000 px, a scrollTop of 1300 and a screen of 800 px give 2100 /
      // 4000 * 4 = 2.1, so page 3 is in view. The clamp below keeps overscroll within 1 and the
      // last page received.
      const reached = Math.ceil(((scrollTop + window.innerHeight) / contentHeight) * pageNumber)
      currentPage.value = Math.min(pageNumber, Math.max(1, reached))
    }
    floorType.value = 'page'
    clearTimeout(idleTimer)
    // Each scroll event restarts the wait, so the mark changes only after the last one.
    idleTimer = setTimeout(() => (floorType.value = 'top'), SCROLL_IDLE_MS)
  }

  function toTop(): void {
    root.value?.scrollIntoView({ block: 'start', behavior: 'smooth' })
  }

  onLoad((params) => {
    query.value = { keywords: params.keywords ?? '', cid: params.cid ?? '', type: params.type ?? '' }
    keywords.value = query.value.keywords
    placeholder.value = params.placeholder ?? ''
    // Reads the query set above, so the type must be stored before this line.
    if (isSearchShop.value) model.value = 'inline'
    void restart()
  })

  onReachBottom(() => void load(false))
  onPullDownRefresh(() => void restart(true))
  onPageScroll(({ scrollTop }) => followScroll(scrollTop))
  // Without this, a timer started by the last scroll would still fire after the page is gone.
  onUnload(() => clearTimeout(idleTimer))

  return {
    query,
    keywords,
    placeholder,
    model,
    isSearchShop,
    lists,
    goodsEntries,
    shopEntries,
    brands,
    prices,
    isShowLoading,
    isInit,
    loadFailed,
    status,
    totalSize,
    currentPage,
    floorType,
    retry,
    toTop,
    searchConfirm,
    changeFilter,
    changeLayout,
    navToDetail,
    goMerchant,
  }
}
