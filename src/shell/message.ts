/** `$message`: short notices. */
import { showToast } from '@/platform/ui'

/**
 * Null and undefined give an empty title; other values pass through `String`, so 0 shows "0".
 */
export const $message = {
  info: (text: unknown) => showToast({ title: text == null ? '' : String(text), icon: 'none' }),
  success: (text: unknown) => showToast({ title: text == null ? '' : String(text), icon: 'success' }),
}
