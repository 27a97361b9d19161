/**
 * The feedback form's working: the chosen type, the text (kept to its limit in characters), the
 * stored screenshots and one submission, which waits for running uploads and checks first.
 */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useFittedText } from '@/shell/use-fitted-text'
import { validate } from '@/shell/validate'
import { FEEDBACK_LIMITS, FEEDBACK_TYPES, type FeedbackTypeId } from '@/types/feedback'

export const FEEDBACK_RECORDS = '/pages/index/setting/my-feedback/index'
const CONTACT_MAX = 50
const BACK_AFTER_MS = 1000

const isContact = (text: string): boolean => validate(text, 'phone') || validate(text, 'email') || validate(text, 'qq')

export function useFeedback() {
  const types = FEEDBACK_TYPES
  const active = ref<FeedbackTypeId | 0>(0)
  const body = ref('')
  const contact = ref('')
  /** The stored screenshots, in the order shown. */
  const imgList = ref<Array<{ path: string }>>([])
  const uploading = ref(false)
  /** From the tap to the answer, and for good once the entry is in. */
  const busy = ref(false)
  const count = FEEDBACK_LIMITS.images
  useFittedText(body, FEEDBACK_LIMITS.content, 'lines')
  useFittedText(contact, CONTACT_MAX)

  function reason(id: FeedbackTypeId): void {
    active.value = id
  }

  function setImages(paths: string[]): void {
    imgList.value = paths.map((path) => ({ path }))
  }

  function refusal(form: { body: string; contact: string }): string | undefined {
    if (uploading.value) return '图片上传中，请稍候'
    if (!active.value) return '请选择反馈类型'
    if (!form.body.trim()) return '请输入反馈内容'
    if (form.contact.trim() && !isContact(form.contact.trim())) return '请输入正确的联系方式'
    return undefined
  }

  async function formSubmit(form: { body: string; contact: string }): Promise<void> {
    if (busy.value) return
    const refused = refusal(form)
    if (refused) return $message.info(refused)
    busy.value = true
    let sent = false
    try {
      const { data: envelope } = await $api.post(apiUrls.myFeedback, {
        type: active.value,
        content: form.body.trim(),
        images: imgList.value.map((image) => image.path).join(','),
        contact: form.contact.trim(),
      })
      if (Number(envelope.code) !== 1) return $message.info(envelope.msg)
      sent = true
      $message.info('提交成功')
      setTimeout(() => $urouter.navigateBack(1), BACK_AFTER_MS)
    } catch {
      // the HTTP client has said why; the form stays as it was
    } finally {
      // an entry that is in stays sent: a tap before the page leaves sends nothing more
      busy.value = sent
    }
  }

  function routeHistory(): void {
    $urouter.navigateTo({ url: FEEDBACK_RECORDS })
  }

  return { types, active, body, contact, imgList, uploading, busy, count, reason, setImages, formSubmit, routeHistory }
}
