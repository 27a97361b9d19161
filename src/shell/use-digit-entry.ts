import { ref } from 'vue'

/** The keys of a phone-style digit pad, row by row: a blank corner, 0 and delete at the bottom. */
export const DIGIT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const
export type DigitKey = (typeof DIGIT_KEYS)[number]

/**
 * A fixed-length code typed on a digit pad. The digits live only in memory: the complete code is
 * handed to `onComplete` once and cleared at once, so it never lingers where it was typed.
 */
export function useDigitEntry(length: number, onComplete: (code: string) => void) {
  const digits = ref('')

  function press(key: DigitKey): void {
    if (!key) return
    if (key === 'del') {
      digits.value = digits.value.slice(0, -1)
      return
    }
    if (digits.value.length >= length) return
    digits.value += key
    if (digits.value.length < length) return
    const code = digits.value
    digits.value = ''
    onComplete(code)
  }

  const clear = (): void => {
    digits.value = ''
  }

  return { digits, press, clear }
}
