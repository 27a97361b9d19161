/** A layer over the page (popup, sheet, keypad) that takes the shopper's Back while it is open. */
import { getCurrentInstance, inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_CONTEXT } from './context'
import { onBackPress } from './lifecycle'
import { setLayerOpen } from './stack'

export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!isOpen()) return false
    close()
    return true
  })
  // the page stack keeps a history entry for Back while a layer is open on the bottom page
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!page) return
  const layer = Symbol('layer')
  watch(isOpen, (open) => setLayerOpen(page, layer, open), { immediate: true })
  onBeforeUnmount(() => setLayerOpen(page, layer, false))
}
