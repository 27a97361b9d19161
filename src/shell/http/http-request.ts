/**
 * `HttpRequest`, the app's one HTTP client. It joins base and path, sends through the
 * platform's request facility and handles centrally every status other than 200, a 200 answer
 * that is not an envelope, and the three sign-in codes of the envelope; every other answer
 * resolves the caller's promise.
 */
import type { PlatformResponse } from '@/platform/http'
import type {
  ApiEnvelope,
  AuthHandlers,
  CancelRejection,
  ExtraOptions,
  FinalOptions,
  HttpConfig,
  HttpPlatform,
  HttpResponse,
  MergedOptions,
  RequestData,
  RequestHook,
  RequestOptions,
  ResponseHook,
  StatusRejection,
} from './types'
import { LOGIN_NOTICE, NETWORK_ERROR_TEXT, OTHER_STATUS_TEXT, isAbsoluteUrl, statusText } from './status.ts'

export interface HttpRequestDeps {
  platform: HttpPlatform
  /** Text lookup (the dictionary); the identity when not given. */
  translate?: (text: string) => string
  /** The sign-in operations; may also be set later with `setAuth`. */
  auth?: AuthHandlers
  /** `product_host` of the configuration. */
  productHost?: string
  /** `needProductUrl` of the configuration. */
  needProductUrl?: readonly string[]
}

const noop = (): void => {}

export function defaultConfig(): HttpConfig {
  return {
    baseUrl: '',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
    success: noop,
    fail: noop,
    complete: noop,
  }
}

/** The envelope's `code`, or undefined when the body is not a record. */
function envelopeOf(data: unknown): Partial<ApiEnvelope> | undefined {
  return data !== null && typeof data === 'object' ? (data as Partial<ApiEnvelope>) : undefined
}

/** Loose comparison with a text, so that a number and its text count the same (-201 and "-201"). */
function looselyIs(code: unknown, text: string): boolean {
  // Loose on purpose (==): the server sends a code as a number or as its text.
  return code != null && code == text
}

export class HttpRequest {
  config: HttpConfig = defaultConfig()

  /** The request hook; until one is installed it changes nothing. */
  requestBeforeFun: RequestHook = (options) => options
  /** The response hook; until one is installed it returns the response unchanged. */
  requestComFun: ResponseHook = (response) => response

  readonly interceptor = {
    request: (hook?: RequestHook): void => {
      if (typeof hook === 'function') this.requestBeforeFun = hook
    },
    response: (hook?: ResponseHook): void => {
      if (typeof hook === 'function') this.requestComFun = hook
    },
  }

  private readonly platform: HttpPlatform
  private readonly translate: (text: string) => string
  private readonly productHost: string
  private readonly needProductUrl: readonly string[]
  private auth: AuthHandlers

  constructor(deps: HttpRequestDeps) {
    this.platform = deps.platform
    this.translate = deps.translate ?? ((text) => text)
    this.auth = deps.auth ?? { logout: noop, navigateToLogin: noop }
    this.productHost = deps.productHost ?? ''
    this.needProductUrl = deps.needProductUrl ?? []
  }

  /** The absolute-URL test (class level). */
  static posUrl(url: string): boolean {
    return isAbsoluteUrl(url)
  }

  /** Replaces `config` by what `change` returns for the current one; chainable. */
  setConfig(change: (config: HttpConfig) => HttpConfig): this {
    this.config = change(this.config)
    return this
  }

  /** Wires the store's `logout` and the sign-in navigation. */
  setAuth(auth: AuthHandlers): this {
    this.auth = auth
    return this
  }

  /** True when `url` equals, loosely, an entry of `needProductUrl`. */
  testNeedProductUrl(url: unknown): boolean {
    return this.needProductUrl.some((entry) => looselyIs(url, entry))
  }

