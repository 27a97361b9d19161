import { onBeforeUnmount, ref } from 'vue'

/** The longest a slow block holds back what is drawn under it. */
export const HOLD_MS = 3000

/**
 * Whether what sits under the given blocks may be drawn: once each has settled (its first answer
 * came or failed), or after HOLD_MS. Drawn earlier, it would be pushed down as each block arrives,
 * and a tap meant for it could land on the block.
 */
export function useBlocksAbove(blocks: readonly string[]) {
  const waiting = new Set(blocks)
  const ready = ref(waiting.size === 0)
  const timer = setTimeout(() => (ready.value = true), HOLD_MS)
  function settled(block: string): void {
    waiting.delete(block)
    if (waiting.size > 0) return
    ready.value = true
    clearTimeout(timer)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { ready, settled }
}
