/*
 * Drives the mounted keypad the way a shopper does, by clicking elements with a `data-key`, and
 * judges it by its filled boxes and emitted events. The first two cases mount it already shown and
 * type at once. The last one opens it under fake timers, because there the time since opening
 * decides whether a key counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KyPayKeyboard from './ky-pay-keyboard.vue'

/**
 * Splits `keys` into single characters, so the `del` key can't go through here and is clicked by
 * its own selector. Each click is awaited so Vue has rendered before the next one.
 */
const press = async (wrapper: ReturnType<typeof mount>, keys: string) => {
  for (const key of keys) await wrapper.find(`[data-key="${key}"]`).trigger('click')
}
const dots = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.keyboard__box').filter((box) => box.text() === '●').length

describe('pay-password keypad', () => {
  it('fills a box per digit, hands the six digits over once and starts empty again', async () => {
    const wrapper = mount(KyPayKeyboard, { props: { show: true, money: '67.00' }, global: { stubs: { 'van-icon': true } } })
    await press(wrapper, '12345')
    expect(dots(wrapper)).toBe(5)
    await wrapper.find('[data-key="del"]').trigger('click')
    expect(dots(wrapper)).toBe(4)
    // Deleting left 1234, so 5 and 6 complete 123456; had `del` done nothing, the sixth digit
    // would have come one key earlier.
    await press(wrapper, '56')
    expect(wrapper.emitted('callback')).toEqual([['123456']])
    expect(dots(wrapper)).toBe(0)
    // nothing typed into a hidden field: the digits exist only as the boxes show them
    expect(wrapper.find('input').exists()).toBe(false)
  })

  it('forgets the digits when closed and when shown again', async () => {
    const wrapper = mount(KyPayKeyboard, { props: { show: true }, global: { stubs: { 'van-icon': true } } })
    await press(wrapper, '123')
    // Nothing here reacts to `close`, so `show` stays true and the keypad has to drop the digits
    // itself.
    await wrapper.find('.keyboard__mask').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(dots(wrapper)).toBe(0)
    await press(wrapper, '12')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(dots(wrapper)).toBe(0)
    await press(wrapper, '1234')
    expect(wrapper.emitted('callback')).toBeUndefined()
  })

  describe('right after it opens', () => {
    afterEach(() => vi.useRealTimers())

    it('takes no key for 300 ms, so the tap that opened it types nothing', async () => {
      // Fake time has to be in place before `show` turns true, or the 300 ms would be measured by
      // the real clock.
      vi.useFakeTimers()
      const wrapper = mount(KyPayKeyboard, { props: { show: false }, global: { stubs: { 'van-icon': true } } })
      await wrapper.setProps({ show: true })
      await press(wrapper, '9')
      // At 299 ms the second 9 is still refused; one more millisecond makes 300 and the six keys
      // count. Neither 9 turns up in the result, so refused keys are not kept for later.
      vi.advanceTimersByTime(299)
      await press(wrapper, '9')
      expect(dots(wrapper)).toBe(0)
      vi.advanceTimersByTime(1)
      await press(wrapper, '123456')
      expect(wrapper.emitted('callback')).toEqual([['123456']])
    })
  })
})
