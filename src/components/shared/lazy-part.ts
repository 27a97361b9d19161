import { defineAsyncComponent, type Component } from 'vue'

/** A part whose code did not come (a dropped connection) is asked for again, after 1, 2 and 3 s. */
const RETRIES = 3

/**
 * A part of a page below its first screen: its code is fetched once the page has drawn, not on the
 * way to the page's first paint.
 */
export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader: () => load().then((module) => module.default),
    onError(_error, retry, fail, attempts) {
      if (attempts <= RETRIES) setTimeout(retry, attempts * 1000)
      else fail()
    },
  }) as T
}
