/**
 * One record a page shows, loaded by its id: a refusal shows the server's message, and a first
 * load that failed (refused or at the HTTP level) asks for "重新加载" instead of a blank page.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/shell/api'
import { $message } from '@/shell/message'

export function useRecord<T>(url: string, fields: () => Record<string, unknown>) {
  const record = shallowRef<T>() as Ref<T | undefined>
  const loading = ref(false)
  const loadFailed = ref(false)

  /** Answers whether the record came. */
  async function load(): Promise<boolean> {
    loading.value = true
    loadFailed.value = false
    try {
      const { data: envelope } = await $api.post<T>(url, fields())
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        loadFailed.value = !record.value
        return false
      }
      record.value = envelope.data
      return true
    } catch {
      loadFailed.value = !record.value
      return false
    } finally {
      loading.value = false
    }
  }

  return { record, loading, loadFailed, load }
}
