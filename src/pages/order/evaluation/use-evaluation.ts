/** Both evaluation pages: the handed-over goods, a comment for each, and the one send. */
import { computed, ref, watch } from 'vue'
import { $emit } from '@/platform/events'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { keepAmount } from '@/shell/amount-input'
import { $api, apiUrls } from '@/shell/api'
import { currentUserId } from '@/shell/globals'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { OrderUpdateNotice } from '@/types/order'
import { EVALUATION_GOODS_KEY, goodsComment, handedGoods, newComment, type EvaluationComment, type EvaluationKind, type HandedGoods } from './evaluation-goods'

/** A second send within this long of an accepted tap is refused. */
export const TAP_GUARD_MS = 2000
/**
 * Leaves the success message on screen for a moment before the page goes back.
 */
const BACK_AFTER_MS = 800

export function useEvaluation(kind: EvaluationKind) {
  const order_sn = ref('')
  const order_type = ref('')
  const order_goods_list = ref<HandedGoods[]>([])
  const commentsArray = ref<EvaluationComment[]>([])
  const isclick = ref(false)
  /** Which comments' upload boxes are uploading. */
  const uploadingBoxes = ref<Set<number>>(new Set())
  const price = ref('')
  // the per-capita price is an amount, whatever the keyboard let through; kept before the field redraws
  watch(price, (typed) => (price.value = keepAmount(typed)), { flush: 'sync' })
  /** The request is out, or has succeeded: no further send. */
  let sending = false
  let sent = false

  const isUploadImage = computed(() => uploadingBoxes.value.size > 0)

  function start(query: Record<string, string | undefined>): void {
    order_sn.value = query.order_sn ?? ''
    order_type.value = query.order_type ?? ''
    order_goods_list.value = handedGoods(getStorageSync(EVALUATION_GOODS_KEY), kind)
    commentsArray.value = order_goods_list.value.map(newComment)
  }

  const stop = (): void => removeStorageSync(EVALUATION_GOODS_KEY)

  function setUploading(index: number, running: boolean): void {
    const boxes = new Set(uploadingBoxes.value)
    if (running) boxes.add(index)
    else boxes.delete(index)
    uploadingBoxes.value = boxes
  }

  async function submit(): Promise<void> {
    if (isUploadImage.value) return $message.info('正在上传图片，请稍后')
    if (isclick.value || sending || sent) return $message.info('您的手速太快了')
    isclick.value = true
    setTimeout(() => (isclick.value = false), TAP_GUARD_MS)
    if (commentsArray.value.length === 0) return
    if (commentsArray.value.some((comment) => !comment.content.trim())) return $message.info('请输入您对该商品评论内容')
    sending = true
    try {
      const { data: envelope } = await $api.post<unknown>(apiUrls.postOrderEvaluate, {
        user_id: currentUserId(),
        order_sn: order_sn.value,
        goods_comment: goodsComment(commentsArray.value, kind === 'inStore' ? price.value : undefined),
      })
      if (Number(envelope.code) !== 1) return $message.info(envelope.msg)
      sent = true
      $message.info('评论成功')
      setTimeout(() => {
        $emit('onPageUpdata', { type: 5, data: { itemIndex: 0 }, msg: '评论' } satisfies OrderUpdateNotice)
        $urouter.navigateBack()
      }, BACK_AFTER_MS)
    } catch {
      // the HTTP client has said why; everything typed stays
    } finally {
      sending = false
    }
  }

  return { order_sn, order_type, order_goods_list, commentsArray, isclick, isUploadImage, price, start, stop, setUploading, submit }
}
