/** The mock server's test controls, as browser tests use them. */
import { request } from '@playwright/test'
import { workerPorts } from './ports'

/** This worker's own mock server. */
export const MOCK_ORIGIN = `http://127.0.0.1:${workerPorts().mock}`

/** One call of a test control; the answer's JSON. */
export async function call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = method === 'GET' ? await context.get(path) : await context.post(path, { data: body ?? {} })
    if (!response.ok()) throw new Error(`${method} ${path}: ${response.status()} ${await response.text()}`)
    return (await response.json()) as T
  } finally {
    await context.dispose()
  }
}

export interface FaultPlan {
  /** a catalogue name, or give `path` */
  name?: string
  path?: string
  times?: number
  status?: number
  code?: number | string
  msg?: string
  delayMs?: number
  /** a body that is not JSON */
  body?: string
  /** the connection is dropped without an answer */
  drop?: boolean
}

export const mock = {
  reset: () => call('POST', '/__mock/reset'),
  fault: (plan: FaultPlan) => call('POST', '/__mock/fault', { times: 1, ...plan }),
  /** lifts every armed fault, keeping the state */
  clearFaults: () => call('POST', '/__mock/faults/clear'),
  setConfig: (code: string, value: unknown) => call('POST', '/__mock/config', { code, value }),
  state: <T = Record<string, unknown>>(tables?: string[]) => call<T>('GET', '/__mock/state' + (tables ? `?tables=${tables.join(',')}` : '')),
  /** what the server received on one endpoint since the last reset */
  requests: <T = { count: number; requests: Array<{ method: string; fields: Record<string, unknown>; token_user_id: number | null }> }>(name: string) =>
    call<T>('GET', `/__mock/requests?name=${encodeURIComponent(name)}`),
  /** calls per endpoint since the last reset */
  counts: () => call<{ counts: Record<string, number> }>('GET', '/__mock/requests'),
}
