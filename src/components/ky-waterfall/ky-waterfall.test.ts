import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyWaterfall from './ky-waterfall.vue'
import { splitColumns } from './split-columns'

const mountWith = (modelValue: Array<{ id: number }>) =>
  mount(KyWaterfall, {
    props: { modelValue },
    slots: {
      left: `<template #left="{ leftList }"><i v-for="item in leftList" :key="item.id" class="left">{{ item.id }}</i></template>`,
      right: `<template #right="{ rightList }"><i v-for="item in rightList" :key="item.id" class="right">{{ item.id }}</i></template>`,
    },
  })

const column = (wrapper: ReturnType<typeof mountWith>, side: 'left' | 'right') => wrapper.findAll(`.${side}`).map((item) => Number(item.text()))

describe('ky-waterfall', () => {
  it('with one item shows it in one column and leaves the other empty', () => {
    const wrapper = mountWith([{ id: 7 }])
    expect(column(wrapper, 'left')).toEqual([7])
    expect(column(wrapper, 'right')).toEqual([])
  })

  it('puts every item into exactly one column, each column in the order of the list', () => {
    const items = Array.from({ length: 9 }, (_, index) => ({ id: index + 1 }))
    const wrapper = mountWith(items)
    const left = column(wrapper, 'left')
    const right = column(wrapper, 'right')
    expect([...left, ...right].sort((a, b) => a - b)).toEqual(items.map((item) => item.id))
    expect(left).toEqual([...left].sort((a, b) => a - b))
    expect(right).toEqual([...right].sort((a, b) => a - b))
  })

  it('an appended page leaves the items already shown where they were', () => {
    const first = splitColumns([1, 2, 3, 4, 5])
    const more = splitColumns([1, 2, 3, 4, 5, 6, 7, 8])
    expect(more.leftList.slice(0, first.leftList.length)).toEqual(first.leftList)
    expect(more.rightList.slice(0, first.rightList.length)).toEqual(first.rightList)
  })

  it('an empty list leaves both columns empty', () => {
    const wrapper = mountWith([])
    expect(wrapper.findAll('i')).toHaveLength(0)
  })
})
