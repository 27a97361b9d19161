/*
 * Tests the two-column list at two levels: the pure splitting functions on plain numbers, and the
 * mounted component, whose items appear over several frames. Where the pace itself matters, the
 * tests replace either the frames or the timers and step them by hand; elsewhere they wait for the
 * drawing to finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KyWaterfall from './ky-waterfall.vue'
import { splitColumnGroups, splitColumns } from './split-columns'

/**
 * Both slots print the item's id in an element classed by its side, so a column's content and
 * order can be read back as numbers.
 */
const mountWith = (modelValue: Array<{ id: number }>) =>
  mount(KyWaterfall, {
    props: { modelValue },
    slots: {
      left: `<template #left="{ leftList }"><i v-for="item in leftList" :key="item.id" class="left">{{ item.id }}</i></template>`,
      right: `<template #right="{ rightList }"><i v-for="item in rightList" :key="item.id" class="right">{{ item.id }}</i></template>`,
    },
  })

const column = (wrapper: ReturnType<typeof mountWith>, side: 'left' | 'right') => wrapper.findAll(`.${side}`).map((item) => Number(item.text()))

// Stubbed frames or fake timers left in place would stall the drawing in the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const items = (count: number) => Array.from({ length: count }, (_, index) => ({ id: index + 1 }))

describe('ky-waterfall', () => {
  it('with one item shows it in one column and leaves the other empty', () => {
    const wrapper = mountWith([{ id: 7 }])
    expect(column(wrapper, 'left')).toEqual([7])
    expect(column(wrapper, 'right')).toEqual([])
  })

  it('puts every item into exactly one column, each column in the order of the list', async () => {
    const items = Array.from({ length: 9 }, (_, index) => ({ id: index + 1 }))
    const wrapper = mountWith(items)
    // Nine items are more than the first draw shows, so the rest has to be waited for.
    await vi.waitFor(() => expect(wrapper.findAll('i')).toHaveLength(9))
    const left = column(wrapper, 'left')
    const right = column(wrapper, 'right')
    expect([...left, ...right].sort((a, b) => a - b)).toEqual(items.map((item) => item.id))
    expect(left).toEqual([...left].sort((a, b) => a - b))
    expect(right).toEqual([...right].sort((a, b) => a - b))
  })

  it('an appended page leaves the items already shown where they were', () => {
    // Five items give 1, 3, 5 and 2, 4; eight give 1, 3, 5, 7 and 2, 4, 6, 8, so the shorter
    // columns are the beginnings of the longer ones.
    const first = splitColumns([1, 2, 3, 4, 5])
    const more = splitColumns([1, 2, 3, 4, 5, 6, 7, 8])
    expect(more.leftList.slice(0, first.leftList.length)).toEqual(first.leftList)
    expect(more.rightList.slice(0, first.rightList.length)).toEqual(first.rightList)
  })

  it('an empty list leaves both columns empty', () => {
    const wrapper = mountWith([])
    expect(wrapper.findAll('i')).toHaveLength(0)
  })

  it('draws the first row at once, then the rest and an appended page a few items a frame, each column in order', async () => {
    // Only the frames are faked. The real fallback timer gets no turn, since the test awaits
    // nothing but microtasks, and each step therefore comes from a frame advanced here.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    const wrapper = mountWith(items(15))
    expect(wrapper.findAll('i')).toHaveLength(4)
    for (let frame = 0; frame < 6; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('i')).toHaveLength(15)
    await wrapper.setProps({ modelValue: items(30) })
    // The appended page must not show up whole before a frame has passed.
    expect(wrapper.findAll('i').length).toBeLessThan(30)
    for (let frame = 0; frame < 8; frame++) vi.advanceTimersToNextFrame()
    await wrapper.vm.$nextTick()
    // Id 1 stands at index 0, so odd ids belong on the left and even ids on the right.
    expect(column(wrapper, 'left')).toEqual(items(30).filter((item) => item.id % 2 === 1).map((item) => item.id))
    expect(column(wrapper, 'right')).toEqual(items(30).filter((item) => item.id % 2 === 0).map((item) => item.id))
  })

  it('goes on drawing when the browser holds its frames back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This frame never calls back, which leaves the timeout as the only way forward; 1000 ms holds
    // twenty waits of FRAME_WAIT_MS.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const wrapper = mountWith(items(15))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('i')).toHaveLength(15)
  })

  it('a shorter list is drawn at once', async () => {
    const wrapper = mountWith(Array.from({ length: 20 }, (_, index) => ({ id: index + 1 })))
    // No frame is awaited here: a list that shrinks below what is shown is cut right away, not
    // paced.
    await wrapper.setProps({ modelValue: [{ id: 1 }, { id: 2 }] })
    expect(wrapper.findAll('i')).toHaveLength(2)
  })

  it('groups keep their object while their items are unchanged', () => {
    const first = splitColumnGroups([1, 2, 3, 4, 5], 4)
    const more = splitColumnGroups([1, 2, 3, 4, 5, 6], 4, first)
    // The first group still holds 1 to 4 and stays the same object, which spares its part a
    // redraw. The second grows from 5 alone to 5 and 6 and must be a new one.
    expect(more[0]).toBe(first[0])
    expect(more[1]).not.toBe(first[1])
    expect(more.flatMap((group) => group.leftList)).toEqual([1, 3, 5])
    expect(more.flatMap((group) => group.rightList)).toEqual([2, 4, 6])
  })
})
