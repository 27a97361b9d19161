export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  pressBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  setNavigationGuard,
  startPageStack,
  routeOf,
  mountedPages,
  topPage,
  openLayerOnTop,
} from './stack'
export type { NavigationGuard } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
} from './lifecycle'
export { useBackCloses } from './back-closes'
export { parseUrl, buildUrl } from './url'
export { PageContext, PAGE_CONTEXT } from './context'
export type { RouteMeta, RouteRecord, PageQuery, NavigateTarget } from './types'
