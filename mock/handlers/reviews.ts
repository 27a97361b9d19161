/*
 * Serves goods reviews with their likes and replies from the mock state. Reading works for guests
 * too, while liking and replying need a signed-in user. Likes are kept as one row per shopper and
 * review in state.commentLikes, and the shown number is worked out from them on each read. The
 * review records themselves are not changed here; a tap adds or removes a like row, and a reply
 * goes into its own list.
 */
import type { Comment } from '../../src/types/goods'
import type { CommentDetail, CommentReply, CommentTab } from '../../src/types/review'
import { dateTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { CommentRecord, CommentReplyRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { boundedText, pageSlice } from './page-slice'
import { defineHandlers } from './types'

const REVIEW_ROWS = 10
export const REPLY_MAX = 100

/** The review list's chips: label, filter name and which reviews they keep. */
const CHIPS: ReadonlyArray<{ title: string; name: string; keeps: (comment: CommentRecord) => boolean }> = [
  { title: '全部', name: 'all', keeps: () => true },
  { title: '好评', name: 'good', keeps: (comment) => comment.star >= 4 },
  { title: '中评', name: 'middle', keeps: (comment) => comment.star === 3 },
  { title: '差评', name: 'bad', keeps: (comment) => comment.star <= 2 },
  { title: '有图', name: 'picture', keeps: (comment) => comment.thumb.length > 0 },
]

/**
 * Reviews with the same create_time are ordered by the higher id, so that pages do not overlap.
 */
const newestFirst = (a: { create_time: string; id: number }, b: { create_time: string; id: number }) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

/**
 * The number stored on the review is a fixed base and the like rows come on top: a base of 12 with
 * two rows shows 14. A guest always gets is_likes 0.
 */
function likeState(state: MockState, comment: CommentRecord, user: UserRecord | undefined) {
  const likes = state.commentLikes.filter((like) => like.comment_id === comment.id)
  return {
    likes_num: comment.likes_num + likes.length,
    is_likes: user !== undefined && likes.some((like) => like.user_id === user.id) ? (1 as const) : (0 as const),
  }
}

function commentView(state: MockState, comment: CommentRecord, user: UserRecord | undefined): Comment {
  const { goods_id: _goods, user_id: _user, ...shown } = comment
  // The like state is spread last, so its total replaces the stored likes_num.
  return { ...shown, ...likeState(state, comment, user) }
}

/**
 * Removes the reply's link to its review and the writer's user id before it goes out.
 */
const replyView = ({ comment_id: _comment, user_id: _user, ...reply }: CommentReplyRecord): CommentReply => reply

const findComment = (state: MockState, id: number | undefined) => state.comments.find((comment) => comment.id === id)

export const reviewHandlers = defineHandlers({
  postGoodsCommentList: {
    auth: false,
    handle: ({ state, fields, user }) => {
      const goodsId = wholeField(fields, 'goods_id')
      if (!state.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在')
      // filter returns a new array, so sorting it does not reorder state.comments.
      const reviews = state.comments.filter((comment) => comment.goods_id === goodsId).sort(newestFirst)
      // An unknown or absent type falls back to the first chip, which keeps everything.
      const chip = CHIPS.find((entry) => entry.name === textField(fields, 'type')) ?? CHIPS[0]
      // Counted over all reviews of the goods before the chosen chip applies, so the numbers stay
      // the same whichever chip is open.
      const tabs: CommentTab[] = CHIPS.map((entry) => ({ type_title: entry.title, type_count: reviews.filter(entry.keeps).length, type_name: entry.name }))
      const page = pageSlice(reviews.filter(chip.keeps), fields, REVIEW_ROWS)
      // Only the rows of this page are turned into views, since each one goes through all like
      // rows.
      return ok({ ...page, data: page.data.map((comment) => commentView(state, comment, user)), tabs })
    },
  },
  postCommentDetails: {
    auth: false,
    handle: ({ state, fields, user }) => {
      const comment = findComment(state, wholeField(fields, 'id'))
      if (!comment) return fail('评价不存在')
      // Replies run oldest first, like a conversation, while the reviews above them run newest
      // first.
      const replies = state.commentReplies.filter((reply) => reply.comment_id === comment.id).sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id)
      const detail: CommentDetail = { ...commentView(state, comment, user), ...likeState(state, comment, user), reply_list: replies.map(replyView) }
      return ok(detail)
    },
  },
  commentCollection: {
    auth: true,
    handle: ({ state, fields, user }) => {
      const comment = findComment(state, wholeField(fields, 'id'))
      if (!comment) return fail('评价不存在')
      // The position is kept from before the change: it decides between adding and removing, and
      // later picks the message. One row at most per shopper and review follows from this search.
      const at = state.commentLikes.findIndex((like) => like.comment_id === comment.id && like.user_id === user.id)
      if (at >= 0) state.commentLikes.splice(at, 1)
      else state.commentLikes.push({ user_id: user.id, comment_id: comment.id })
      // Computed after the change, so the answer already includes or lacks this tap.
      return ok(likeState(state, comment, user), at >= 0 ? '已取消点赞' : '点赞成功')
    },
  },
  addComment: {
    auth: true,
    handle: ({ state, fields, user }) => {
      const comment = findComment(state, wholeField(fields, 'id'))
      if (!comment) return fail('评价不存在')
      const content = boundedText(fields, 'content', 1, REPLY_MAX)
      if (content === undefined) return fail(`回复内容为1到${REPLY_MAX}个字`)
      // Nickname and picture are copied as they are now and stay so when the profile changes.
      // Replies made here are marked as not coming from the merchant, and the id is one above the
      // highest, or 1 for the first.
      const reply: CommentReplyRecord = {
        id: state.commentReplies.reduce((top, entry) => Math.max(top, entry.id), 0) + 1,
        comment_id: comment.id,
        user_id: user.id,
        user_nickname: user.user_nickname,
        head_img: user.head_img,
        is_merchant: 0,
        content,
        create_time: dateTimeText(),
      }
      state.commentReplies.push(reply)
      return ok(replyView(reply), '评论成功')
    },
  },
})
