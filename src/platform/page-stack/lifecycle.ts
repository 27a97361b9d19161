/**
 * Page lifecycle as composition hooks. They work in a page and in any component inside it;
 * a component's hooks are dropped when it unmounts.
 */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './context'
import type { PageQuery } from './types'

function register(name: keyof PageContext['hooks'], hook: (...args: never[]) => unknown): void {
  const context = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!context) return
  const set = context.hooks[name]
  set.add(hook)
  onBeforeUnmount(() => set.delete(hook))
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook)
/** Return true to keep the page open when the shopper goes back. */
export const onBackPress = (hook: (event: { from: 'backbutton' }) => boolean | void) => register('backPress', hook)
