/**
 * The request hook that carries the signed-in user's token.
 * The token travels in the request header "token", and only when the request's final URL is on
 * the origin of the API base, so an absolute URL to another host never carries it.
 */
import type { MergedOptions, RequestHook } from './types'

export const TOKEN_HEADER = 'token'

/** The origin of a URL, resolved against the page's address; undefined when it cannot be parsed. */
export function originOf(url: string, pageUrl: string | undefined = globalThis.location?.href): string | undefined {
  try {
    return new URL(url, pageUrl).origin
  } catch {
    return undefined
  }
}

/** True when `url` is on the same origin as `apiBase` (both resolved against the page's address). */
export function isOnApiOrigin(url: string, apiBase: string, pageUrl?: string): boolean {
  const target = originOf(url, pageUrl ?? globalThis.location?.href)
  const api = originOf(apiBase, pageUrl ?? globalThis.location?.href)
  return target !== undefined && target !== 'null' && target === api
}

export function createTokenHook(getToken: () => string | null | undefined, apiBase: string | (() => string)): RequestHook {
  return (options: MergedOptions): Partial<MergedOptions> => {
    const token = getToken()
    const base = typeof apiBase === 'function' ? apiBase() : apiBase
    if (!token || !isOnApiOrigin(options.url, base)) return {}
    return { header: { [TOKEN_HEADER]: token } }
  }
}
