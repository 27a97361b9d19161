// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { CommentDetail, CommentListPage, CommentLikeState, MyQandAPage, QuestionDetail, QuestionPage } from '../../src/types/review'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { BUSY_GOODS_ID } from '../seed/reviews'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { calculate } from './checkout-calc'
import { createOrders, markPaid } from './order-book'
import { BUYERS_ONLY, questionHandlers } from './questions'
import { reviewHandlers } from './reviews'

let state: MockState
// A new state for each test keeps likes, replies and orders of one test out of the next.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

const handlers = { ...reviewHandlers, ...questionHandlers }
const userOf = (id: number) => state.users.find((item) => item.id === id)!
/**
 * One helper serves both handler sets. Their contexts differ in type, so the argument is cast to
 * never to fit each of them.
 */
const call = <T>(name: keyof typeof handlers, fields: RequestFields = {}, userId: number | undefined = DEMO_USER_ID) =>
  handlers[name].handle({ state, user: userId === undefined ? undefined : userOf(userId), fields, mode: 'test' } as never) as Answer & { data: T }

describe('review list', () => {
  it('counts every chip on the server and filters the page by the chosen one', () => {
    // The expected counts are worked out from the seeded reviews, so the test goes on holding when
    // the seed changes.
    const reviews = state.comments.filter((comment) => comment.goods_id === BUSY_GOODS_ID)
    const all = call<CommentListPage>('postGoodsCommentList', { goods_id: String(BUSY_GOODS_ID), page: '1', list_rows: '10' })
    // The order of the chips is checked too. The picture chip overlaps the star chips, so the last
    // four counts need not add up to the first.
    expect(all.data.tabs?.map((tab) => [tab.type_title, tab.type_count])).toEqual([
      ['全部', reviews.length],
      ['好评', reviews.filter((comment) => comment.star >= 4).length],
      ['中评', reviews.filter((comment) => comment.star === 3).length],
      ['差评', reviews.filter((comment) => comment.star <= 2).length],
      ['有图', reviews.filter((comment) => comment.thumb.length > 0).length],
    ])
    // With 10 rows a page, this needs more than 20 seeded reviews for these goods.
    expect(all.data.last_page).toBeGreaterThan(2)
    // 50 rows are asked for so that all bad reviews fit on one page; with more than 50 of them the
    // length check below would fail.
    const bad = call<CommentListPage>('postGoodsCommentList', { goods_id: String(BUSY_GOODS_ID), type: 'bad', page: '1', list_rows: '50' })
    expect(bad.data.data?.length).toBe(reviews.filter((comment) => comment.star <= 2).length)
    expect(bad.data.data?.every((comment) => comment.star <= 2)).toBe(true)
  })
})

describe('likes and replies', () => {
  // Looks the review up on each call, so it reads the state that beforeEach has just made.
  const comment = () => state.comments.find((entry) => entry.goods_id === BUSY_GOODS_ID)!

  it('keeps a like per shopper, a second tap takes it back', () => {
    const id = String(comment().id)
    // The seeded number is the base that likes are added to. It goes to +1 with the demo user, +2
    // with user 2, and back to +1 when the demo user taps again.
    const seeded = comment().likes_num
    expect(call<CommentLikeState>('commentCollection', { id }).data).toEqual({ is_likes: 1, likes_num: seeded + 1 })
    expect(call<CommentLikeState>('commentCollection', { id }, 2).data).toEqual({ is_likes: 1, likes_num: seeded + 2 })
    expect(call<CommentLikeState>('commentCollection', { id }).data).toEqual({ is_likes: 0, likes_num: seeded + 1 })
    // User 2 still has the like, so taking one back removes only the tapping shopper's own.
    expect(call<CommentDetail>('postCommentDetails', { id }, 2).data).toMatchObject({ is_likes: 1, likes_num: seeded + 1 })
    expect(call<CommentDetail>('postCommentDetails', { id }, undefined).data.is_likes).toBe(0)
  })

  // The last column does double duty: it is the expected code and also the number of replies that
  // must have been added.
  it.each([
    ['blank', '   ', 0],
    ['101 characters', '好'.repeat(101), 0],
    ['100 characters', '好'.repeat(100), 1],
  ])('a reply of %s answers code %i', (_case, content, code) => {
    const id = String(comment().id)
    const before = state.commentReplies.length
    expect(call('addComment', { id, content }).code).toBe(code)
    expect(state.commentReplies.length).toBe(before + code)
  })

  // Relies on the seed holding no review with this id.
  it('refuses a reply under a review that does not exist', () => {
    expect(call('addComment', { id: '999999', content: '你好' })).toMatchObject({ code: 0, msg: '评价不存在' })
  })
})