  get<T = unknown>(url: string | null | undefined, data?: RequestData, options: ExtraOptions = {}): Promise<HttpResponse<ApiEnvelope<T>>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string | null | undefined, data?: RequestData, options: ExtraOptions = {}): Promise<HttpResponse<ApiEnvelope<T>>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<ApiEnvelope<T>>> {
    const config = this.config
    const { url } = options
    // 1. Base
    const base = this.testNeedProductUrl(url)
      ? this.productHost + '/api'
      : options.baseUrl || config.baseUrl
    // 2. dataType
    const dataType = options.dataType || config.dataType
    // 3. No url: rejected at once with no value, nothing else happens.
    if (url === undefined || url === null) return Promise.reject()

    return new Promise<HttpResponse<ApiEnvelope<T>>>((resolve, reject) => {
      // 4. The full URL, by plain concatenation.
      const fullUrl = HttpRequest.posUrl(url) ? url : base + url
      // 5. data, header (a copy, so that no request changes the defaults), method, Content-Type.
      const data = options.data ?? {}
      const header = { ...(options.header ?? config.header) }
      if (options['Content-Type'] !== undefined) header['Content-Type'] = options['Content-Type']
      const method = options.method ?? config.method

      // The completion handler runs after `finalOptions` is built below.
      const complete = (platformResponse: PlatformResponse): void => {
        this.complete(platformResponse, finalOptions, resolve as (value: HttpResponse<unknown>) => void, reject)
      }

      // 6. The merged options; the client's own completion handler takes the place of `complete`.
      const merged: MergedOptions = {
        ...config,
        ...options,
        baseUrl: base,
        dataType,
        url: fullUrl,
        data,
        header,
        method,
        complete,
      }

      // 7. The request hook; cancelling counts only while the hook runs.
      let cancelled: CancelRejection | undefined
      let hookRunning = true
      const cancel = (errMsg = 'handle cancel'): void => {
        if (hookRunning && !cancelled) cancelled = { errMsg, config: merged }
      }
      let change: Partial<MergedOptions> | void
      try {
        change = this.requestBeforeFun(merged, cancel)
      } finally {
        hookRunning = false
      }
      if (cancelled) {
        reject(cancelled)
        return
      }
      const overlay = change ?? {}
      const finalOptions: FinalOptions = {
        ...merged,
        ...overlay,
        // A hook's header is merged into the request's header, not put in its place.
        header: { ...merged.header, ...(overlay.header ?? {}) },
        complete,
      }

      // 8. One request, no retry, no time limit of the client's own.
      this.platform.request(finalOptions)
    })
  }

  /** Step 9: one answer, or none. */
  private complete(
    platformResponse: PlatformResponse,
    finalOptions: FinalOptions,
    resolve: (value: HttpResponse<unknown>) => void,
    reject: (reason: StatusRejection) => void,
  ): void {
    const statusCode = platformResponse.statusCode
    const response = this.requestComFun({ ...platformResponse, config: finalOptions })

    const envelope = envelopeOf(response?.data)
    if (statusCode !== 200) {
      const text = this.translate(statusText(statusCode))
      if (statusCode === 401) {
        this.statusNotice(LOGIN_NOTICE)
        this.auth.logout()
        this.auth.offerSignIn?.()
      } else this.failureNotice(text)
      reject(statusCode === undefined ? { errMessage: text } : { statusCode, errMessage: text })
    } else if (envelope?.code === undefined || envelope.code === null) {
      // A proxy's page or a cut answer: no page can read it, so it fails like an unknown status.
      const text = this.translate(OTHER_STATUS_TEXT)
      this.failureNotice(text)
      reject({ statusCode, errMessage: text })
    } else {
      const code = envelope.code
      if (looselyIs(code, '-201') || looselyIs(code, '-202')) {
        this.platform.showToast({ title: LOGIN_NOTICE, icon: 'none' })
        this.auth.navigateToLogin()
      } else if (looselyIs(code, '-203')) {
        this.platform.showToast({ title: String(envelope.msg ?? ''), icon: 'none' })
        this.auth.logout()
        this.auth.navigateToLogin()
      } else {
        resolve(response)
      }
    }
    this.platform.stopPullDownRefresh()
  }

  private failureNotice(text: string): void {
    this.statusNotice(text)
    this.platform.emit('netWorkError', { msg: this.translate(NETWORK_ERROR_TEXT) })
  }

  private statusNotice(title: string): void {
    this.platform.showToast({ title, icon: 'none', position: 'bottom', duration: 1500 })
  }
}
