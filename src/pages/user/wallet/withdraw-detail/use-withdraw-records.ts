/**
 * The withdrawal records' working: the rules, and the records of a date range (today at first)
 * paged by the mixin. A new range starts again from page 1 at once; the calendar closes 800 ms later.
 */
import { ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page-stack'
import type { CalendarChange } from '@/components/ky-calendar'
import { $api, apiUrls } from '@/shell/api'
import { pagingListMixin, type PageOfItems } from '@/shell/paging/paging-list'
import { serverDay } from '@/shell/server-day'
import type { ApiEnvelope, HttpResponse } from '@/shell/http'
import type { WithdrawalPage, WithdrawalRecord, WithdrawRule } from '@/types/wallet'

const ROWS = 10
const CLOSE_AFTER_MS = 800

export function useWithdrawRecords() {
  const today = serverDay()
  const start_data = ref(today)
  const end_data = ref(today)
  const ruleDetail = ref<WithdrawRule[]>([])
  const isCalendar = ref(false)
  const isShow = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const paging = pagingListMixin<WithdrawalRecord>({
    minixPagingListsApi: apiUrls.getWithdrawDetail,
    pageingListApiMethod: 'post',
    client: $api,
    allowOnloadGetList: false,
    pagingListPostData: () => ({ list_rows: ROWS, start_data: start_data.value, end_data: end_data.value }),
    pagingListBeforeResponseData: (response: HttpResponse<ApiEnvelope<unknown>>): PageOfItems<WithdrawalRecord> => {
      const data = response.data?.data as WithdrawalPage | undefined
      return { list: Array.isArray(data?.list) ? data.list : [], last_page: data?.last_page }
    },
  })

  async function loadRules(): Promise<void> {
    try {
      const { data: envelope } = await $api.post<WithdrawRule[]>(apiUrls.getWithdrawRule, {})
      if (Number(envelope.code) === 1 && Array.isArray(envelope.data)) ruleDetail.value = envelope.data
    } catch {
      // the rules stay empty
    }
  }

  onLoad(() => {
    void loadRules()
    void paging.pagingListToggle()
  })
  onUnload(() => clearTimeout(closeTimer))

  /** The calendar's first report shows the range already set: nothing happens. */
  function change(range: CalendarChange): void {
    if (range.isInit) return
    start_data.value = range.start
    end_data.value = range.end
    void paging.pagingListToggle()
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => (isCalendar.value = false), CLOSE_AFTER_MS)
  }

  return { ...paging, start_data, end_data, ruleDetail, isCalendar, isShow, change }
}
