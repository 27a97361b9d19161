/** A category's notices page by page; a long press deletes one after asking, one delete at a time. */
import { ref } from 'vue'
import { onLoad } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { pagingListMixin } from '@/shell/paging/paging-list'
import { $urouter } from '@/shell/router'
import { $util } from '@/shell/util'
import type { SystemMessage } from '@/types/messages'
import { MESSAGE_DETAIL } from '../categories'

export function useMessageList() {
  let msgType = ''
  const list = pagingListMixin<SystemMessage>({
    minixPagingListsApi: apiUrls.getOperationGetSystemMsgList,
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
    // A function, so each request reads the msgType of that moment and not the '' it starts with.
    pagingListPostData: () => ({ msg_type: msgType }),
    client: $api,
  })
  const deleting = ref(false)

  onLoad((query) => {
    // Has to be set before the toggle below starts the first request, which would otherwise ask
    // for an empty type.
    msgType = String(query.msg_type ?? '')
    void list.pagingListToggle()
  })

  function openDetail(row: SystemMessage): void {
    $urouter.navigateTo({ url: MESSAGE_DETAIL, params: { id: row.id } })
  }

  async function delMessage(row: SystemMessage): Promise<void> {
    if (deleting.value) return
    // Set before the dialog opens, so a second long press is ignored while the question is still
    // on screen.
    deleting.value = true
    try {
      const { confirm } = await $util.showModal({ title: '提示', content: '确认删除吗?' })
      if (!confirm) return
      const { data: envelope } = await $api.post(apiUrls.postOperationDelSystemMsg, { id: row.id })
      $message.info(envelope.msg)
      // The row is taken out locally by its id, without loading the list again, and only on code
      // 1.
      if (Number(envelope.code) === 1) list.listData.value = list.listData.value.filter((item) => item.id !== row.id)
    } catch {
      // told by the HTTP client; the row stays
    } finally {
      // Also runs after a declined dialog; without it no further delete would be possible.
      deleting.value = false
    }
  }

  return { list, openDetail, delMessage }
}
