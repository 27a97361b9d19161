/** How long a finger stays down before a press counts as long. */
const LONG_PRESS_MS = 500

/**
 * Long presses by pointer events (one stream for fingers and the mouse). The tap that ends a long
 * press is swallowed, so that a long-pressed tag does not also search.
 */
export function useLongPress<T>(onLongPress: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false

  function start(target: T): void {
    cancel()
    fired = false
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      onLongPress(target)
    }, LONG_PRESS_MS)
  }

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Wraps a tap handler: the tap that ends a long press does nothing. */
  function tap(action: () => void): void {
    if (fired) {
      fired = false
      return
    }
    action()
  }

  return { start, cancel, tap }
}
