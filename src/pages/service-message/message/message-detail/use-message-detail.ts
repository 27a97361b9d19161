/** One notice with its HTML body; opening it marks it read. */
import { computed } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import type { MessageDetail } from '@/types/messages'
import { useRecord } from '@/pages/goods/components/use-record'

export function useMessageDetail() {
  let id = ''
  const { record: detail, loading, loadFailed, load } = useRecord<MessageDetail>(apiUrls.postOperationGetArticleDetail, () => ({ id }))
  const isShowLoading = computed(() => loading.value && !detail.value)
  const body = computed(() => detail.value?.content ?? '')

  async function open(): Promise<void> {
    if (!(await load())) return
    // the unread count is the server's; a failure here leaves the notice unread
    await $api.post(apiUrls.postReadMessage, { id }).catch(() => undefined)
  }

  onLoad((query) => {
    id = String(query.id ?? '')
    void open()
  })

  return { detail, body, isShowLoading, loadFailed, reload: open }
}
