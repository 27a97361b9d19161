/*
 * Mounts the empty-state component and checks which picture and text it shows. The kind selects
 * the picture and the text is set independently, each with its own default.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyEmptyUi from './ky-empty-ui.vue'

describe('ky-empty-ui', () => {
  it('without props shows the default picture and text', () => {
    const wrapper = mount(KyEmptyUi)
    expect(wrapper.get('img').attributes('src')).toBe('/static/empty/goods01.svg')
    expect(wrapper.get('.ky-empty-ui__text').text()).toBe('暂无数据')
  })

  // An undefined text falls back to the default even when the kind is known. 'constructor' is a
  // name that plain objects inherit, so it proves that the lookup accepts only the table's own
  // keys.
  it.each([
    ['goods', undefined, '/static/empty/goods.svg', '暂无数据'],
    ['collection', undefined, '/static/empty/collect.svg', '暂无数据'],
    ['message', '暂无物流信息', '/static/empty/message.svg', '暂无物流信息'],
    ['coupons', '暂无可用优惠券', '/static/empty/coupon.svg', '暂无可用优惠券'],
    [undefined, '您未添加任何地址', '/static/empty/goods01.svg', '您未添加任何地址'],
    ['no-such-kind', undefined, '/static/empty/goods01.svg', '暂无数据'],
    ['constructor', undefined, '/static/empty/goods01.svg', '暂无数据'],
  ])('kind %j with text %j shows %s and %j', (emptyImage, pagingListNoListDataText, picture, text) => {
    const wrapper = mount(KyEmptyUi, { props: { emptyImage, pagingListNoListDataText } })
    expect(wrapper.get('img').attributes('src')).toBe(picture)
    expect(wrapper.get('.ky-empty-ui__text').text()).toBe(text)
  })
})
