/**
 * The risk page's working: the rights given up, then the request, confirmed twice and sent once.
 * Code 1 means blocked by open orders; code 2 closed the account, after which nothing may need a
 * token: the sign-in is forgotten before anything else and the restart is the only navigation.
 */
import { ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/ui'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { useAppStore } from '@/shell/store'
import { $util } from '@/shell/util'
import { LOGIN_PAGE_URL } from '@/config'
import type { CancelBlockingOrders } from '@/types/account'
import type { ApiEnvelope } from '@/types/api'
import { ContentCategory, type ColumnContent } from '@/types/foundation'
import { CANCEL_RESULT_PAGE } from '../shared/cancellation'
import { usePageLoad } from '../shared/use-page-load'

const SEND_AFTER_MS = 500
const RESTART_AFTER_MS = 1000
const BLOCKED = 1
const CLOSED = 2

/** The blocking order numbers in the order the page shows them; a missing list counts as none. */
export function blockingNumbers(data: Partial<CancelBlockingOrders> | null | undefined): string[] {
  const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])
  return [...list(data?.express), ...list(data?.not_receive), ...list(data?.not_yet_shipped)]
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useCancelRisk() {
  const store = useAppStore()
  const content = ref('')
  const busy = ref(false)
  let cancelId = ''
  let cancelReason = ''

  const rights = usePageLoad<ColumnContent>(
    apiUrls.get_article_detail,
    (data) => {
      content.value = data?.content ?? ''
    },
    () => ({ category_id: ContentCategory.cancellationRisks }),
  )

  function load(query: Record<string, string>): Promise<void> {
    cancelId = query.cancelId ?? ''
    cancelReason = query.cancelReason ?? ''
    return rights.load()
  }

  function closed(envelope: ApiEnvelope): void {
    $message.info(envelope.msg || '注销成功')
    store.logout()
    void store.getCartList()
    void store.updateUserInfo()
    setTimeout(() => $urouter.reLaunch(LOGIN_PAGE_URL), RESTART_AFTER_MS)
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const { confirm } = await $util.showModal({ title: '提示', content: '请再次确认，你已了解注销风险,并要继续执行该操作', confirmColor: '#3FA3FC' })
      if (!confirm) return
      showLoading({ title: '请稍等', mask: true })
      let envelope: ApiEnvelope<CancelBlockingOrders> | undefined
      try {
        await wait(SEND_AFTER_MS)
        envelope = (await $api.post<CancelBlockingOrders>(apiUrls.cancelAccountSub, { id: cancelId, cancelReason })).data
      } finally {
        hideLoading()
      }
      const code = Number(envelope.code)
      if (code === BLOCKED) {
        store.getCancelAccount(blockingNumbers(envelope.data))
        return $urouter.redirectTo(CANCEL_RESULT_PAGE)
      }
      if (code === CLOSED) return closed(envelope)
      $message.info(envelope.msg)
    } catch {
      // the HTTP client has said why; the button works again
    } finally {
      busy.value = false
    }
  }

  return { content, busy, load, loadRights: rights.load, rightsFailed: rights.failed, submit }
}
