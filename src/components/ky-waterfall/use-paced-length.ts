import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * How many items of a growing list to draw. The first items and a shrunk list are drawn at once;
 * an appended page is drawn `step` items a frame, so laying out and painting it never takes one
 * long frame.
 */
export function usePacedLength(length: () => number, step: number): Ref<number> {
  const shown = ref(length())
  let frame = 0

  function reveal(): void {
    shown.value = Math.min(length(), shown.value + step)
    frame = shown.value < length() ? requestAnimationFrame(reveal) : 0
  }

  watch(length, (next) => {
    if (next > shown.value && shown.value > 0) {
      if (!frame) frame = requestAnimationFrame(reveal)
      return
    }
    cancelAnimationFrame(frame)
    frame = 0
    shown.value = next
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  return shown
}
