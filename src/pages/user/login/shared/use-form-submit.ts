/** The submission of a sign-in, registration or recovery form. */
import { ref } from 'vue'
import { $message } from '@/shell/message'

/**
 * Sends the form once at a time: a refusal (the first notice of `refusal`) is shown instead of
 * sending, and the form is free again once the request has answered or failed.
 */
export function useFormSubmit(refusal: () => string | undefined, send: () => Promise<void>) {
  const sending = ref(false)

  async function submit(): Promise<void> {
    if (sending.value) return
    const notice = refusal()
    if (notice) return $message.info(notice)
    sending.value = true
    try {
      await send()
    } catch {
      // the HTTP client has shown its notice
    } finally {
      sending.value = false
    }
  }

  return { sending, submit }
}
