/** Count-downs to a server deadline (epoch seconds), recomputed from the clock on every tick so they never drift. */
import { onBeforeUnmount, reactive } from 'vue'

export interface TimeParts {
  days: number
  hours: number | string
  minutes: number | string
  seconds: number | string
}

const DAY_MS = 86_400_000
const pad = (value: number): string => String(value).padStart(2, '0')

/** The parts of a remaining time: whole days, then hours within the day, minutes and seconds, two digits each. */
export function timeParts(remainingMs: number): TimeParts {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000))
  return {
    days: Math.floor(remainingMs / DAY_MS),
    hours: pad(Math.floor((totalSeconds % 86_400) / 3600)),
    minutes: pad(Math.floor((totalSeconds % 3600) / 60)),
    seconds: pad(totalSeconds % 60),
  }
}

/** A deadline in epoch seconds as ms; 0 for none (absent, empty, 0 or unreadable). */
export function deadlineMs(deadline: unknown): number {
  const seconds = Number(deadline)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}

/**
 * One running count-down at most. `start` with a deadline in the past or none starts nothing and
 * keeps the parts as they are; reaching the end stops the interval and runs `onEnd` once.
 */
export function useCountDown(onEnd: () => void, now: () => number = Date.now) {
  const parts = reactive<TimeParts>({ days: 0, hours: 0, minutes: 0, seconds: 0 })
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(deadline: unknown): void {
    stop()
    endsAt = deadlineMs(deadline)
    const remaining = endsAt - now()
    if (remaining <= 0) return
    Object.assign(parts, timeParts(remaining))
    timer = setInterval(() => {
      const left = endsAt - now()
      if (left > 0) return void Object.assign(parts, timeParts(left))
      stop()
      onEnd()
    }, 1000)
  }

  /** Milliseconds left to the deadline of the last start; 0 once it has passed. */
  const remainingMs = (): number => Math.max(0, endsAt - now())

  onBeforeUnmount(stop)
  return { parts, start, stop, remainingMs }
}
