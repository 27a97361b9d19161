/** The income statistics' working: the incomes page by page within a range of days (all at first), with the current commission. */
import { ref } from 'vue'
import type { CalendarChange } from '@/components/ky-calendar'
import { apiUrls } from '@/shell/api'
import type { IncomeRow } from '@/types/distribution'
import { useDistributionList } from '../shared/use-distribution-list'
import { useListFigures } from '../shared/use-list-figures'

export function useIncomeStatistics() {
  const figures = useListFigures()
  const start_date = ref('')
  const end_date = ref('')
  const isShow = ref(false)
  const list = useDistributionList<IncomeRow>(apiUrls.postDistributionProfit, () => ({ start_date: start_date.value, end_date: end_date.value }), figures.take)

  const showCalendar = (): void => void (isShow.value = true)
  const closePopup = (): void => void (isShow.value = false)

  /** A range chosen in the calendar starts the list again; the calendar's first report only shows what is set. */
  function change(range: CalendarChange): void {
    if (range.isInit) return
    start_date.value = range.start
    end_date.value = range.end
    closePopup()
    void list.onRefresh()
  }

  return { ...list, commission: figures.commission, start_date, end_date, isShow, showCalendar, closePopup, change }
}
