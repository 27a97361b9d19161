/**
 * The favourites page's working: the list (again from the first page on every show), edit mode,
 * the selection by `aid` and one cancel request at a time. Every reload empties the selection,
 * so "删除" never names favourites whose marks no longer show.
 */
import { computed, reactive, ref, watch } from 'vue'
import { onShow } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { pagingListMixin } from '@/shell/paging/paging-list'
import { $urouter } from '@/shell/router'
import type { CollectedGoods } from '@/types/favourites'

export const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const GOODS_COLLECTION = 1
/** A tap this soon after a delete went through is the second of a double tap: "删除成功" stays. */
const AFTER_DELETE_MS = 1000

export function useFavorites() {
  const list = pagingListMixin<CollectedGoods>({
    minixPagingListsApi: apiUrls.GetUserAddonsGetCollectionList,
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type: GOODS_COLLECTION }),
    client: $api,
  })
  const showDel = ref(0)
  const edit = computed(() => (showDel.value ? '完成' : '编辑'))
  /** The selected `aid`s, in the order of selection. */
  const selectId = ref<number[]>([])
  const selected = computed(() => new Set(selectId.value))
  const isSelectAll = computed(() => list.listData.value.length > 0 && list.listData.value.every((row) => selected.value.has(row.aid)))
  const selectAllFont = computed(() => (isSelectAll.value ? '取消全选' : '全选'))
  const is_current = ref(false)
  let deletedAt = -Infinity
  const state = reactive({ showDel, edit, selectId, isSelectAll, selectAllFont, is_current })

  function reload(): Promise<void> {
    selectId.value = []
    return list.pagingListToggle()
  }

  // a page that arrives may drop rows that were selected: keep only what is still shown
  watch(list.listData, (rows) => {
    const shown = new Set(rows.map((row) => row.aid))
    if (selectId.value.some((aid) => !shown.has(aid))) selectId.value = selectId.value.filter((aid) => shown.has(aid))
  })

  onShow(() => void reload())

  function showSelect(): void {
    showDel.value = showDel.value ? 0 : 1
  }

  const isSelect = (row: CollectedGoods) => selected.value.has(row.aid)

  function checkChange(row: CollectedGoods): void {
    selectId.value = isSelect(row) ? selectId.value.filter((aid) => aid !== row.aid) : [...selectId.value, row.aid]
  }

  function selectAll(): void {
    selectId.value = isSelectAll.value ? [] : list.listData.value.map((row) => row.aid)
  }

  async function del(): Promise<void> {
    if (is_current.value || Date.now() - deletedAt < AFTER_DELETE_MS) return
    if (selectId.value.length === 0) {
      $message.info('请选择要删除的商品')
      return
    }
    is_current.value = true
    try {
      const { data: envelope } = await $api.post(apiUrls.PostUserAddonsCancelCollection, { aid: selectId.value.join(','), type: GOODS_COLLECTION })
      if (Number(envelope.code) !== 1) return
      deletedAt = Date.now()
      $message.info('删除成功')
      void reload()
    } catch {
      // reported by the HTTP client; the selection stays
    } finally {
      is_current.value = false
    }
  }

  function navToDetail(row: CollectedGoods): void {
    if (showDel.value) return
    $urouter.navigateTo({ url: GOODS_DETAIL, params: { goods_id: row.collect_id, sku_id: row.sku_id } })
  }

  return { state, list, reload, isSelect, showSelect, checkChange, selectAll, del, navToDetail }
}
