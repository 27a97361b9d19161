/**
 * The container's HTTP facility on fetch. It knows nothing of the app's envelope: it sends one
 * request and reports how it ended through `complete`, with `statusCode` absent when no answer came.
 */
import { takeEarlyAnswer } from './early-answers.ts'

export type HttpMethod = 'GET' | 'POST'

export interface PlatformRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: Record<string, unknown>
  /** "json": the body is parsed as JSON, keeping the raw text when it is not JSON. */
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  /** The platform's own limit, 60 s unless given. */
  timeout?: number
  complete?: (response: PlatformResponse) => void
  [option: string]: unknown
}

export interface PlatformResponse {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface RequestTask {
  abort(): void
}

const DEFAULT_TIMEOUT = 60_000

/** Form encoding of a flat record; absent values are left out, others sent as text. */
export function encodeForm(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((item) => params.append(`${key}[]`, String(item)))
    else params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  return base + (base.includes('?') ? '&' : '?') + query + hash
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => (record[key] = value))
  return record
}

export function request(options: PlatformRequestOptions): RequestTask {
  const controller = new AbortController()
  const method = options.method ?? 'GET'
  const header = { ...(options.header ?? {}) }
  const body = encodeForm(options.data)
  const url = method === 'GET' ? withQuery(options.url, body) : options.url
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  const complete = options.complete ?? (() => {})

  const run = async (): Promise<PlatformResponse> => {
    try {
      const sentBody = method === 'GET' ? undefined : body
      const response = await (takeEarlyAnswer({ method, url, headers: header, body: sentBody ?? '' }, controller.signal) ??
        fetch(url, { method, headers: header, body: sentBody, signal: controller.signal }))
      let data: unknown
      if (options.responseType === 'arraybuffer') data = await response.arrayBuffer()
      else {
        const text = await response.text()
        data = text
        if ((options.dataType ?? 'json') === 'json' && text !== '') {
          try {
            data = JSON.parse(text)
          } catch {
            // not JSON: the raw text is the body
          }
        }
      }
      return { statusCode: response.status, data, header: headerRecord(response.headers), errMsg: 'request:ok' }
    } catch (error) {
      const reason = controller.signal.aborted ? 'abort' : error instanceof Error ? error.message : 'fail'
      return { data: '', header: {}, errMsg: `request:fail ${reason}` }
    } finally {
      clearTimeout(timer)
    }
  }
  void run().then(complete)
  return { abort: () => controller.abort() }
}
