/*
 * Mounts the picture component and checks which address its `img` carries and which inline styles
 * it gets. A failed load is played by triggering `error` on the element. Each failure moves one
 * step along a fixed order (`src`, then `errorImg` if given, then the kit picture), so the tests
 * read the address again after every step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KyImage from './ky-image.vue'
import { FALLBACK_IMAGE } from './fallback'

const srcOf = (wrapper: ReturnType<typeof mount>) => wrapper.get('img').attributes('src')

describe('ky-image', () => {
  it.each([
    ['an empty src', '', undefined, FALLBACK_IMAGE],
    ['no src', undefined, undefined, FALLBACK_IMAGE],
    ['an empty src with errorImg', '', '/static/chat-broken.png', '/static/chat-broken.png'],
  ])('shows the right picture for %s', (_case, src, errorImg, expected) => {
    expect(srcOf(mount(KyImage, { props: { src, errorImg } }))).toBe(expected)
  })

  it('falls back to errorImg, then to the kit picture, as each one fails to load', async () => {
    const wrapper = mount(KyImage, { props: { src: 'https://cdn.example/a.png', errorImg: '/static/err.png' } })
    expect(srcOf(wrapper)).toBe('https://cdn.example/a.png')
    // The element is looked up anew for each failure, so the steps hold even if the component
    // swaps the `img` when its address changes.
    await wrapper.get('img').trigger('error')
    expect(srcOf(wrapper)).toBe('/static/err.png')
    await wrapper.get('img').trigger('error')
    expect(srcOf(wrapper)).toBe(FALLBACK_IMAGE)
    // the kit's own picture failing too does not loop
    await wrapper.get('img').trigger('error')
    expect(srcOf(wrapper)).toBe(FALLBACK_IMAGE)
  })

  it('without errorImg, a picture that fails shows the kit picture and a new src is tried again', async () => {
    const wrapper = mount(KyImage, { props: { src: 'https://cdn.example/a.png' } })
    await wrapper.get('img').trigger('error')
    expect(srcOf(wrapper)).toBe(FALLBACK_IMAGE)
    // A failure counts only for the address that failed: once a.png has led to the kit picture,
    // b.png must get its own try.
    await wrapper.setProps({ src: 'https://cdn.example/b.png' })
    expect(srcOf(wrapper)).toBe('https://cdn.example/b.png')
  })

  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['', 'fill'],
  ])('mode %j fills its box with object-fit %s', (mode, fit) => {
    const wrapper = mount(KyImage, { props: { src: '/a.png', mode, radius: '50%' } })
    expect(wrapper.get('img').element.style.objectFit).toBe(fit)
    expect(wrapper.get('img').element.style.borderRadius).toBe('50%')
  })
})
