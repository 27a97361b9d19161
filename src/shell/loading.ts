/** Runs an action under the loading indicator; the action closes it through the handle it gets. */
import { hideLoading, showLoading } from '@/platform/ui'

export function withLoading<T>(action: (done: () => void) => T, title = '加载中', mask = false): T {
  showLoading({ title, mask })
  return action(hideLoading)
}
