/** An order list that loads again when the shopper comes back to it or a page that changed its orders says so. */
import { $off, $on } from '@/platform/events'
import { onLoad, onShow, onUnload } from '@/platform/page-stack'

/** Calls `reload` on every show after the first (which comes with the load) and on the page event `onPageUpdata`. */
export function useReloadOnReturn(reload: () => void): void {
  let shown = false
  onLoad(() => $on('onPageUpdata', reload))
  onShow(() => {
    if (shown) reload()
    shown = true
  })
  onUnload(() => $off('onPageUpdata', reload))
}
