/** The page stack: which pages are open, in which order, and how they change. */
import { computed, shallowReactive } from 'vue'
import { PageContext } from './context'
import { goBack, listenHistory, pushEntry, replaceEntry } from './history'
import { closeLatestLayer, hasOpenLayer, onLayersChanged, openLayer } from './layers'
import type { NavigateTarget, RouteRecord } from './types'
import { parseUrl } from './url'

const routes = new Map<string, RouteRecord>()
let homePath = ''
let nextId = 1

/** Open pages, bottom first. */
const stack = shallowReactive<PageContext[]>([])
/** Tab pages stay alive between visits. */
const tabPages = shallowReactive(new Map<string, PageContext>())
/**
 * The tab pages shown at least once. The home beneath a typed address is made (mounted, so that it
 * asks for its data) only when the shopper goes back to it.
 */
const shownTabs = shallowReactive(new WeakSet<PageContext>())

/** Given the url of a page about to open, answers another url to open instead, or nothing. */
export type NavigationGuard = (url: string, route: RouteRecord) => string | undefined
let guard: NavigationGuard | undefined

export function setNavigationGuard(next: NavigationGuard | undefined): void {
  guard = next
}

/** Every page the container keeps mounted: the tab pages shown so far and the open non-tab pages. */
export const mountedPages = computed(() => [...[...tabPages.values()].filter((page) => shownTabs.has(page)), ...stack.filter((page) => !page.route.tab)])
export const topPage = computed<PageContext | undefined>(() => stack[stack.length - 1])

function urlOf(target: NavigateTarget): string {
  return typeof target === 'string' ? target : target.url
}

interface Resolved {
  url: string
  route: RouteRecord
  query: Record<string, string>
}

function resolve(target: NavigateTarget, guarded = true): Resolved | undefined {
  const url = urlOf(target)
  const { path, query } = parseUrl(url)
  const route = routes.get(path)
  if (!route) {
    console.error(`[page-stack] no page for route "${path}"`)
    return undefined
  }
  const replacement = guarded ? guard?.(url, route) : undefined
  if (replacement !== undefined && replacement !== url) return resolve(replacement, false)
  return { url, route, query }
}

function create(resolved: Resolved): PageContext {
  return new PageContext(nextId++, resolved.route, resolved.query, resolved.url)
}

function tabPage(resolved: Resolved): PageContext {
  let page = tabPages.get(resolved.route.path)
  if (!page) {
    page = new PageContext(nextId++, resolved.route, {}, resolved.route.path)
    tabPages.set(resolved.route.path, page)
  }
  return page
}

function unload(pages: PageContext[]): void {
  for (const page of pages) {
    page.setVisible(false)
    if (!page.route.tab) page.call('unload')
  }
}

function showTop(): void {
  const top = topPage.value
  for (const page of mountedPages.value) if (page !== top) page.setVisible(false)
  if (top?.route.tab) shownTabs.add(top)
  top?.setVisible(true)
  if (top) document.title = top.title.value
  settleLayerGuard()
}

/** Removes every page and lets the browser's history fall back to the first entry. */
function collapse(): void {
  const depth = stack.length - 1
  unload(stack.splice(0, stack.length).reverse())
  goBack(depth)
}

export function navigateTo(target: NavigateTarget): void {
  const resolved = resolve(target)
  if (!resolved) return
  if (resolved.route.tab) return switchTab(resolved.url)
  stack.push(create(resolved))
  pushEntry(resolved.url, stack.length - 1)
  showTop()
}

export function redirectTo(target: NavigateTarget): void {
  const resolved = resolve(target)
  if (!resolved) return
  if (resolved.route.tab) return switchTab(resolved.url)
  const replaced = stack.pop()
  if (replaced) unload([replaced])
  stack.push(create(resolved))
  replaceEntry(resolved.url, stack.length - 1)
  showTop()
}

/**
 * Under a bottom tab other than 首页 the history keeps an entry for 首页, so that Back there opens
 * 首页; only Back on 首页 leaves the app.
 */
const HOME_BELOW = -1
let homeBelow = false

/** The history for a bottom tab, with the browser on the app's bottom entry. */
function settleBottomTab(path: string): void {
  if (path !== homePath) {
    if (homeBelow) return replaceEntry(path, 0)
    replaceEntry(homePath, HOME_BELOW)
    pushEntry(path, 0)
    homeBelow = true
    return
  }
  if (homeBelow) goBack(1)
  homeBelow = false
  replaceEntry(path, 0)
}

/**
 * A layer (popup, sheet, keypad) open on the bottom page, with nothing of the app below it in the
 * history, would let the browser's Back leave the app. While one is open the history keeps an
 * entry below the page's own: Back lands there and closes the layer. It stays under the pages
 * opened above and goes once the bottom page is on top with no layer open.
 */
const LAYER_BELOW = -2
let layerGuard = false

/** Acts only with the bottom page on top, when the browser stands on the bottom entry. */
function settleLayerGuard(): void {
  const top = topPage.value
  if (!top || stack.length !== 1) return
  const wanted = !homeBelow && hasOpenLayer(top)
  if (wanted && !layerGuard) {
    replaceEntry(top.url, LAYER_BELOW)
    pushEntry(top.url, 0)
    layerGuard = true
  } else if (!wanted && layerGuard) dropLayerGuard(top.url)
}

/** With the browser on the bottom entry: steps onto the guard's entry and makes it the bottom one. */
function dropLayerGuard(url: string): void {
  if (!layerGuard) return
  layerGuard = false
  goBack(1)
  replaceEntry(url, 0)
}

