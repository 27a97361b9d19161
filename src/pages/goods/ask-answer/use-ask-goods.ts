/** The goods that questions are about, as the question pages show it, and the way to its detail. */
import { ref } from 'vue'
import { openGoodsDetail } from '@/components/shared/goods-detail'
import { $api, apiUrls } from '@/shell/api'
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

export function useAskGoods() {
  const goodsInfo = ref<AskGoods>({ goods_id: '', goods_thumb: '', goods_name: '' })

  /** Loads the goods block; a failure leaves it blank (the HTTP client has told the shopper). */
  async function loadGoods(goodsId: string): Promise<void> {
    goodsInfo.value = { ...goodsInfo.value, goods_id: goodsId }
    try {
      const { data: envelope } = await $api.get<GoodsDetail>(apiUrls.getGoodsDetail, { goods_id: goodsId })
      const goods = envelope.data
      if (Number(envelope.code) === 1 && goods) {
        goodsInfo.value = { goods_id: goodsId, goods_thumb: goods.thumb, goods_name: goods.name, activity_type: goods.activity_type, activity_id: goods.activity_id }
      }
    } catch {
      // the block stays without picture and name
    }
  }

  function navGogoodsDetail(goods: AskGoods): void {
    if (goods.goods_id) openGoodsDetail({ id: goods.goods_id, activity_type: goods.activity_type, activity_id: goods.activity_id })
  }

  return { goodsInfo, loadGoods, navGogoodsDetail }
}
