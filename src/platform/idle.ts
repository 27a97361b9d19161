/** Long enough after the page's load for the start page to have drawn its data. */
const AFTER_LOAD_MS = 3000

/**
 * Runs `run` when the browser idles a while after the page's load: for code that should be at hand
 * before it is first needed (and before the network may go away) without slowing the start page.
 */
export function whenIdleAfterLoad(run: () => void): void {
  if (typeof window === 'undefined') return
  const whenIdle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback))
  const schedule = () => setTimeout(() => whenIdle(run), AFTER_LOAD_MS)
  if (document.readyState === 'complete') schedule()
  else window.addEventListener('load', schedule, { once: true })
}
