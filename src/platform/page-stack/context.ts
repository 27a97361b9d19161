/*
 * Keeps the state of one open page: its hooks, title and visibility. Components inside the page
 * reach it through `PAGE_CONTEXT` to register hooks, and the page stack drives it with
 * `setVisible`. Visibility may be set before the page has mounted; it is then only remembered, and
 * `start` delivers the show after load.
 */
import { ref, type InjectionKey, type Ref } from 'vue'
import type { PageQuery, RouteRecord } from './types'

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

/** What the container keeps for one open page. */
export class PageContext {
  readonly hooks: Record<HookName, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly visible = ref(false)
  private started = false

  constructor(
    readonly id: number,
    readonly route: RouteRecord,
    readonly query: PageQuery,
    readonly url: string,
  ) {
    this.title = ref(route.title)
  }

  call(name: HookName, ...args: unknown[]): unknown[] {
    // Runs over a copy, so hooks added or removed meanwhile do not alter this round.
    return [...this.hooks[name]].map((hook) => hook(...args))
  }

  /** Runs once the page component has mounted: load, then show when it is on top. */
  start(): void {
    if (this.started) return
    this.started = true
    this.call('load', { ...this.query })
    if (this.visible.value) this.call('show')
  }

  setVisible(visible: boolean): void {
    // The stack repeats the same value freely; only a change reaches the hooks.
    if (this.visible.value === visible) return
    this.visible.value = visible
    if (this.started) this.call(visible ? 'show' : 'hide')
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')
