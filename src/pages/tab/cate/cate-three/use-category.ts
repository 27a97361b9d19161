/*
 * Fetches the category tree when the page loads and derives the rest from it: the selected index
 * picks a first level, its children form the second level, and those with children of their own
 * become boxes. A failed load raises a flag and keeps the tree already held, so the caller can run
 * the returned load function again.
 */
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { CategoryNode } from '@/types/search'
import { boxesOf, childrenOf, firstLevels } from './cate-tree'

const LIST_URL = '/pages/goods/goodslist/goods-search/index'

/** The category tab's tree, the chosen first level and where its entries lead. */
export function useCategory(scrollRightToTop: () => void) {
  const lists = shallowRef<CategoryNode[]>([])
  const currentIndex = ref(0)
  const loading = ref(false)
  const isInit = ref(false)
  const loadFailed = ref(false)
  const level2 = computed(() => childrenOf(lists.value[currentIndex.value]))
  const boxes = computed(() => boxesOf(level2.value))

  async function loadTree(): Promise<void> {
    // One load at a time: a call made while another is running returns at once.
    if (loading.value) return
    loading.value = true
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<CategoryNode[]>(apiUrls.postGoodsGetCategoryList)
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        loadFailed.value = true
        return
      }
      lists.value = firstLevels(envelope.data)
      // A reload may bring a shorter tree: with index 5 and 4 first levels the choice falls back
      // to 0, otherwise it stays.
      if (currentIndex.value >= lists.value.length) currentIndex.value = 0
      isInit.value = true
    } catch {
      // the HTTP client has told the shopper
      loadFailed.value = true
    } finally {
      loading.value = false
    }
  }

  function handleSelect(_node: CategoryNode, index: number): void {
    // A tap on the entry already chosen leaves the scroll position alone.
    if (index === currentIndex.value) return
    currentIndex.value = index
    scrollRightToTop()
  }

  const goSearch = (id: number): void => $urouter.navigateTo({ url: LIST_URL, params: { cid: id } })
  const navToList = (name: string, id: number): void => $urouter.navigateTo({ url: LIST_URL, params: { cid: id, placeholder: name } })

  onLoad(() => void loadTree())

  return { lists, currentIndex, level2, boxes, loading, isInit, loadFailed, loadTree, handleSelect, goSearch, navToList, childrenOf }
}
