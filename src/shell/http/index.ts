/** The HTTP client with the container's facilities and the configuration as its defaults. */
import { request } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { stopPullDownRefresh } from '@/platform/page-stack'
import { needProductUrl, product_host } from '@/config'
import { t } from '@/shell/i18n'
import { HttpRequest, type HttpRequestDeps } from './http-request'
import type { HttpPlatform } from './types'

export * from './types'
export { HttpRequest, defaultConfig, type HttpRequestDeps } from './http-request'
export { STATUS_TEXTS, OTHER_STATUS_TEXT, LOGIN_NOTICE, NETWORK_ERROR_TEXT, statusText, isAbsoluteUrl } from './status'
export { createTokenHook, isOnApiOrigin, TOKEN_HEADER } from './token-hook'
export { createLoginGuard, type LoginGuardOptions } from './login-guard'

export const defaultPlatform: HttpPlatform = {
  request,
  showToast,
  emit: $emit,
  stopPullDownRefresh,
}

/** A client on the container's facilities, the dictionary and the configuration; any part may be replaced. */
export function createHttpRequest(deps: Partial<HttpRequestDeps> = {}): HttpRequest {
  return new HttpRequest({
    translate: t,
    productHost: product_host,
    needProductUrl,
    ...deps,
    platform: { ...defaultPlatform, ...(deps.platform ?? {}) },
  })
}
