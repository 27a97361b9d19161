/** What the review and question tests read from the mock server's seed. */
import type { AnswerRecord, CommentRecord, CommentReplyRecord, QuestionRecord } from '../../mock/records'
import { BUSY_GOODS_ID } from '../../mock/seed/reviews'
import { mock } from '../support/mock'

export { BUSY_GOODS_ID }
/** Seeded goods with exactly four and exactly five reviews. */
export const FOUR_REVIEWS_GOODS = 2
export const FIVE_REVIEWS_GOODS = 3
/** A seeded goods nobody asked about. */
export const UNASKED_GOODS = 5

export const REVIEW_LIST = '/pages/goods/goodsdetail/goods-comment/index'
export const COMMENT_DETAIL = '/pages/goods/goodsdetail/comment-detail/index'
export const QUESTION_LIST = '/pages/goods/ask-answer/ask-answer-list/index'
export const QUESTION_DETAIL = '/pages/goods/ask-answer/ask-answer-detail/index'
export const ASK = '/pages/goods/ask-answer/publish-ask-answer/index'
export const MY_QA = '/pages/goods/ask-answer/my-ask-answer/index'
export const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
export const LOGIN = '/pages/user/login/login-password/index'

interface ReviewTables {
  comments: CommentRecord[]
  commentReplies: CommentReplyRecord[]
  commentLikes: Array<{ user_id: number; comment_id: number }>
  questions: QuestionRecord[]
  answers: AnswerRecord[]
}

export const reviewTables = () => mock.state<ReviewTables>(['comments', 'commentReplies', 'commentLikes', 'questions', 'answers'])

export async function reviewsOf(goodsId: number): Promise<CommentRecord[]> {
  return (await reviewTables()).comments.filter((comment) => comment.goods_id === goodsId)
}

/** The fields of every call of an endpoint since the last reset. */
export async function sent(name: string): Promise<Array<Record<string, string>>> {
  return (await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>(name)).requests.map((request) => request.fields)
}
