/*
 * Checks which row the wheel confirms when a tap and scroll events disagree. Both cases tap the
 * fourth row and then scroll to 88; only a `touchstart` in between makes the scroll win.
 * `openWheel` mounts the picker hidden, shows it and hands back the controls.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WheelPicker from './wheel-picker.vue'

const options = ['甲', '乙', '丙', '丁'].map((name, id) => ({ name, id }))

async function openWheel() {
  const wrapper = mount(WheelPicker, { props: { show: false, title: '原因', options }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await nextTick()
  // Elements are looked up in the whole document, so each case unmounts its wheel at the end; a
  // leftover one would be found first by the next case.
  const column = document.querySelector<HTMLElement>('.wheel__column')!
  const scrollTo = (top: number) => {
    column.scrollTop = top
    column.dispatchEvent(new Event('scroll'))
  }
  const confirm = () => document.querySelector<HTMLElement>('.wheel__confirm')!.click()
  return { wrapper, column, scrollTo, confirm }
}

describe('wheel picker', () => {
  it('keeps a tapped row while the wheel glides past the rows before it', async () => {
    const { wrapper, scrollTo, confirm } = await openWheel()
    document.querySelectorAll<HTMLElement>('.wheel__item')[3].click()
    // With no touch before them, these scrolls count as the wheel's own movement, although 88 is
    // the offset that selects `options[2]` in the next case.
    scrollTo(44)
    scrollTo(88)
    confirm()
    expect(wrapper.emitted('confirm')).toEqual([[options[3]]])
    wrapper.unmount()
  })

  it("follows the shopper's own scroll", async () => {
    const { wrapper, column, scrollTo, confirm } = await openWheel()
    document.querySelectorAll<HTMLElement>('.wheel__item')[3].click()
    column.dispatchEvent(new Event('touchstart'))
    scrollTo(88)
    confirm()
    expect(wrapper.emitted('confirm')).toEqual([[options[2]]])
    wrapper.unmount()
  })
})
