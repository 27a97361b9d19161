// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FootprintPage } from '../../src/types/footprint'
import type { Answer } from '../envelope'
import { noteFootprint } from '../footprints'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { footprintHandlers } from './footprints'

let state: MockState
// The tests add and delete footprints, so each one starts from a newly seeded state.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

const call = (name: keyof typeof footprintHandlers, fields: Record<string, string>, userId = DEMO_USER_ID): Answer =>
  footprintHandlers[name].handle({ state, user: state.users.find((item) => item.id === userId)!, fields, mode: 'test' }) as Answer
const page = (fields: Record<string, string>, userId = DEMO_USER_ID) => call('postFootprint', fields, userId).data as FootprintPage

describe('browsing history', () => {
  it('answers six seeded days newest first, pages by entries and keeps one day together across pages', () => {
    // 100 is the most rows the handler gives, so this page stands for the whole history in the
    // comparisons below.
    const all = page({ page: '1', list_rows: '100' })
    expect(all.dates).toHaveLength(6)
    expect(all.data.map((day) => day.date)).toEqual([...all.dates].sort().reverse())
    const first = page({ page: '1', list_rows: '4' })
    const second = page({ page: '2', list_rows: '4' })
    // Two pages of 4 must equal the first 8 entries of the full list. A day cut by the page border
    // appears on both pages, so the days are flattened to entry ids before comparing.
    expect([...first.data, ...second.data].flatMap((day) => day.list.map((item) => item.aid))).toEqual(all.data.flatMap((day) => day.list.map((item) => item.aid)).slice(0, 8))
    expect(page({ page: '1', list_rows: '15' }, MEMBER_USER_ID).data).toEqual([])
  })

  it('keeps one entry per goods and day, the latest look first', () => {
    const goods = state.goods[0].id
    // Three looks at two goods, with explicit times so that the order does not hang on how fast
    // the test runs. The third look must move the first goods back to the top instead of adding an
    // entry.
    noteFootprint(state.footprints, DEMO_USER_ID, goods, Date.now() - 1000)
    noteFootprint(state.footprints, DEMO_USER_ID, state.goods[1].id, Date.now() - 500)
    noteFootprint(state.footprints, DEMO_USER_ID, goods, Date.now())
    // Days come newest first, so the first is today; the exact list below also needs a seed
    // without entries for today.
    const [today] = page({ page: '1', list_rows: '15' }).data
    expect(today.list.map((item) => item.goods_id)).toEqual([goods, state.goods[1].id])
  })

  it('shows one day with `date`, and refuses a date of another form', () => {
    const { dates } = page({ page: '1', list_rows: '15' })
    // `dates` lists each day of the history, so any value from it must select exactly that day.
    expect(page({ page: '1', list_rows: '15', date: dates[2] }).data.map((day) => day.date)).toEqual([dates[2]])
    expect(call('postFootprint', { date: '2026/03/01' }).code).toBe(0)
  })

  it('deletes the shopper’s own entries and nothing when one named is another’s', () => {
    // The other shopper has no seeded history, so an entry is made here to serve as the foreign
    // one.
    noteFootprint(state.footprints, MEMBER_USER_ID, state.goods[0].id)
    const foreign = state.footprints.find((item) => item.user_id === MEMBER_USER_ID)!.aid
    const own = page({ page: '1', list_rows: '2' }).data.flatMap((day) => day.list.map((item) => item.aid))
    const before = state.footprints.length
    // One foreign id among the named ones refuses the whole request, and the shopper's own entry
    // beside it stays too.
    expect(call('delFootprint', { aid: [own[0], foreign].join(',') }).code).toBe(0)
    expect(state.footprints).toHaveLength(before)
    expect(call('delFootprint', { aid: own.join(',') }).code).toBe(1)
    expect(state.footprints).toHaveLength(before - 2)
  })
})
