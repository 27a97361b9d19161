/*
 * Checks activeIndex on plain data first, then the mounted component built around it: which tab is
 * marked active, where its text is read from, what a tap reports and how the bar sticks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyTab from './ky-tab.vue'
import { activeIndex } from './active-tab'

const orderTabs = [
  { text: '全部', state: 'all' },
  { text: '待付款', state: 'unpay' },
  { text: '待发货', state: 'unship' },
]

describe('ky-tab', () => {
  // Each row gives the case name, tabs, current, currentKey, the expected position and, in one row
  // only, nodeKey. In that row no tab has a "type" field, so the lookup goes by "state" and
  // "unship" is found at 2. Position 7 of three tabs falls back to 0, while an empty list gives -1
  // because there is no first tab to fall back to.
  it.each([
    ['a field value', orderTabs, 'unship', 'state', 2],
    ['a field value given as a number', [{ state: 1 }, { state: 2 }], 2, 'state', 1],
    ['a position', orderTabs, 1, undefined, 1],
    ['a position as text', orderTabs, '2', undefined, 2],
    ['an unknown value', orderTabs, 'refund', 'state', 0],
    ['a value of the node-key field when the tabs lack the current-key field', orderTabs, 'unship', 'type', 2, 'state'],
    ['a position out of range', orderTabs, 7, undefined, 0],
    ['no tabs', [], 0, undefined, -1],
  ])('matches %s', (_case, tabs, current, key, expected, nodeKey?: string) => {
    expect(activeIndex(tabs, current, key, nodeKey)).toBe(expected)
  })

  it('marks the tab of current-key active, reads texts from node-title and reports a tap with its index', async () => {
    const wrapper = mount(KyTab, { props: { tabs: orderTabs, nodeTitle: 'text', nodeKey: 'state', current: 'unpay', currentKey: 'state' } })
    expect(wrapper.findAll('.ky-tab__item').map((item) => item.text())).toEqual(['全部', '待付款', '待发货'])
    expect(wrapper.get('.is-active').text()).toBe('待付款')
    await wrapper.findAll('.ky-tab__item')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ index: 2, item: orderTabs[2] }]])
    // The tapped tab becomes active although the current prop still says "unpay".
    expect(wrapper.get('.is-active').text()).toBe('待发货')
  })

  it('reads a tab\'s text from "name" without node-title and follows a new current', async () => {
    const wrapper = mount(KyTab, { props: { tabs: [{ name: '未使用' }, { name: '已使用' }, { name: '已过期' }], current: 0 } })
    expect(wrapper.get('.is-active').text()).toBe('未使用')
    await wrapper.setProps({ current: 2 })
    expect(wrapper.get('.is-active').text()).toBe('已过期')
  })

  it('sticks at top when sticky', () => {
    const wrapper = mount(KyTab, { props: { tabs: orderTabs, nodeTitle: 'text', sticky: true, top: 64 } })
    expect((wrapper.element as HTMLElement).style.position).toBe('sticky')
    expect((wrapper.element as HTMLElement).style.top).toBe('64px')
  })
})
