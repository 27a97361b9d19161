/** A layer drawn by a component of a page (popup, sheet, picker, panel) that takes the shopper's Back while it is open. */
import { getCurrentInstance, inject, onBeforeUnmount, watch } from 'vue'
import { PAGE_CONTEXT } from './context'
import { openLayer } from './layers'

export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!page) return
  let release: (() => void) | undefined
  const settle = (open: boolean) => {
    if (open) release ??= openLayer(page, close)
    else {
      release?.()
      release = undefined
    }
  }
  watch(isOpen, settle, { immediate: true })
  onBeforeUnmount(() => settle(false))
}
