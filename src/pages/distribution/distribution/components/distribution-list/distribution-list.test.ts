/*
 * Mounts the list around a stubbed scroll box with fixed heights, then adds rows and counts the
 * `bottom` events it emits without a scroll.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DistributionList from './distribution-list.vue'

const ScrollBox = { template: '<div class="ky-scroll"><slot /></div>' }

function mountList(status: 'more' | 'loading' | 'noMore', boxHeight: number, contentHeight: number) {
  const wrapper = mount(DistributionList, {
    props: { isLoad: false, isData: true, loadFailed: false, status, rowCount: 0, failedText: '加载失败' },
    global: { stubs: { 'ky-scroll': ScrollBox, 'ky-load-failed': true, LoadMore: true } },
  })
  const box = wrapper.find('.ky-scroll').element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: boxHeight })
  // As in a browser, the scroll height is never below the box: 300 in a box of 540 reads 540,
  // while 1200 stays 1200.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: Math.max(boxHeight, contentHeight) })
  return wrapper
}

describe('distribution-list', () => {
  it.each([
    ['rows too few to fill the box, more to come', 'more', 300, 1],
    ['rows that fill the box', 'more', 1200, 0],
    ['rows too few, but the last page', 'noMore', 300, 0],
    ['rows too few, a page on its way', 'loading', 300, 0],
  ] as const)('%s: asks for the next page %i time(s) by itself', async (_case, status, content, asks) => {
    const wrapper = mountList(status, 540, content)
    // The count changes only after the heights are set, so the list reacts to them.
    await wrapper.setProps({ rowCount: 10 })
    // A timer turn lets pending promise callbacks run before the events are counted.
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.emitted('bottom') ?? []).toHaveLength(asks)
  })
})
