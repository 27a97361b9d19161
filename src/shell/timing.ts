/**
 * Tap guards. Callers pass a fresh action on every tap, so the window is kept here, once for
 * debounce and once for throttle, rather than in a closure per action.
 */
type Action = () => unknown

let debounceTimer: ReturnType<typeof setTimeout> | undefined

/** With `immediate` the first call runs at once and calls within `wait` of the previous one run nothing. */
export function debounce(action: Action, wait = 500, immediate = false): void {
  if (immediate) {
    const idle = debounceTimer === undefined
    if (debounceTimer !== undefined) clearTimeout(debounceTimer)
    debounceTimer = setTimeout(() => (debounceTimer = undefined), wait)
    if (idle) action()
    return
  }
  if (debounceTimer !== undefined) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = undefined
    action()
  }, wait)
}

let throttling = false

/** One action per period: with `immediate` the first call's action at once, otherwise at the period's end. */
export function throttle(action: Action, wait = 500, immediate = false): void {
  if (throttling) return
  throttling = true
  if (immediate) {
    action()
    setTimeout(() => (throttling = false), wait)
  } else {
    setTimeout(() => {
      throttling = false
      action()
    }, wait)
  }
}
