/**
 * The question list's working: the goods, its questions page by page inside the question box, and
 * the search. A search starts again from page 1; the answer of an older search is dropped.
 */
import { ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { handleJump } from '@/shell/handle-jump'
import { pagingListMixin } from '@/shell/paging/paging-list'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { Question } from '@/types/review'
import { ASK_ANSWER_URLS, QUESTIONS_CHANGED, useAskGoods } from '../use-ask-goods'

export function useAskAnswerList() {
  const { goodsInfo, loadGoods, navGogoodsDetail } = useAskGoods()
  const searchKey = ref('')
  let goodsId = ''
  let keyword = ''

  const paging = pagingListMixin<Question>({
    minixPagingListsApi: apiUrls.getQuestionList,
    client: $api,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ goods_id: goodsId, keyword }),
  })

  const restart = (): Promise<void> => paging.pagingListToggle()
  const onQuestionsChanged = (changedGoods: unknown): void => {
    if (String(changedGoods) === goodsId) void restart()
  }

  onLoad((query) => {
    goodsId = query.goods_id ?? ''
    void loadGoods(goodsId)
    void restart()
    $on(QUESTIONS_CHANGED, onQuestionsChanged)
  })
  onUnload(() => $off(QUESTIONS_CHANGED, onQuestionsChanged))

  function searchConfirm(): void {
    keyword = searchKey.value.trim()
    void restart()
  }

  /** The clear mark empties the field; the list stays until the next search. */
  function clearSearch(): void {
    searchKey.value = ''
  }

  function scrolltolower(): void {
    void paging.pagingListLoadMore()
  }

  function navGoDetail(question: Question): void {
    $urouter.navigateTo({ url: ASK_ANSWER_URLS.detail, params: { id: question.id } })
  }

  function navToAsk(): void {
    $util.actionAuth(() => $urouter.navigateTo({ url: ASK_ANSWER_URLS.publish, params: { goods_id: goodsId } }))
  }

  function openMine(event: Event): void {
    const target = { url: (event.currentTarget as HTMLElement | null)?.dataset.url }
    $util.actionAuth(() => handleJump(target))
  }

  return { ...paging, goodsInfo, searchKey, navGogoodsDetail, searchConfirm, clearSearch, scrolltolower, navGoDetail, navToAsk, openMine, restart }
}
