/**
 * Configuration constants, as pure functions of the build settings and the device's
 * platform name, so that every rule is testable without a build. `index.ts` applies them once.
 */

/** The shipped default of every host setting: the production server. */
export const DEFAULT_HOST = 'https://mall.kavendi.com/'
/** The shipped default host of the customer-service chat socket. */
export const DEFAULT_WEBSOCKET_HOST = 'mall.kavendi.com'
/** The shipped default of `SERIAL`, 32 lowercase hexadecimal characters. */
export const DEFAULT_SERIAL = '8f3c2a9d4b7e1f60a5c8d2e94b1f7a36'

/** The settings read from the environment at build; every one may be absent. */
export interface BuildSettings {
  VITE_PRODUCT_HOST?: string
  VITE_DEV_HOST?: string
  VITE_MOCK_HOST?: string
  VITE_IS_DEV?: string
  VITE_WEBSOCKET?: string
  VITE_SERIAL?: string
}

export interface Hosts {
  product_host: string
  dev_host: string
  mock_host: string
}

export interface Language {
  readonly title: string
  readonly type: string
  readonly default: boolean
}

export type PlatformTitle = 'Android' | 'IOS'

export interface SystemConfig {
  readonly logo: string
  readonly appName: string
  readonly appVersion: string
  readonly platform: PlatformTitle
}

/** Algorithm 1: 2 selects the mock server, 1 the development server, anything else production. */
export function chooseOrigin(isDev: number, hosts: Hosts): string {
  if (isDev === 2) return hosts.mock_host
  if (isDev === 1) return hosts.dev_host
  return hosts.product_host
}

/** Algorithm 3: "android" gives "Android"; any other name, "ios" included, gives "IOS". */
export function platformTitle(systemPlatform: string): PlatformTitle {
  return systemPlatform === 'android' ? 'Android' : 'IOS'
}

/** The host setting that names the origin the app itself is served from. */
export const SAME_ORIGIN = '/'

/**
 * A host setting: trimmed, with the closing "/" that every origin carries added when missing;
 * "/" is the origin the app is served from (`pageOrigin`), for a server behind the app's own address.
 */
export function normaliseHost(value: string | undefined, fallback: string = DEFAULT_HOST, pageOrigin = ''): string {
  const host = value?.trim()
  if (!host) return fallback
  if (host === SAME_ORIGIN) return `${pageOrigin}/`
  return host.endsWith('/') ? host : `${host}/`
}

/** `IS_DEV` from its setting: an integer, 0 when absent or not an integer. */
export function parseIsDev(value: string | undefined): number {
  const text = value?.trim()
  if (!text || !/^-?\d+$/.test(text)) return 0
  return Number(text)
}

/** `SERIAL` from its setting: used when it is 32 lowercase hexadecimal characters, else the default. */
export function parseSerial(value: string | undefined): string {
  const text = value?.trim()
  return text && /^[0-9a-f]{32}$/.test(text) ? text : DEFAULT_SERIAL
}

/**
 * The chat socket's address: a full "ws://" or "wss://" address as given, a path ("/chat/") on the
 * app's own origin, else "ws://" + host + ":32331/"; it does not follow the API's origin.
 */
export function websocketUrl(host: string | undefined, pageOrigin = ''): string {
  const name = host?.trim() || DEFAULT_WEBSOCKET_HOST
  if (name.startsWith('/') && /^https?:\/\//i.test(pageOrigin)) return pageOrigin.replace(/^http/i, 'ws') + name
  return /^wss?:\/\/[^\s/]+/i.test(name) ? name : `ws://${name}:32331/`
}

export const LOGIN_PAGE_URL = '/pages/user/login/login-password/index'

/** The pages that need a signed-in user, in their fixed order. */
export const NEED_LOGIN_PAGES: readonly string[] = Object.freeze([
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/service-message/message/message-list/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/verify-oldphone/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/recharge-log/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index',
  '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/order/order-process/choos_coupon/index',
  '/pages/order/order-list/all-order/index',
  '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/news/article/article-favoriters/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index',
  '/pages/user/coupon/my-coupon/index',
  '/pages/integral/myintegral/my-integral/index',
  '/pages/distribution/distribution/my-distribution/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/user/invite/user-invite/index',
  '/pages/integral/integralgoods/integral-goods-list/index',
  '/pages/user/wallet/wallet/index',
  '/pages/user/commission/index',
  '/pages/member/vip/vip/index',
  '/pages/integral/myintegral/intergal/index',
  '/pages/order/order-list/assemble-order/index',
  '/pages/user/user/attention/index',
  '/pages/index/setting/account-security/index',
  '/pages/index/setting/modify-password/index',
  '/pages/index/setting/modify-password-verify-phone/index',
  '/pages/index/setting/cancelAccount/index',
  '/pages/index/setting/affirm-cancel-account/index',
  '/pages/index/setting/account-cancel-risk/index',
  '/pages/index/setting/result/index',
  '/pages/order/afterorder/afterorder-logistics/index',
  '/pages/order/evaluation/order-evaluationTo/index',
])

/**
 * Every constant from the settings, the platform name and the origin the app is served from
 * (`location.origin`). URLs are joined by plain concatenation, so "https://h/" + "/api" keeps its
 * two slashes (never `new URL`).
 */
export function buildConfig(settings: BuildSettings, systemPlatform: string, pageOrigin = '') {
  const dev_host = normaliseHost(settings.VITE_DEV_HOST, DEFAULT_HOST, pageOrigin)
  const mock_host = normaliseHost(settings.VITE_MOCK_HOST, DEFAULT_HOST, pageOrigin)
  const product_host = normaliseHost(settings.VITE_PRODUCT_HOST, DEFAULT_HOST, pageOrigin)
  const IS_DEV = parseIsDev(settings.VITE_IS_DEV)
  const origin = chooseOrigin(IS_DEV, { dev_host, mock_host, product_host })
  const LANGUAGES: readonly Language[] = Object.freeze([
    Object.freeze({ title: '中文 (简体)', type: 'zh', default: true }),
  ])
  const SYSTEM_CONFIG: SystemConfig = Object.freeze({
    logo: '/static/logo.png',
    appName: 'Kavendi商城',
    appVersion: '1.0.0',
    platform: platformTitle(systemPlatform),
  })
  return Object.freeze({
    dev_host,
    mock_host,
    product_host,
    IS_DEV,
    PAGE_SIZE: 15,
    WEBSOCKET: websocketUrl(settings.VITE_WEBSOCKET, pageOrigin),
    SHAREURL: origin + '/h5/#/',
    SERIAL: parseSerial(settings.VITE_SERIAL),
    BASE_URL: origin,
    API_BASE_URL: origin + '/api',
    UPLOAD_IMAGE_URL: origin + '/api/v1/5d5fa8984f0c2',
    UPLOAD_VIDEO_URL: origin + '/api/v1/5fc615f7da92b',
    IMG_BASE_URL: origin + '/upload/',
    LOGIN_PAGE_URL,
    LANGUAGES,
    SYSTEM_CONFIG,
    needProductUrl: Object.freeze([]) as readonly string[],
    needLoginPages: NEED_LOGIN_PAGES,
  })
}

export type AppConfig = ReturnType<typeof buildConfig>
