/** The app-wide event channel: named events with one payload each. */
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, listener: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
}

/** Without a listener every listener of the event is removed. */
export function $off(name: string, listener?: Listener): void {
  if (!listener) listeners.delete(name)
  else listeners.get(name)?.delete(listener)
}

export function $once(name: string, listener: Listener): void {
  const wrapper: Listener = (payload) => {
    $off(name, wrapper)
    listener(payload)
  }
  $on(name, wrapper)
}

export function $emit(name: string, payload?: unknown): void {
  // A copy, so a listener that unsubscribes while the event runs does not skip its neighbour.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
}
