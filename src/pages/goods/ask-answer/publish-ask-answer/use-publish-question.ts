/** The asking page's working: a question of 5 to 100 characters about one goods, sent once. */
import { ref } from 'vue'
import { $emit } from '@/platform/events'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import { QUESTIONS_CHANGED } from '../use-ask-goods'

export const QUESTION_MIN = 5
export const QUESTION_MAX = 100

/**
 * The goods id comes as a function, so it is read when the question is sent and not when the page
 * is set up.
 */
export function usePublishQuestion(goodsId: () => string) {
  const content = ref('')
  const sending = ref(false)

  async function send(text: string): Promise<void> {
    sending.value = true
    try {
      const { data: envelope } = await $api.post<{ id: number }>(apiUrls.goodsQuestion, { goods_id: goodsId(), content: text })
      $message.info(envelope.msg)
      if (Number(envelope.code) !== 1) return
      content.value = ''
      // Published before going back, so a question list listening for this goods starts its reload
      // without waiting for the navigation.
      $emit(QUESTIONS_CHANGED, goodsId())
      $urouter.navigateBack()
    } catch {
      // the text stays for another try
    } finally {
      sending.value = false
    }
  }

  function submit(): void {
    if (sending.value) return
    const text = content.value.trim()
    // Spreading counts code points, not UTF-16 units: four emoji have a `length` of 8 but count as
    // 4 here, and are refused.
    if ([...text].length < QUESTION_MIN) {
      $message.info('问题至少5个字')
      return
    }
    $util.actionAuth(() => void send(text))
  }

  return { content, sending, submit }
}
