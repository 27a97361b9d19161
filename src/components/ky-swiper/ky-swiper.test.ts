/*
 * Mounts the swiper once per case and looks at what is rendered: null lists still draw the box, an
 * empty array draws nothing, and two entries give two slides even though both are the same object.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KySwiper from './ky-swiper.vue'
import type { Banner } from '@/types/home'

const slide = { thumb: '/img/banner/1.png', href: '/pages/tab/home/shopindex/index', color: '#FF0000' } satisfies Banner

describe('ky-swiper', () => {
  it.each([
    ['keeps its place while the slides are on their way', null, true, 0],
    ['takes no room when there are none', [], false, 0],
    ['shows the slides once they come', [slide, slide], true, 2],
  ])('%s', (_case, lists, boxShown, slides) => {
    const wrapper = mount(KySwiper, { props: { lists } })
    expect(wrapper.find('.ky-swiper').exists()).toBe(boxShown)
    expect(wrapper.findAll('.ky-swiper__slide')).toHaveLength(slides)
  })
})
