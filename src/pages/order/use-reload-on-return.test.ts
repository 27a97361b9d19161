/*
 * Runs useReloadOnReturn inside a mounted component with a real PageContext, so shows, the page
 * event and the unload reach it through the page stack's own hooks. openList takes the page past
 * its load and first show; each test then drives the context by hand and counts the calls of a
 * mocked reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { PAGE_CONTEXT, PageContext } from '@/platform/page-stack/context'
import type { RouteRecord } from '@/platform/page-stack/types'
import { useReloadOnReturn } from './use-reload-on-return'

function openList() {
  const reload = vi.fn()
  const context = new PageContext(1, { path: '/orders', title: '' } as RouteRecord, {}, '/orders')
  const Page = defineComponent({
    setup() {
      useReloadOnReturn(reload)
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  context.setVisible(true)
  context.start()
  return { reload, context, wrapper }
}

describe('reload on return', () => {
  it('leaves the first show to the load, and reloads on every later show', () => {
    const { reload, context } = openList()
    expect(reload).not.toHaveBeenCalled()
    context.setVisible(false)
    context.setVisible(true)
    context.setVisible(false)
    context.setVisible(true)
    // Three shows have happened by now, and the first, inside openList, counts for nothing.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('reloads when told by the page event, until the page unloads', () => {
    const { reload, context } = openList()
    $emit('onPageUpdata')
    expect(reload).toHaveBeenCalledTimes(1)
    context.call('unload')
    $emit('onPageUpdata')
    // The count would be 2 had the unload left the listener registered.
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
