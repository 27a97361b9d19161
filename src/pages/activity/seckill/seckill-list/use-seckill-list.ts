import { computed, ref, shallowRef } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { SeckillPage, SeckillRow, SeckillSlot } from '@/types/seckill'

const LIST_ROWS = 15

type LoadStatus = 'more' | 'loading' | 'noMore'

/**
 * The seckill list's working: the slots, the goods of the chosen slot page by page, and the
 * server's clock for the count-down. An answer for a slot or page no longer asked for is dropped.
 */
export function useSeckillList() {
  const nowTabs = ref<SeckillSlot[]>([])
  const curIndex = ref(0)
  const lists = shallowRef<SeckillRow[]>([])
  /** The first answer of the chosen slot has arrived. */
  const isInit = ref(false)
  /** The first load failed: nothing to show but the way to try again. */
  const failed = ref(false)
  const status = ref<LoadStatus>('more')
  /** The server's clock with the last answer, epoch seconds. */
  const nowTime = ref(0)
  let page = 1
  let ticket = 0
  /** The slot end that has already been reloaded for, so clocks that disagree cannot loop. */
  let reloadedForEnd = 0

  const runningSlot = computed<SeckillSlot | undefined>(() => nowTabs.value[0])
  const showCountDown = computed(() => curIndex.value === 0 && lists.value.length > 0 && runningSlot.value !== undefined)

  async function load(fresh: boolean): Promise<void> {
    const mine = ++ticket
    if (fresh) page = 1
    status.value = 'loading'
    const slot = curIndex.value === 0 ? undefined : nowTabs.value[curIndex.value]
    const fields = { page, list_rows: LIST_ROWS, ...(slot ? { time_id: slot.id } : {}) }
    try {
      const { data: envelope } = await $api.post<SeckillPage>(apiUrls.postSeckillList, fields)
      if (mine !== ticket) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        status.value = 'more'
        if (!isInit.value) failed.value = true
        return
      }
      const answer = envelope.data
      if (Array.isArray(answer.time_list) && answer.time_list.length > 0) nowTabs.value = answer.time_list
      nowTime.value = Number(answer.now_time) || Math.floor(Date.now() / 1000)
      const rows = Array.isArray(answer.data) ? answer.data : []
      lists.value = page === 1 ? rows : [...lists.value, ...rows]
      status.value = page >= Number(answer.last_page || 1) ? 'noMore' : 'more'
      isInit.value = true
      failed.value = false
    } catch {
      if (mine !== ticket) return
      status.value = 'more'
      if (!isInit.value) failed.value = true
    }
  }

  function tabSelect(index: number): void {
    if (index === curIndex.value) return
    curIndex.value = index
    lists.value = []
    isInit.value = false
    void load(true)
  }

  function loadMore(): void {
    if (status.value !== 'more' || !isInit.value) return
    page += 1
    void load(false)
  }

  /** The running slot has ended: ask again once for that end. */
  function init(): void {
    const end = runningSlot.value?.end_time ?? 0
    if (end === reloadedForEnd) return
    reloadedForEnd = end
    curIndex.value = 0
    void load(true)
  }

  const reload = (): void => void load(true)

  return { nowTabs, curIndex, lists, isInit, failed, status, nowTime, runningSlot, showCountDown, tabSelect, loadMore, init, reload }
}
