/**
 * The browsing history's working: days of entries page by page (again from the first page on
 * every show, with nothing selected), edit mode with the selection by `aid`, one delete at a time,
 * and the calendar that shows one day on its own.
 */
import { computed, reactive, ref } from 'vue'
import { onReachBottom, onShow, pressBack } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import { serverDay } from '@/shell/server-day'
import { $util } from '@/shell/util'
import type { FootprintDay, FootprintItem, FootprintPage } from '@/types/footprint'
import { joinDays } from './footprint-days'
import { monthCells, shiftMonth, type CalendarCell } from './month-cells'

export const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const PAGE_ROWS = 15


export function useFootprint() {
  const [thisYear, thisMonth] = serverDay().split('-').map(Number)
  const listData = ref<FootprintDay[]>([])
  const selectId = ref<number[]>([])
  const dates = ref<string[]>([])
  const state = reactive({
    isInit: true,
    showDel: 0,
    isShow: false,
    currentDate: { year: thisYear, month: thisMonth },
    /** The day shown on its own; "" shows every day. */
    chosenDate: '',
    deleting: false,
    /** The first page failed or was refused: the page offers to load again instead of looking empty. */
    failed: false,
  })
  let page = 0
  let loadedAll = false
  let loading = false
  let sequence = 0

  const selected = computed(() => new Set(selectId.value))
  const len = computed(() => listData.value.reduce((sum, day) => sum + day.list.length, 0))
  const num = computed(() => selectId.value.length)
  const edit = computed(() => (state.showDel ? '完成' : '编辑'))
  const selectAllFont = computed(() => (len.value > 0 && len.value === num.value ? '取消全选' : '全选'))
  // an entry dated later still counts, should the server's clock run ahead
  const today = computed(() => [serverDay(), ...dates.value].reduce((latest, date) => (date > latest ? date : latest)))
  const calendar = computed<CalendarCell[]>(() =>
    monthCells(state.currentDate.year, state.currentDate.month, { withEntries: new Set(dates.value), today: today.value, chosen: state.chosenDate }),
  )

  async function load(next: number): Promise<void> {
    const mine = ++sequence
    loading = true
    if (next === 1 && state.failed) {
      // trying again shows the loading state, not an empty history
      state.failed = false
      state.isInit = true
    }
    let failed = false
    try {
      const fields: Record<string, string | number> = { page: next, list_rows: PAGE_ROWS }
      if (state.chosenDate) fields.date = state.chosenDate
      const { data: envelope } = await $api.post<FootprintPage>(apiUrls.postFootprint, fields)
      // an answer of an earlier show or day is dropped
      if (mine !== sequence) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        if (Number(envelope.code) !== 1) {
          if (envelope.msg) $message.info(envelope.msg)
          failed = true
        }
        loadedAll = true
        return
      }
      const answer = envelope.data
      listData.value = next === 1 ? joinDays([], answer.data ?? []) : joinDays(listData.value, answer.data ?? [])
      dates.value = Array.isArray(answer.dates) ? answer.dates : dates.value
      page = next
      loadedAll = next >= Number(answer.last_page || 1)
    } catch {
      // reported by the HTTP client; a pull of the next page tries again
      failed = true
    } finally {
      if (mine === sequence) {
        loading = false
        state.isInit = false
        if (next === 1) state.failed = failed
      }
    }
  }

  function reload(): Promise<void> {
    selectId.value = []
    page = 0
    loadedAll = false
    return load(1)
  }

  onShow(() => void reload())
  onReachBottom(() => {
    if (!loading && !loadedAll) void load(page + 1)
  })

  const isSelect = (item: FootprintItem) => selected.value.has(item.aid)
  const daySelected = (day: FootprintDay) => day.list.length > 0 && day.list.every(isSelect)

  function showSelect(): void {
    state.showDel = state.showDel ? 0 : 1
  }

  function checkChange(item: FootprintItem): void {
    selectId.value = isSelect(item) ? selectId.value.filter((aid) => aid !== item.aid) : [...selectId.value, item.aid]
  }

  function dataChange(day: FootprintDay): void {
    if (!state.showDel) return
    const aids = new Set(day.list.map((item) => item.aid))
    const rest = selectId.value.filter((aid) => !aids.has(aid))
    selectId.value = daySelected(day) ? rest : [...rest, ...aids]
  }

  function selectAll(): void {
    selectId.value = len.value > 0 && len.value === num.value ? [] : listData.value.flatMap((day) => day.list.map((item) => item.aid))
  }

  async function del(): Promise<void> {
    if (state.deleting) return
    if (selectId.value.length === 0) {
      $message.info('请选择要删除的商品')
      return
    }
    state.deleting = true
    try {
      const { confirm } = await $util.showModal({ title: '提示', content: '确认删除吗?' })
      if (!confirm) return
      const { data: envelope } = await $api.post(apiUrls.delFootprint, { aid: selectId.value.join(',') })
      if (Number(envelope.code) !== 1) {
        if (envelope.msg) $message.info(envelope.msg)
        return
      }
      $message.info('删除成功')
      void reload()
    } catch {
      // reported by the HTTP client; the selection stays
    } finally {
      state.deleting = false
    }
  }

  /** Outside edit mode an entry opens its goods; in edit mode a tap selects it. */
  function navToDetail(item: FootprintItem): void {
    if (state.showDel) return checkChange(item)
    $urouter.navigateTo({ url: GOODS_DETAIL, params: { goods_id: item.goods_id } })
  }

  function openCalendar(): void {
    const [year, month] = (state.chosenDate || today.value).split('-').map(Number)
    state.currentDate = { year, month }
    state.isShow = true
  }

  const closePopup = () => (state.isShow = false)
  const prevMonth = () => (state.currentDate = shiftMonth(state.currentDate, -1))
  const nextMonth = () => (state.currentDate = shiftMonth(state.currentDate, 1))

  /** A day shows on its own; the same day again shows every day. */
  function chooseTime(cell: CalendarCell): void {
    if (cell.isNot || cell.future) return
    state.chosenDate = cell.date === state.chosenDate ? '' : cell.date
    state.isShow = false
    void reload()
  }

  // the shopper's Back: an open layer closes first
  const back = () => pressBack()

  return {
    state,
    listData,
    len,
    num,
    edit,
    selectAllFont,
    calendar,
    isSelect,
    daySelected,
    showSelect,
    checkChange,
    dataChange,
    selectAll,
    del,
    navToDetail,
    openCalendar,
    closePopup,
    prevMonth,
    nextMonth,
    chooseTime,
    back,
    reload,
  }
}
