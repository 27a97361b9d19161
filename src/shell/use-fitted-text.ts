/**
 * Keeps a typed text within its limit as it changes, and says so when it cuts ("最多N个字").
 * `lines` is a text area's text, which keeps its line breaks. A field with no limit of its own
 * passes `Infinity`: it is only cleaned.
 */
import { watch, type Ref } from 'vue'
import { $message } from './message'
import { fitDigits, fitText } from './text-input'

export function useFittedText(model: Ref<string>, max: number, kind: 'text' | 'lines' | 'digits' = 'text'): void {
  watch(
    model,
    (value) => {
      const fitted = kind === 'digits' ? fitDigits(value, max) : fitText(value, max, { lines: kind === 'lines' })
      if (fitted.text === value) return
      model.value = fitted.text
      if (fitted.cut && kind !== 'digits') $message.info(`最多${max}个字`)
    },
    // before the field is drawn again, so it never shows what is not kept
    { flush: 'sync' },
  )
}
