/** The members every page and component gets, in templates and through `useMembers` in code. */
import type { App } from 'vue'
import { setNavigationBarTitle } from '@/platform/page-stack'
import { $api } from './api'
import { $urouter } from './router'
import { $util } from './util'
import { $message } from './message'
import { useAppStore } from './store'
import { i18n } from './i18n'
import { StatusBar, CustomBar, PR } from './layout'
import { handleJump } from './handle-jump'
import { validate } from './validate'
import { withLoading } from './loading'
import * as filters from './filters'

const viewFilters = {
  filterGoodsPrice: filters.filterGoodsPrice,
  formatNumber: filters.formatNumber,
  formatDate: filters.formatDate,
  filterStatus: filters.filterStatus,
  filterRefundType: filters.filterRefundType,
  filterRefundStatus: filters.filterRefundStatus,
  filtraInt: filters.filtraInt,
  filteraFloat: filters.filteraFloat,
  filterUrl: filters.filterUrl,
}

const staticMembers = {
  $api,
  $urouter,
  $util,
  $message,
  i18n,
  StatusBar,
  CustomBar,
  PR,
  handleJump,
  setNavigationBarTitle,
  $validate: validate,
  $loading: withLoading,
  ...viewFilters,
}

type StaticMembers = typeof staticMembers

declare module 'vue' {
  interface ComponentCustomProperties extends StaticMembers {
    $store: ReturnType<typeof useAppStore>
  }
}

export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, staticMembers)
  // the store needs the app's Pinia, so it is read when first used
  Object.defineProperty(app.config.globalProperties, '$store', { get: () => useAppStore(), configurable: true })
}

/** The same members for `<script setup>` code. */
export function useMembers() {
  return { ...staticMembers, $store: useAppStore() }
}
