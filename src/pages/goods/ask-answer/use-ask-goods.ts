/** The goods that questions are about, as the question pages show it, and the way to its detail. */
import { ref } from 'vue'
import { openGoodsDetail } from '@/components/shared/goods-detail'
import { $api, apiUrls } from '@/shell/api'
import type { StatusRejection } from '@/shell/http'
import { $message } from '@/shell/message'
import type { GoodsDetail } from '@/types/goods'

export const ASK_ANSWER_URLS = {
  list: '/pages/goods/ask-answer/ask-answer-list/index',
  detail: '/pages/goods/ask-answer/ask-answer-detail/index',
  publish: '/pages/goods/ask-answer/publish-ask-answer/index',
  mine: '/pages/goods/ask-answer/my-ask-answer/index',
} as const

/** Published when a question or an answer was accepted, with the goods id; question lists reload. */
export const QUESTIONS_CHANGED = 'askAnswerChanged'

export interface AskGoods {
  goods_id: string
  goods_thumb: string
  goods_name: string
  activity_type?: number
  activity_id?: number
}

/** How a load of the goods block ended; "signedOut" is a failure because the sign-in was refused (HTTP 401). */
export type AskGoodsLoad = 'loaded' | 'failed' | 'signedOut'

export function useAskGoods() {
  const goodsInfo = ref<AskGoods>({ goods_id: '', goods_thumb: '', goods_name: '' })
  /** The goods never came: a page may offer to load again rather than show a blank block. */
  const goodsFailed = ref(false)

  async function loadGoods(goodsId: string): Promise<AskGoodsLoad> {
    goodsInfo.value = { ...goodsInfo.value, goods_id: goodsId }
    goodsFailed.value = false
    try {
      const { data: envelope } = await $api.get<GoodsDetail>(apiUrls.getGoodsDetail, { goods_id: goodsId })
      const goods = envelope.data
      if (Number(envelope.code) === 1 && goods) {
        goodsInfo.value = { goods_id: goodsId, goods_thumb: goods.thumb, goods_name: goods.name, activity_type: goods.activity_type, activity_id: goods.activity_id }
        return 'loaded'
      }
      $message.info(envelope.msg)
      goodsFailed.value = true
      return 'failed'
    } catch (error) {
      // the HTTP client has told the shopper why
      goodsFailed.value = true
      return (error as Partial<StatusRejection> | undefined)?.statusCode === 401 ? 'signedOut' : 'failed'
    }
  }

  function navGogoodsDetail(goods: AskGoods): void {
    if (goods.goods_id) openGoodsDetail({ id: goods.goods_id, activity_type: goods.activity_type, activity_id: goods.activity_id })
  }

  return { goodsInfo, goodsFailed, loadGoods, navGogoodsDetail }
}
