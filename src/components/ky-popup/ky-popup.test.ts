/*
 * Runs the popup inside a small host page and checks when it closes, what it reports and how it is
 * sized. The host holds the `v-model` flag and counts `close` events, so a test can compare the
 * two after a tap on the overlay or a change of the flag. The layer is looked up through
 * `document`, which is why the mounts attach to the body and wait for `flushPromises` before
 * looking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import KyPopup from './ky-popup.vue'

/** A page that opens the layer and clears its flag on `close`, as the calendar pages do. */
const Host = defineComponent({
  components: { KyPopup },
  props: { maskCloseAble: { type: Boolean, default: true } },
  setup() {
    const open = ref(true)
    const closes = ref(0)
    return { open, closes }
  },
  template: `<ky-popup v-model="open" mode="center" width="540rpx" border-radius="16rpx" :mask-close-able="maskCloseAble" @close="closes++"><p class="content">超出配送范围</p></ky-popup>`,
})

// The tests do not unmount, so what is left of a layer has to go: `querySelector` takes the first
// match and would otherwise find the previous test's overlay.
afterEach(() => (document.body.innerHTML = ''))

async function tapOverlay() {
  document.querySelector<HTMLElement>('.van-overlay')!.click()
  await flushPromises()
}

describe('ky-popup', () => {
  it('with mask-close-able false stays open on a tap outside its content', async () => {
    const wrapper = mount(Host, { props: { maskCloseAble: false }, attachTo: document.body })
    await flushPromises()
    await tapOverlay()
    expect(wrapper.vm.open).toBe(true)
    expect(wrapper.vm.closes).toBe(0)
  })

  it('by default closes on a tap outside, clears the flag and reports close', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    await tapOverlay()
    expect(wrapper.vm.open).toBe(false)
    expect(wrapper.vm.closes).toBe(1)
  })

  it('reports close when the page clears the flag too', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    // This way round no tap is involved; the count of 1 shows that `close` does not depend on the
    // overlay.
    wrapper.vm.open = false
    await flushPromises()
    expect(wrapper.vm.closes).toBe(1)
  })

  it('sizes a centred box and rounds all its corners', async () => {
    mount(Host, { attachTo: document.body })
    await flushPromises()
    const layer = document.querySelector<HTMLElement>('.van-popup')!
    // An rpx length is a share of a 750-wide screen: 540rpx becomes 540 * 100vw / 750, which is
    // 72vw.
    expect(layer.style.width).toBe('calc(540 * 100vw / 750)')
    expect(layer.style.borderRadius).toBe('calc(16 * 100vw / 750)')
    expect(layer.querySelector('.content')!.textContent).toBe('超出配送范围')
  })

  it('rounds only the top corners of a bottom sheet', async () => {
    // Mounted without the host, whose template fixes the centre mode. A plain number is taken as
    // pixels, so 16 gives 16px where the text "16rpx" gives a `calc`.
    mount(KyPopup, { props: { modelValue: true, mode: 'bottom', borderRadius: 16 }, attachTo: document.body })
    await flushPromises()
    const layer = document.querySelector<HTMLElement>('.van-popup')!
    expect(layer.style.borderTopLeftRadius).toBe('16px')
    expect(layer.style.borderBottomLeftRadius).toBe('')
    expect(layer.classList).toContain('van-popup--bottom')
  })
})
