import type { Component } from 'vue'

/** One entry of the route manifest. */
export interface RouteMeta {
  /** "/pages/..."; the page file is src + path + ".vue" */
  path: string
  title: string
  /** one of the four tab pages */
  tab?: boolean
  /** pull-down refresh is offered */
  pullDown?: boolean
  /** the page draws its own top bar */
  customNav?: boolean
}

export interface RouteRecord extends RouteMeta {
  load: () => Promise<{ default: Component }>
}

export type PageQuery = Record<string, string>

export type NavigateTarget = string | { url: string }
