/*
 * Covers the calendar component as a page uses it, then the date helpers behind it. Mounted cases
 * read the `change` reports, where `isInit` separates the range shown at creation from one the
 * user picked. The table and span cases call `parseDay` and `offeredSpan` directly with fixed
 * dates, so they do not depend on the current day.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import KyCalendar from './ky-calendar.vue'
import { offeredSpan, parseDay, type CalendarChange } from './calendar-range'

/** The withdrawal records' use: the range changes only on a change that is not the first report. */
const RecordsPage = defineComponent({
  components: { KyCalendar },
  setup() {
    const range = ref({ start: '2025-03-01', end: '2025-03-15' })
    const heard = ref<CalendarChange[]>([])
    const onChange = (change: CalendarChange) => {
      heard.value.push(change)
      // Each report is recorded, but only a user's choice is written back to the props.
      if (!change.isInit) range.value = { start: change.start, end: change.end }
    }
    return { range, heard, onChange }
  },
  template: `<ky-calendar mode="range" :start-time="range.start" :end-time="range.end" future :is-default-day="false" start-text=" " end-text=" " active-bg-color="#3FA3FC" @change="onChange" />`,
})

describe('ky-calendar', () => {
  it('reports the range it opens with as isInit, which leaves the page\'s range as it was', () => {
    const wrapper = mount(RecordsPage)
    expect(wrapper.vm.heard).toEqual([{ start: '2025-03-01', end: '2025-03-15', isInit: true }])
    expect(wrapper.vm.range).toEqual({ start: '2025-03-01', end: '2025-03-15' })
  })

  it('marks the ends with the texts given and reports a completed range as not isInit', async () => {
    const wrapper = mount(KyCalendar, { props: { startTime: '2025-03-01', endTime: '2025-03-15', startText: '起', endText: '止' } })
    expect(wrapper.get('.van-calendar__day--start').text()).toContain('起')
    expect(wrapper.get('.van-calendar__day--end').text()).toContain('止')
    // Several months are rendered, so the one holding the start mark is taken as March.
    const march = wrapper.findAll('.van-calendar__month').find((month) => month.find('.van-calendar__day--start').exists())!
    // Cells may also hold the start or end text, so everything but digits is dropped before
    // comparing: "1起" still reads as day 1.
    const day = (n: number) => march.findAll('.van-calendar__day').find((cell) => cell.text().replace(/\D/g, '') === String(n))!
    // With a complete range already shown, the first click begins a new one and the second
    // completes it.
    await day(4).trigger('click')
    await day(20).trigger('click')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ start: '2025-03-04', end: '2025-03-20', isInit: false }])
  })

  // The number is below 1e11, so it is read as seconds and multiplied by 1000.
  it.each([
    ['2025-03-01', '2025-03-01'],
    ['2025/03/01', '2025-03-01'],
    [1740787200, '2025-03-01'],
    ['', undefined],
    ['不是日期', undefined],
  ])('reads %j as %s', (input, day) => {
    // Local getters match `parseDay`, which cuts to the start of the local day; `toISOString`
    // could show a neighbouring date.
    const parsed = parseDay(input)
    expect(parsed ? `${parsed.getFullYear()}-${String(parsed.getMonth() + 1).padStart(2, '0')}-${String(parsed.getDate()).padStart(2, '0')}` : undefined).toBe(day)
  })

  // Months count from 0, so today is 15 June 2025. Twelve months back starts on 1 June 2024, three
  // ahead ends on 30 September, and a range from 10 February 2023 moves the start to 1 February
  // 2023.
  it('offers a year back, further back for an older range, and the months ahead only with future', () => {
    const today = new Date(2025, 5, 15)
    expect(offeredSpan(today, false).minDate).toEqual(new Date(2024, 5, 1))
    expect(offeredSpan(today, false).maxDate).toEqual(new Date(2025, 5, 15))
    expect(offeredSpan(today, true).maxDate).toEqual(new Date(2025, 8, 30))
    expect(offeredSpan(today, false, new Date(2023, 1, 10)).minDate).toEqual(new Date(2023, 1, 1))
  })
})
