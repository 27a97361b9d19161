/*
 * Checks the list footer, whose text follows from the loading flags and the list length passed as
 * props. The cases walk through a list's life: nothing loaded, empty, fully loaded and more to
 * come.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyEmpty from './ky-empty.vue'

describe('ky-empty', () => {
  // Before the first load the footer stays blank, so a list that is still loading is not announced
  // as empty.
  it.each([
    ['before the first load', { isLoadInit: false, pagingListNoListData: false, listDataLength: 0 }, ''],
    ['an empty list', { isLoadInit: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
    ['every page loaded', { isLoadInit: true, pagingListLoadedAll: true, listDataLength: 12 }, '没有更多了'],
    ['more to come', { isLoadInit: true, pagingListLoadedAll: false, listDataLength: 15 }, '加载中...'],
  ])('%s shows %j', (_case, props, text) => {
    expect(mount(KyEmpty, { props }).text()).toBe(text)
  })

  // A list with three rows that has loaded everything also has no more data, yet must not get the
  // picture.
  it('shows the empty picture only for an empty list', () => {
    expect(mount(KyEmpty, { props: { isLoadInit: true, pagingListNoListData: true } }).find('.ky-empty-ui').exists()).toBe(true)
    expect(mount(KyEmpty, { props: { isLoadInit: true, pagingListLoadedAll: true, listDataLength: 3 } }).find('.ky-empty-ui').exists()).toBe(false)
  })
})
