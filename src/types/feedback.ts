import type { DateTimeText } from './api'

/** The feedback types; the server takes these ids and no others. */
export const FEEDBACK_TYPES = Object.freeze([
  { id: 1, title: '功能异常' },
  { id: 2, title: '体验问题' },
  { id: 3, title: '功能建议' },
  { id: 4, title: '其他' },
] as const)

export type FeedbackTypeId = (typeof FEEDBACK_TYPES)[number]['id']

/** The limits of one submission; the server holds the same. */
export const FEEDBACK_LIMITS = Object.freeze({ content: 200, images: 6 })

/** One of the shopper's past submissions, as the records list answers it. */
export interface FeedbackEntry {
  id: number
  type: FeedbackTypeId
  content: string
  /** The stored screenshots' addresses. */
  images: string[]
  contact: string
  /** The platform's answer; "" while there is none. */
  reply: string
  /** "" while there is no reply. */
  reply_time: DateTimeText
  create_time: DateTimeText
}

/** `data` of the records list: one page, newest first. */
export interface FeedbackPage {
  data: FeedbackEntry[]
  total: number
  current_page: number
  last_page: number
}
