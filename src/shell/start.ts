/** The app's start-up, in its fixed order. */
import { createPinia } from 'pinia'
import type { App } from 'vue'
import { API_BASE_URL, LOGIN_PAGE_URL, needLoginPages } from '@/config'
import { setNavigationGuard, startPageStack, topPage, type RouteRecord } from '@/platform/page-stack'
import { closeSplashscreen } from '@/platform/splash'
import { AppGlobals } from './globals'
import { $api } from './api'
import { createTokenHook } from './http'
import { useAppStore } from './store'
import { $util } from './util'
import { installMembers } from './members'

export interface StartOptions {
  routes: RouteRecord[]
  home: string
}

export function startApp(app: App, { routes, home }: StartOptions): void {
  // 1-2. The constants and AppGlobals are filled as their modules load; a kept sign-in comes back.
  app.use(createPinia())
  const store = useAppStore()
  store.restore()

  // 3. The one client, its base and both hooks.
  $api.setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
  $api.interceptor.request(createTokenHook(() => AppGlobals.token, API_BASE_URL))
  $api.interceptor.response((response) => response)
  const guarded = new Set<string>(needLoginPages)
  const needsShopper = () => guarded.has(topPage.value?.route.path ?? '')
  $api.setAuth({
    logout: () => store.logout(),
    navigateToLogin: () => $util.navigateToLogin(),
    // a page that needs the shopper would otherwise sit signed out with nothing to show
    offerSignIn: () => needsShopper() && $util.navigateToLogin(),
  })

  // 4. The members of every page and component.
  installMembers(app)

  // 5. The first page, then the start-up screen closes.
  setNavigationGuard((_url, route) => (guarded.has(route.path) && !store.isLogin ? LOGIN_PAGE_URL : undefined))
  startPageStack(routes, home)
  closeSplashscreen()
}
