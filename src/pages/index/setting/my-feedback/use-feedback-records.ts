/** The feedback records' working: the shopper's entries, newest first, paged by the mixin. */
import { $api, apiUrls } from '@/shell/api'
import { pagingListMixin, type PageOfItems } from '@/shell/paging/paging-list'
import type { ApiEnvelope, HttpResponse } from '@/shell/http'
import { isPictureAddress } from '@/components/ky-upload/upload-picture'
import { FEEDBACK_TYPES, type FeedbackEntry, type FeedbackPage } from '@/types/feedback'

export const feedbackTypeTitle = (type: number): string => FEEDBACK_TYPES.find((entry) => entry.id === Number(type))?.title ?? ''

/** The entry's pictures that may be shown: http(s) or relative addresses only. */
export const shownPictures = (entry: FeedbackEntry): string[] => (Array.isArray(entry.images) ? entry.images.filter(isPictureAddress) : [])

export function useFeedbackRecords() {
  return pagingListMixin<FeedbackEntry>({
    minixPagingListsApi: apiUrls.getFeedbackList,
    client: $api,
    pagingListBeforeResponseData: (response: HttpResponse<ApiEnvelope<unknown>>): PageOfItems<FeedbackEntry> => {
      const page = response.data?.data as FeedbackPage | undefined
      return { list: Array.isArray(page?.data) ? page.data : [], last_page: page?.last_page }
    },
  })
}
