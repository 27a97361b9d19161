/**
 * Answers to requests that index.html sent before the app's code arrived (the start page's first
 * data). `request` takes such an answer in place of sending when method, address, header and body
 * are those it would send, so the answer goes through the whole client like any other.
 */

/** What the inline script of index.html leaves in `window.__earlyRequests`. */
export interface EarlyRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string
  answer: Promise<Response>
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[]
  }
}

let waiting: EarlyRequest[] = typeof window === 'undefined' ? [] : (window.__earlyRequests ?? [])
if (typeof window !== 'undefined') delete window.__earlyRequests

const lowerKeys = (headers: Record<string, string>) =>
  Object.entries(headers)
    .map(([key, value]) => `${key.toLowerCase()}:${value}`)
    .sort()
    .join('\n')

/** Rejects like an aborted fetch once `signal` aborts. */
function abortable(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new DOMException('aborted', 'AbortError'))
    if (signal.aborted) return onAbort()
    signal.addEventListener('abort', onAbort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/** The waiting answer to exactly this request, once; undefined when none was sent ahead. */
export function takeEarlyAnswer(request: Omit<EarlyRequest, 'answer'>, signal: AbortSignal): Promise<Response> | undefined {
  const headers = lowerKeys(request.headers)
  const index = waiting.findIndex(
    (early) => early.method === request.method && early.url === request.url && early.body === request.body && lowerKeys(early.headers) === headers,
  )
  if (index < 0) return undefined
  const [early] = waiting.splice(index, 1)
  return abortable(early.answer, signal)
}

/**
 * Drops the answers nobody took while the app started: a later request (a refresh) must reach the
 * server, not take an answer from before.
 */
export function dropEarlyAnswers(): void {
  waiting = []
}

/** For tests: the answers as the inline script leaves them. */
export function receiveEarlyRequests(requests: EarlyRequest[]): void {
  waiting = [...requests]
}
