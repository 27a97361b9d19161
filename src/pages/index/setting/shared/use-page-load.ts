/** A page's first request: loading and failed flags for "重新加载", the refusal's message shown. */
import { ref } from 'vue'
import { $api } from '@/shell/api'
import { $message } from '@/shell/message'

/** `apply` takes the data of a `code` 1 answer; false from it counts as a failure too. */
export function usePageLoad<T>(url: string, apply: (data: T | undefined) => boolean | void, fields: () => Record<string, unknown> = () => ({})) {
  const loading = ref(true)
  const failed = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const { data: envelope } = await $api.post<T>(url, fields())
      if (Number(envelope.code) !== 1) $message.info(envelope.msg)
      failed.value = Number(envelope.code) !== 1 || apply(envelope.data) === false
    } catch {
      // the HTTP client has said why
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  return { loading, failed, load }
}
