/*
 * Shows and deletes a shopper's browsing history, held as a flat list of entries in
 * `state.footprints`. Reading sorts the shopper's entries, narrows them to a day if asked, cuts a
 * page and only then groups it by day. Deleting checks each named entry before it removes the
 * first.
 */
import type { FootprintDay, FootprintPage } from '../../src/types/footprint'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { MockState } from '../state'
import { joinedIds, wholeField } from './ids'
import { defineHandlers } from './types'

const PAGE_ROWS = 15
/**
 * Checks the form only; the value is then compared as text with the stored dates.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * `filter` makes a new array, so sorting leaves the state's order alone. Year-first dates compare
 * correctly as text, and `at` orders the looks within a day.
 */
const newestFirst = (state: MockState, userId: number) =>
  state.footprints.filter((item) => item.user_id === userId).sort((a, b) => b.date.localeCompare(a.date) || b.at - a.at)

export const footprintHandlers = defineHandlers({
  /** The shopper's browsing history, entries newest first, a page of entries grouped by day; `date` keeps one day. */
  postFootprint: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const date = textField(fields, 'date').trim()
      if (date !== '' && !DATE.test(date)) return fail('日期格式错误')
      const page = Math.max(1, wholeField(fields, 'page') ?? 1)
      // Stays between 1 and 100, with 15 when the field gives no number.
      const rows = Math.min(Math.max(1, wholeField(fields, 'list_rows') ?? PAGE_ROWS), 100)
      const all = newestFirst(state, user.id)
      const chosen = date ? all.filter((item) => item.date === date) : all
      const days: FootprintDay[] = []
      // Rows count entries, not days, so a day may continue on the next page.
      for (const item of chosen.slice((page - 1) * rows, page * rows)) {
        const goods = state.goods.find((entry) => entry.id === item.goods_id)
        if (!goods) continue
        const entry = { aid: item.aid, goods_id: goods.id, collect_img: goods.thumb, collect_title: goods.name, shop_price: goods.shop_price }
        // The entries arrive sorted by date, so only the last group can be the matching one;
        // unsorted input would split a day into several groups.
        const last = days[days.length - 1]
        if (last?.date === item.date) last.list.push(entry)
        else days.push({ date: item.date, list: [entry] })
      }
      // `dates` is taken from the full history, so it names every day even when `date` narrows the
      // list.
      return ok<FootprintPage>({ data: days, total: chosen.length, last_page: Math.max(1, Math.ceil(chosen.length / rows)), dates: [...new Set(all.map((item) => item.date))] })
    },
  },

  /** Deletes the shopper's own entries named by `aid`; one that is not theirs deletes nothing. */
  delFootprint: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const aids = joinedIds(textField(fields, 'aid'))
      if (!aids) return fail('请选择要删除的商品')
      const own = new Set(state.footprints.filter((item) => item.user_id === user.id).map((item) => item.aid))
      // Tested for all ids before the removal, so a refused request changes nothing.
      if (!aids.every((aid) => own.has(aid))) return fail('足迹不存在')
      const removed = new Set(aids)
      // Replaces the contents in place, so whatever holds this array sees the deletion.
      state.footprints.splice(0, state.footprints.length, ...state.footprints.filter((item) => !removed.has(item.aid)))
      return ok(null, '删除成功')
    },
  },
})
