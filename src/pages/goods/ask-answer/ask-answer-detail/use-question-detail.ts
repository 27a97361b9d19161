/** The question detail's working: the question with its answers, and the shopper's answer, sent once at a time. */
import { computed, ref } from 'vue'
import { $emit } from '@/platform/events'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $util } from '@/shell/util'
import type { QuestionAnswer, QuestionDetail } from '@/types/review'
import { useRecord } from '../../components/use-record'
import { QUESTIONS_CHANGED } from '../use-ask-goods'

export const ANSWER_MAX = 100

export function useQuestionDetail() {
  // Read by the fields callback at each load, so it must be set before `load` runs; `reload` asks
  // again for the id last opened.
  let id = ''
  const { record: detail, loading, loadFailed, load } = useRecord<QuestionDetail>(apiUrls.getQuestionDetail, () => ({ id }))
  const answers = computed(() => (Array.isArray(detail.value?.answers) ? detail.value.answers : []))
  const content = ref('')
  const sending = ref(false)

  function open(query: Record<string, string>): Promise<boolean> {
    id = query.id ?? ''
    return load()
  }

  async function sendAnswer(text: string): Promise<void> {
    sending.value = true
    try {
      const { data: envelope } = await $api.post<QuestionAnswer>(apiUrls.goodsAnswer, { question_id: id, content: text })
      $message.info(envelope.msg)
      // A refusal leaves the typed text in place and publishes nothing; `finally` still releases
      // `sending`.
      if (Number(envelope.code) !== 1) return
      content.value = ''
      // The goods id goes out as a string because the question list compares it with its own id
      // and reloads only on a match.
      $emit(QUESTIONS_CHANGED, String(detail.value?.goods_id ?? ''))
      // the count and the first answer are the server's
      await load()
    } catch {
      // the text stays for another try
    } finally {
      // The reload above is awaited inside the `try`, so `sending` stays true until the fresh
      // detail has arrived or failed, and `submitAnswer` ignores taps until then.
      sending.value = false
    }
  }

  function submitAnswer(): void {
    // Without a loaded question there is nothing to answer, nor a goods id to publish.
    if (sending.value || !detail.value) return
    const text = content.value.trim()
    if (!text) {
      $message.info('请输入回答内容')
      return
    }
    $util.actionAuth(() => void sendAnswer(text))
  }

  return { detail, answers, content, loading, loadFailed, sending, open, reload: load, submitAnswer }
}
