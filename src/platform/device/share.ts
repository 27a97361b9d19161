/** Sharing: the Web Share sheet where there is one, else the link goes to the clipboard. */
import { setClipboardData } from './clipboard'

export interface ShareContent {
  title?: string
  summary?: string
  href: string
  imageUrl?: string
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

export async function share(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.summary, url: content.href })
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
    }
  }
  return (await setClipboardData(content.href)) ? 'copied' : 'failed'
}
