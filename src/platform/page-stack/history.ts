/**
 * Keeps the browser history in step with the page stack: one history entry per stack level,
 * the top page in the hash. Operations run one after another because `history.go` is
 * asynchronous and a push issued while it travels would land on the wrong entry.
 */
interface HistoryMark {
  app: 'kavendi'
  depth: number
}

type Operation = () => Promise<void> | void

const queue: Operation[] = []
let draining = false
let arrivePending: (() => void) | null = null
let onUserPop: ((depth: number | undefined) => void) | null = null

function enqueue(operation: Operation): void {
  queue.push(operation)
  if (!draining) void drain()
}

async function drain(): Promise<void> {
  draining = true
  while (queue.length) await queue.shift()!()
  draining = false
}

function mark(depth: number): HistoryMark {
  return { app: 'kavendi', depth }
}

export function pushEntry(url: string, depth: number): void {
  enqueue(() => history.pushState(mark(depth), '', '#' + url))
}

export function replaceEntry(url: string, depth: number): void {
  enqueue(() => history.replaceState(mark(depth), '', '#' + url))
}

/** Moves the browser back by n entries without reporting it as the shopper's own Back. */
export function goBack(n: number): void {
  if (n <= 0) return
  enqueue(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (arrivePending === done) arrivePending = null
          resolve()
        }
        arrivePending = done
        history.go(-n)
        // a browser that does not travel (no such entry) reports nothing
        setTimeout(done, 500)
      }),
  )
}

/** `listener` hears the shopper's own Back and Forward, with the depth of the entry reached. */
export function listenHistory(listener: (depth: number | undefined) => void): void {
  onUserPop = listener
  window.addEventListener('popstate', (event) => {
    if (arrivePending) {
      arrivePending()
      return
    }
    const state = event.state as HistoryMark | null
    onUserPop?.(state?.app === 'kavendi' ? state.depth : undefined)
  })
}
