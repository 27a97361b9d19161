/*
 * Drives the scroll box with made-up sizes to check when it emits `onBottom`, and mounts it with
 * different flags to check its footer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyScroll from './ky-scroll.vue'

/**
 * The test DOM does no layout, so both heights are defined by hand before the event is sent.
 * `configurable` allows a second call on the same element to define them again.
 */
function scrollTo(element: HTMLElement, top: number, { height = 500, content = 2000 } = {}) {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: content })
  element.scrollTop = top
  element.dispatchEvent(new Event('scroll'))
}

describe('ky-scroll', () => {
  it('reports the end once per approach, again after the shopper scrolls away', () => {
    const wrapper = mount(KyScroll, { props: { scrollHeight: 500 }, slots: { default: '<ul><li>一</li></ul>' } })
    const box = wrapper.element as HTMLElement
    expect(box.style.height).toBe('500px')
    // What is left below is content minus top minus height: 700 here, then 20 and 10, which count
    // as one approach. Going back to 900 leaves 600 and arms the report again for 1500, where
    // nothing is left.
    scrollTo(box, 800)
    scrollTo(box, 1480)
    scrollTo(box, 1490)
    expect(wrapper.emitted('onBottom')).toHaveLength(1)
    scrollTo(box, 900)
    scrollTo(box, 1500)
    expect(wrapper.emitted('onBottom')).toHaveLength(2)
  })

  it.each([
    ['loading', { isLoad: true, isData: true }, '加载中...', false],
    ['an empty list', { isLoad: false, isData: false }, '暂无数据', true],
    ['a list', { isLoad: false, isData: true }, '', false],
  ])('shows the right footer for %s', (_case, props, text, empty) => {
    const wrapper = mount(KyScroll, { props })
    expect(wrapper.find('.ky-scroll__refresh').text()).toBe(text)
    expect(wrapper.find('.ky-empty-ui').exists()).toBe(empty)
  })
})
