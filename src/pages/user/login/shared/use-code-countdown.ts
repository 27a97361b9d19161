/** The SMS code button's lock: 60 s counted in 1000 ms ticks from a success answer; it stops when the page closes. */
import { computed, onUnmounted, ref } from 'vue'

export const CODE_LOCK_SECONDS = 60
const TICK_MS = 1000

export function useCodeCountdown() {
  const beginning = ref(false)
  const time = ref(CODE_LOCK_SECONDS)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  /** Back to "获取验证码". */
  function reset(): void {
    stop()
    time.value = CODE_LOCK_SECONDS
    beginning.value = false
  }

  /** Locks the button and counts down; at 1 the next tick frees it. */
  function start(): void {
    stop()
    beginning.value = true
    timer = setInterval(() => {
      if (time.value === 1) reset()
      else time.value -= 1
    }, TICK_MS)
  }

  const label = computed(() => (beginning.value ? `${time.value}s后重新获取` : '获取验证码'))

  onUnmounted(stop)

  return { beginning, time, label, start, stop, reset }
}
