import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { apiUrls, type ApiName } from '../src/shell/api-urls'
import type { ApiEnvelope } from '../src/types/api'

/** Helpers for the server's unit tests. */

export interface CallOptions {
  method?: 'GET' | 'POST'
  token?: string
  /** "//api" as the app sends it, unless given. */
  prefix?: string
}

/** Calls a catalogue endpoint the way the app does: fields form-encoded, or as the query of a GET. */
export function callApi(app: FastifyInstance, name: ApiName, fields: Record<string, string | string[]> = {}, options: CallOptions = {}): Promise<LightMyRequestResponse> {
  const method = options.method ?? 'POST'
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) form.append(Array.isArray(value) ? `${key}[]` : key, item)
  }
  const url = `${options.prefix ?? '//api'}${apiUrls[name]}`
  const headers: Record<string, string> = options.token ? { token: options.token } : {}
  return method === 'GET'
    ? app.inject({ method, url: `${url}?${form}`, headers })
    : app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form.toString() })
}

export const envelopeOf = (response: LightMyRequestResponse): ApiEnvelope => response.json()

export function postControl(app: FastifyInstance, path: string, body: object): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: `/__mock/${path}`, payload: body })
}