describe('questions and answers', () => {
  const ask = (content: string, goodsId = BUSY_GOODS_ID) => call<{ id: number }>('goodsQuestion', { goods_id: String(goodsId), content })

  // The first two rows sit on either side of the minimum of five characters, and the third is one
  // above the maximum of 100.
  it.each([
    ['four characters', '能用吗?', 0],
    ['five characters', '能用多久？', 1],
    ['101 characters', '问'.repeat(101), 0],
  ])('a question of %s answers code %i', (_case, content, code) => {
    expect(ask(content).code).toBe(code)
  })

  it('takes answers only from buyers who paid for the goods, and counts them', () => {
    const questionId = String(ask('这款手机耐摔吗？').data.id)
    // The demo user must not have a paid order for these goods in the seed, or this first refusal
    // would not happen.
    expect(call('goodsAnswer', { question_id: questionId, content: '挺耐摔' })).toMatchObject({ code: 0, msg: BUYERS_ONLY })
    const goods = state.goods.find((item) => item.id === BUSY_GOODS_ID)!
    // Picks a variant that is in stock, so that the order can be placed; goods without one are
    // ordered with sku_id 0.
    const sku = Object.values(goods.sku_list).find((entry) => entry.stock > 0)
    const calc = calculate(state, userOf(DEMO_USER_ID), {
      lines: [{ goods_id: BUSY_GOODS_ID, sku_id: sku?.sku_id ?? 0, num: 1 }],
      activityId: 0, addressId: 0, couponId: 0, shopCoupons: {}, useIntegral: false,
    })
    // calculate gives a text when it refuses. Throwing it shows the reason in the test output and
    // leaves the calculation as the only type below.
    if (typeof calc === 'string') throw new Error(calc)
    createOrders(state, userOf(DEMO_USER_ID), calc, { remarks: {}, invoices: [], inviteCode: '' })
    // an unpaid order is not enough
    expect(call('goodsAnswer', { question_id: questionId, content: '挺耐摔' }).code).toBe(0)
    // Marks all orders of the demo user as paid, the new one among them, which is what turns the
    // refusal into an accepted answer.
    markPaid(state, state.orders.filter((order) => order.user_id === DEMO_USER_ID), 'balance')
    expect(call('goodsAnswer', { question_id: questionId, content: '  挺耐摔  ' }).code).toBe(1)
    const detail = call<QuestionDetail>('getQuestionDetail', { id: questionId }).data
    // A count of one shows that the two refused attempts stored nothing, and the text has lost the
    // spaces it was sent with.
    expect(detail).toMatchObject({ answer_number: 1, answer_content: '挺耐摔' })
  })

  it('filters by keyword and lists only the asker’s own questions', () => {
    ask('屏幕是直屏还是曲面屏？')
    const found = call<QuestionPage>('getQuestionList', { goods_id: String(BUSY_GOODS_ID), keyword: '曲面' }).data
    // An exact match, so no seeded question about these goods may contain the keyword.
    expect(found.data?.map((question) => question.question_content)).toEqual(['屏幕是直屏还是曲面屏？'])
    // Holds only while the seed has no question by the demo user, and the next check needs the
    // same for user 2.
    expect(call<MyQandAPage>('getMyQandA', { type: '1' }).data.data?.map((entry) => entry.question_content)).toEqual(['屏幕是直屏还是曲面屏？'])
    expect(call<MyQandAPage>('getMyQandA', { type: '1' }, 2).data.data).toEqual([])
  })
})
