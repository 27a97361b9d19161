/** Records of the HTTP client. */
import type { HttpMethod, PlatformRequestOptions, PlatformResponse, RequestTask } from '@/platform/http'
import type { ToastOptions } from '@/platform/ui'

export type { HttpMethod } from '@/platform/http'

/** The server's answer envelope. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type RequestData = Record<string, unknown>
export type Header = Record<string, string>

/** A callback of the platform's request facility; the client's defaults do nothing. */
export type RequestCallback = (response: PlatformResponse) => void

/** The client's default options (`config`). */
export interface HttpConfig {
  baseUrl: string
  header: Header
  method: HttpMethod
  dataType: string
  responseType: 'text' | 'arraybuffer'
  success: RequestCallback
  fail: RequestCallback
  complete: RequestCallback
  [option: string]: unknown
}

/** What `request` takes; `get` and `post` build it. */
export interface RequestOptions {
  /** A path of `apiUrls` or a full URL; absent or null rejects at once. */
  url?: string | null
  data?: RequestData
  method?: HttpMethod
  baseUrl?: string
  header?: Header
  dataType?: string
  /** The content type of this one request. */
  'Content-Type'?: string
  [option: string]: unknown
}

/** The further options of `get` and `post` (their third argument). */
export type ExtraOptions = Omit<RequestOptions, 'url' | 'data' | 'method'>

/** The options after the defaults are merged (step 6): what the request hook receives. */
export interface MergedOptions extends HttpConfig {
  url: string
  data: RequestData
}

/** The options the request is sent with (step 7). */
export type FinalOptions = MergedOptions & PlatformRequestOptions

/** Stops a request from within the request hook; "handle cancel" without a text. */
export type CancelRequest = (errMsg?: string) => void

/**
 * The request hook: what it returns is laid over the merged options; a `header` it returns is
 * merged into the request's header rather than put in its place.
 */
export type RequestHook = (options: MergedOptions, cancel: CancelRequest) => Partial<MergedOptions> | void

/** What a request resolves with: the platform's response, as the response hook returned it. */
export interface HttpResponse<T = ApiEnvelope> extends Omit<PlatformResponse, 'data'> {
  data: T
  config: FinalOptions
}

export type ResponseHook = (response: HttpResponse<unknown>) => HttpResponse<unknown>

/** Rejection of a request that the request hook cancelled. */
export interface CancelRejection {
  errMsg: string
  config: MergedOptions
}

/** Rejection of a request answered with a status other than 200, or not answered at all. */
export interface StatusRejection {
  /** absent when there was no HTTP answer */
  statusCode?: number
  errMessage: string
}

/** The container facilities the client uses; tests pass fakes. */
export interface HttpPlatform {
  request(options: PlatformRequestOptions): RequestTask | void
  showToast(options: ToastOptions): void
  emit(name: string, payload?: unknown): void
  stopPullDownRefresh(): void
}

/** The sign-in operations of the app (the store's `logout`, `$util.navigateToLogin`), wired by the entry. */
export interface AuthHandlers {
  logout(): void
  navigateToLogin(): void
  /** After a 401 has signed the app out: the sign-in page, where the page on top needs the shopper. */
  offerSignIn?(): void
}
