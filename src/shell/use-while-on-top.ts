import { inject } from 'vue'
import { PAGE_CONTEXT } from '@/platform/page-stack'

/**
 * Wraps a tap handler that opens a page so that it acts only while its own page is on top: the
 * second tap of a double tap reaches a page that the first tap has already covered, and is dropped.
 */
export function useWhileOnTop(): <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void {
  const page = inject(PAGE_CONTEXT, undefined)
  return (action) =>
    (...args) => {
      if (page && !page.visible.value) return
      action(...args)
    }
}