onLayersChanged(() => settleLayerGuard())

/** Back onto the guard's entry: the open layer closes and the page stays, or Back goes on out. */
function backOntoLayerGuard(): void {
  layerGuard = false
  // the shopper may have jumped over the pages above the bottom one
  if (stack.length > 1) {
    unload(stack.splice(1, stack.length - 1).reverse())
    showTop()
  }
  const top = topPage.value
  if (top && keptOpen(top)) replaceEntry(top.url, 0)
  else goBack(1)
}

export function switchTab(target: NavigateTarget): void {
  const resolved = resolve(target, false)
  if (!resolved) return
  if (!resolved.route.tab) {
    console.error(`[page-stack] "${resolved.route.path}" is not a tab page`)
    return
  }
  if (stack.length === 1 && topPage.value === tabPages.get(resolved.route.path)) return
  collapse()
  dropLayerGuard(resolved.url)
  stack.push(tabPage(resolved))
  settleBottomTab(resolved.route.path)
  showTop()
}

export function reLaunch(target: NavigateTarget): void {
  const resolved = resolve(target)
  if (!resolved) return
  collapse()
  dropLayerGuard(resolved.url)
  tabPages.clear()
  stack.push(resolved.route.tab ? tabPage(resolved) : create(resolved))
  if (resolved.route.tab) settleBottomTab(resolved.route.path)
  else replaceEntry(resolved.url, 0)
  showTop()
}

/** Closes `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  unload(stack.splice(stack.length - count, count).reverse())
  goBack(count)
  showTop()
}

/**
 * Offers the shopper's Back to the top page; true when it keeps itself open. Its latest open layer
 * closes first; without one the latest hook is asked first, and the first that keeps the page ends
 * the asking.
 */
function keptOpen(top: PageContext): boolean {
  if (closeLatestLayer(top)) return true
  return [...top.hooks.backPress].reverse().some((hook) => hook({ from: 'backbutton' }) === true)
}

/** The shopper's Back (bar arrow or browser): the top page may keep itself open. */
function backPressed(): boolean {
  const top = topPage.value
  if (!top || stack.length < 2) return false
  return !keptOpen(top)
}

/** Back on a bottom tab other than 首页, which leaves the page open or opens 首页. */
function backToHome(): void {
  const top = topPage.value
  // an entry left by an earlier visit of the app: go on back as the shopper asked
  if (!homeBelow || !top) return goBack(1)
  if (keptOpen(top)) return pushEntry(top.url, 0)
  homeBelow = false
  stack.splice(0, stack.length, tabPage(resolve(homePath, false)!))
  replaceEntry(homePath, 0)
  showTop()
}

export function pressBack(): void {
  if (backPressed()) navigateBack(1)
}

export function getCurrentPages(): { route: string; options: Record<string, string>; id: number }[] {
  return stack.map((page) => ({ route: page.route.path.slice(1), options: { ...page.query }, id: page.id }))
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage.value
  if (!top) return
  top.title.value = title
  document.title = title
}

export function stopPullDownRefresh(): void {
  for (const page of mountedPages.value) page.refreshing.value = false
}

function onBrowserPop(depth: number | undefined): void {
  if (depth === HOME_BELOW) return backToHome()
  if (depth === LAYER_BELOW) return backOntoLayerGuard()
  const current = stack.length - 1
  if (depth !== undefined && depth < current) {
    if (backPressed()) {
      const count = current - depth
      unload(stack.splice(stack.length - count, count).reverse())
      showTop()
    } else {
      // the page kept itself open: put its entry back
      pushEntry(topPage.value!.url, current)
    }
    return
  }
  // An address typed or linked by hash: the browser made the entry, the stack opens its page.
  const typed = depth === undefined ? location.hash.slice(1) : ''
  const resolved = typed && typed !== topPage.value?.url ? resolve(typed) : undefined
  if (resolved?.route.tab) return switchTab(resolved.url)
  if (resolved) {
    stack.push(create(resolved))
    replaceEntry(resolved.url, stack.length - 1)
    showTop()
    return
  }
  // Forward, or an entry the stack no longer has: the top page stays where it is.
  const top = topPage.value
  if (top) replaceEntry(top.url, current)
}

/** Fills the manifest and opens the page of the address bar, or the home tab. */
export function startPageStack(records: RouteRecord[], home: string): void {
  for (const record of records) routes.set(record.path, record)
  homePath = home
  listenHistory(onBrowserPop)
  const hash = location.hash.slice(1)
  const wanted = hash ? resolve(hash) : undefined
  const homeRoute = resolve(homePath, false)
  if (!homeRoute) throw new Error(`home page "${homePath}" is not in the manifest`)
  if (wanted?.route.tab) {
    stack.push(tabPage(wanted))
    settleBottomTab(wanted.route.path)
  } else {
    stack.push(tabPage(homeRoute))
    replaceEntry(homeRoute.route.path, 0)
    if (wanted && wanted.route.path !== homeRoute.route.path) {
      stack.push(create(wanted))
      pushEntry(wanted.url, 1)
    }
  }
  showTop()
}

export function routeOf(path: string): RouteRecord | undefined {
  return routes.get(path)
}

export function isStarted(): boolean {
  return stack.length > 0
}

/** A layer opened by a call rather than drawn by a page's component (a preview, a dialog): it belongs to the top page. */
export function openLayerOnTop(close: () => void): () => void {
  const top = topPage.value
  return top ? openLayer(top, close) : () => {}
}
