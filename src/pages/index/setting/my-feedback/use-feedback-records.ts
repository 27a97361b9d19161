/**
 * The feedback records' working: the shopper's entries, newest first, paged by the mixin. A
 * refusal of a page is shown and counts as a failure, so the first page offers "重新加载".
 */
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { pagingListMixin, type ListClient, type PageOfItems } from '@/shell/paging/paging-list'
import type { ApiEnvelope, HttpResponse } from '@/shell/http'
import { isPictureAddress } from '@/components/ky-upload/upload-picture'
import { FEEDBACK_TYPES, type FeedbackEntry, type FeedbackPage } from '@/types/feedback'

const refusalShown: ListClient = {
  get: (url, data) => $api.get(url, data),
  async post(url, data) {
    const response = await $api.post(url, data)
    if (Number(response.data?.code) !== 1) {
      $message.info(response.data?.msg)
      throw new Error('refused')
    }
    return response
  },
}

export const feedbackTypeTitle = (type: number): string => FEEDBACK_TYPES.find((entry) => entry.id === Number(type))?.title ?? ''

/** The entry's pictures that may be shown: http(s) or relative addresses only. */
export const shownPictures = (entry: FeedbackEntry): string[] => (Array.isArray(entry.images) ? entry.images.filter(isPictureAddress) : [])

export function useFeedbackRecords() {
  return pagingListMixin<FeedbackEntry>({
    minixPagingListsApi: apiUrls.getFeedbackList,
    client: refusalShown,
    pagingListBeforeResponseData: (response: HttpResponse<ApiEnvelope<unknown>>): PageOfItems<FeedbackEntry> => {
      const page = response.data?.data as FeedbackPage | undefined
      return { list: Array.isArray(page?.data) ? page.data : [], last_page: page?.last_page }
    },
  })
}
