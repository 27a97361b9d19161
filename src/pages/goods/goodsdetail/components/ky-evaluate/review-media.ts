import { isSafeUrl } from '@/components/ky-rich-text'
import type { Comment } from '@/types/goods'
import { videoStill } from './video-still'

export interface ReviewMedia {
  videos: Array<{ url: string; still: string }>
  pictures: string[]
}

const safeList = (urls: unknown): string[] => (Array.isArray(urls) ? urls.filter((url): url is string => typeof url === 'string' && isSafeUrl(url)) : [])

/** A review's videos (with their stills) and pictures; addresses that are not http(s) or relative are left out. */
export function reviewMedia(comment: Pick<Comment, 'video' | 'thumb'>): ReviewMedia {
  return {
    videos: safeList(comment.video).map((url) => ({ url, still: videoStill(url) })),
    pictures: safeList(comment.thumb),
  }
}
