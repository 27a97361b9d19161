/*
 * Mounts the stepper with Vue Test Utils and checks the numbers it publishes through `change`, the
 * quantity it shows and its exposed `reset`. The icon is stubbed, and the two buttons are found by
 * position: the first lowers, the second raises.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartNumberBox from './cart-number-box.vue'

const stubs = { 'van-icon': true }

describe('cart-number-box', () => {
  it('steps within min and max, publishing each new number', async () => {
    const box = mount(CartNumberBox, { props: { min: 1, max: 2, value: 1 }, global: { stubs } })
    const [minus, plus] = box.findAll('button')
    await plus.trigger('click')
    await plus.trigger('click')
    await minus.trigger('click')
    await minus.trigger('click')
    // Four taps give two events: 1 goes to 2, the second plus stops at max, 2 goes back to 1, the
    // last minus stops at min.
    expect(box.emitted('change')).toEqual([[2], [1]])
  })

  it('goes back to the host\'s value on reset, and follows a new value', async () => {
    const box = mount(CartNumberBox, { props: { min: 1, max: 9, value: 3 }, global: { stubs } })
    await box.findAll('button')[1].trigger('click')
    expect(box.get('[data-test=quantity]').text()).toBe('4')
    ;(box.vm as unknown as { reset: () => void }).reset()
    await box.vm.$nextTick()
    expect(box.get('[data-test=quantity]').text()).toBe('3')
    await box.setProps({ value: 7 })
    expect(box.get('[data-test=quantity]').text()).toBe('7')
  })

  it('publishes nothing while disabled', async () => {
    const box = mount(CartNumberBox, { props: { min: 1, max: 9, value: 3, disabled: true }, global: { stubs } })
    await box.findAll('button')[1].trigger('click')
    expect(box.emitted('change')).toBeUndefined()
  })
})
