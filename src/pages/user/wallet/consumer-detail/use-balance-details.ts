/**
 * The balance details' working: the changes of one tab (all, income, spending) within a range, page
 * by page. A tab or a range starts again from page 1; an older request's late answer is dropped.
 */
import { ref } from 'vue'
import type { CalendarChange } from '@/components/ky-calendar'
import type { BalanceChangeType } from '@/types/wallet'
import { useChangeList } from '../components/change-row/use-change-list'

export const navList: ReadonlyArray<{ text: string; type: BalanceChangeType }> = [
  { text: '全部', type: 0 },
  { text: '收入', type: 1 },
  { text: '支出', type: 2 },
]

export function useBalanceDetails() {
  const tabCurrentIndex = ref(0)
  const isShow = ref(false)
  const startTime = ref('')
  const endTime = ref('')
  const changes = useChangeList(() => ({ type: navList[tabCurrentIndex.value].type, start_time: startTime.value, end_time: endTime.value }))

  function restart(): Promise<void> {
    changes.listData.value = []
    changes.isLoadInit.value = false
    return changes.pagingListToggle()
  }

  function tabClick(index: number): void {
    if (index === tabCurrentIndex.value) return
    tabCurrentIndex.value = index
    void restart()
  }

  /** A range chosen in the calendar; its first report only shows what is set. */
  function change(range: CalendarChange): void {
    if (range.isInit) return
    startTime.value = range.start
    endTime.value = range.end
    isShow.value = false
    void restart()
  }

  return { tabCurrentIndex, isShow, startTime, endTime, changes, restart, tabClick, change }
}
