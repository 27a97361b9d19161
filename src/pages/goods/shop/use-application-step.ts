/** What the application's forms share: sending a step once until answered, and the draft of an earlier submission. */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import type { ApiName } from '@/shell/api-urls'
import { $message } from '@/shell/message'
import type { ApplicationDraft, ShopApplication } from '@/types/shop-application'

/** Sends one step; a second tap while it runs does nothing. Resolves true on success; a refusal shows the server's text. */
export function useStepSender() {
  const sending = ref(false)

  async function send(name: ApiName, fields: Record<string, string | number>): Promise<boolean> {
    if (sending.value) return false
    sending.value = true
    try {
      const { data: envelope } = await $api.post<unknown>(apiUrls[name], fields)
      if (Number(envelope.code) === 1) return true
      $message.info(envelope.msg)
      return false
    } catch {
      // the HTTP client has said why; the button is free again
      return false
    } finally {
      sending.value = false
    }
  }

  return { sending, send }
}

/** What was sent before, to fill the forms again after a refusal; null without an application. */
export async function loadDraft(): Promise<ApplicationDraft | null> {
  try {
    const { data: envelope } = await $api.post<ShopApplication | null>(apiUrls.get_store_apply, {})
    return Number(envelope.code) === 1 && envelope.data?.draft ? envelope.data.draft : null
  } catch {
    return null
  }
}
