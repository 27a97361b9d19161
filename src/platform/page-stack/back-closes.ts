/** A layer over the page (popup, sheet, keypad) that takes the shopper's Back while it is open. */
import { onBackPress } from './lifecycle'

export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!isOpen()) return false
    close()
    return true
  })
}
