/**
 * The tap handler of elements that carry "data-url" and "data-type". Targets often come from the
 * server, so only routes of the app's manifest open; anything else is ignored.
 */
import { navigateTo, parseUrl, redirectTo, routeOf, switchTab } from '@/platform/page-stack'

export interface JumpTarget {
  url?: string
  /** "REDIRECT" replaces the page; "navigate" or none opens on top */
  type?: string
}

function targetOf(source: Event | JumpTarget): JumpTarget {
  if (source instanceof Event) {
    const element = (source.currentTarget ?? source.target) as HTMLElement | null
    return { url: element?.dataset?.url, type: element?.dataset?.type }
  }
  return source
}

/** Opens the target and answers whether it did. */
export function handleJump(source: Event | JumpTarget): boolean {
  const { url, type } = targetOf(source)
  if (typeof url !== 'string' || !url.startsWith('/pages/')) return false
  const route = routeOf(parseUrl(url).path)
  if (!route) return false
  if (route.tab) switchTab(route.path)
  else if (type === 'REDIRECT') redirectTo(url)
  else navigateTo(url)
  return true
}
