/**
 * Every layer open over a page (popup, sheet, picker, preview, panel, dialog), kept per page. The
 * shopper's Back closes the page's latest layer before the page itself is asked.
 */
import type { PageContext } from './context'

interface Layer {
  close: () => void
  release: () => void
}

const open = new Map<PageContext, Layer[]>()
let changed: () => void = () => {}

/** `listener` runs after each opening and closing. */
export function onLayersChanged(listener: () => void): void {
  changed = listener
}

export function hasOpenLayer(page: PageContext): boolean {
  return (open.get(page)?.length ?? 0) > 0
}

/**
 * A layer of `page` opened; `close` shuts it when Back reaches it. The answer is to be called once
 * the layer has closed by another road; calling it again does nothing.
 */
export function openLayer(page: PageContext, close: () => void): () => void {
  let released = false
  const layer: Layer = {
    close,
    release: () => {
      if (released) return
      released = true
      const rest = (open.get(page) ?? []).filter((other) => other !== layer)
      if (rest.length) open.set(page, rest)
      else open.delete(page)
      changed()
    },
  }
  open.set(page, [...(open.get(page) ?? []), layer])
  changed()
  return layer.release
}

/** Back on `page`: closes its latest layer; false when it has none open. */
export function closeLatestLayer(page: PageContext): boolean {
  const latest = open.get(page)?.at(-1)
  if (!latest) return false
  // released first, so that a second Back before the layer has gone reaches the next one
  latest.release()
  latest.close()
  return true
}
