/*
 * Mounts the star component with its real vant rating inside and reads the result from the
 * rendered DOM: the number of stars, the number drawn full, and the change events that taps give
 * off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyStar from './ky-star.vue'

const stars = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-rate__item')
const full = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-rate__icon--full').length

describe('ky-star', () => {
  it('read-only shows its value and ignores taps', async () => {
    const wrapper = mount(KyStar, { props: { value: 4, readonly: true } })
    expect(stars(wrapper)).toHaveLength(5)
    expect(full(wrapper)).toBe(4)
    await stars(wrapper)[1].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(full(wrapper)).toBe(4)
  })

  it('reports the tapped number of stars with change and shows it', async () => {
    const wrapper = mount(KyStar, { props: { value: 5, size: 30 } })
    // Index 2 is the third star, so the event carries the count 3, not the position.
    await stars(wrapper)[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(full(wrapper)).toBe(3)
  })

  it('follows a new value from the page', async () => {
    const wrapper = mount(KyStar, { props: { value: 1 } })
    // The new value comes as text and must still fill two stars.
    await wrapper.setProps({ value: '2' })
    expect(full(wrapper)).toBe(2)
  })
})
