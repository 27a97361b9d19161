import type { DateTimeText } from './api'
import type { Comment } from './goods'

/** One filter chip of the review list; `type_name` goes back as the list's `type`. */
export interface CommentTab {
  type_title: string
  /** Shown after the label when present. */
  type_count?: number
  type_name: string
}

/** A page of a goods item's reviews with the chips and their counts. */
export interface CommentListPage {
  tabs?: CommentTab[]
  data?: Comment[]
  last_page?: number
  total?: number
}

/** One reply under a review. */
export interface CommentReply {
  id: number
  head_img: string
  user_nickname: string
  /** 1: written by the shop. */
  is_merchant: 0 | 1
  create_time: DateTimeText
  content: string
}

/** A review in full: its like state and its replies. */
export interface CommentDetail extends Comment {
  likes_num: number
  is_likes: 0 | 1
  reply_list?: CommentReply[]
}

/** What a like or an unlike answers: the review's state after it. */
export interface CommentLikeState {
  is_likes: 0 | 1
  likes_num: number
}

/** A question about a goods item as its list shows it. */
export interface Question {
  id: number
  goods_id: number
  question_content: string
  /** The first answer; "" while nobody answered. */
  answer_content: string
  answer_number: number
  create_time: DateTimeText
}

export interface QuestionPage {
  data?: Question[]
  last_page?: number
  total?: number
}

/** One answer to a question. */
export interface QuestionAnswer {
  id: number
  user_nickname: string
  head_img: string
  content: string
  create_time: DateTimeText
}

/** A question with every answer and the goods it is about. */
export interface QuestionDetail extends Question {
  user_nickname: string
  goods_name: string
  goods_thumb: string
  answers?: QuestionAnswer[]
}

/** `type` of `getMyQandA`: 1 the shopper's questions, 2 the shopper's answers. */
export type MyQandAType = 1 | 2

/** One entry of the shopper's own questions or answers; `content` is the shopper's answer (type 2). */
export interface MyQandAEntry {
  id: number
  question_id: number
  goods_id: number
  goods_name: string
  goods_thumb: string
  question_content: string
  answer_number: number
  content?: string
  create_time: DateTimeText
}

export interface MyQandAPage {
  data?: MyQandAEntry[]
  last_page?: number
}
