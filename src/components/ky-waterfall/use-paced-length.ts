import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * A frame may be held back for seconds on a slow, busy phone; the next step is then taken after
 * this delay, so a stream never stops drawing while it waits for a frame.
 */
const FRAME_WAIT_MS = 50

/** Runs `run` once, at the next frame or after FRAME_WAIT_MS, whichever comes first; returns a cancel. */
function nextStep(run: () => void): () => void {
  const once = () => {
    cancel()
    run()
  }
  const frame = requestAnimationFrame(once)
  const timer = setTimeout(once, FRAME_WAIT_MS)
  function cancel(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  return cancel
}

/**
 * How many items of a growing list to draw. A shrunk list is drawn at once; the first `first` items
 * of a list come at once and every item after them `step` at a time, so that neither the first
 * screen nor an appended page is laid out and painted in one long task.
 */
export function usePacedLength(length: () => number, step: number, first = step): Ref<number> {
  const shown = ref(Math.min(length(), first))
  let cancel: (() => void) | undefined
  function reveal(): void {
    shown.value = Math.min(length(), shown.value + step)
    cancel = shown.value < length() ? nextStep(reveal) : undefined
  }
  const pace = () => {
    if (!cancel && shown.value < length()) cancel = nextStep(reveal)
  }
  watch(length, (next) => {
    if (next > shown.value) {
      if (shown.value === 0) shown.value = Math.min(next, first)
      return pace()
    }
    cancel?.()
    cancel = undefined
    shown.value = next
  })
  pace()
  onBeforeUnmount(() => cancel?.())
  return shown
}
