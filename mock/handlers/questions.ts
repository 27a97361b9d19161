/*
 * Serves the questions and answers about goods from the mock state. Anyone can read the list and
 * the details, while asking, answering and the shopper's own overview need a signed-in user.
 * Questions and answers are separate record lists joined by question_id, and counts and the
 * preview answer are worked out on each read, so a new answer shows up at once. Answering also
 * depends on state.orders, since only a paid order containing the goods gives the right to it.
 */
import type { MyQandAEntry, Question, QuestionAnswer, QuestionDetail } from '../../src/types/review'
import { dateTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { AnswerRecord, QuestionRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { boundedText, pageSlice } from './page-slice'
import { defineHandlers } from './types'

const QUESTION_ROWS = 15
export const QUESTION_MIN = 5
export const TEXT_MAX = 100
export const BUYERS_ONLY = '购买过该商品的用户才能回答'

/**
 * Entries with the same create_time fall back to the higher id, which keeps the order fixed from
 * page to page.
 */
const newestFirst = (a: { create_time: string; id: number }, b: { create_time: string; id: number }) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

/**
 * Oldest first, the reverse of the question list. filter makes a new array, so the sort leaves
 * state.answers in its own order.
 */
const answersOf = (state: MockState, questionId: number) =>
  state.answers.filter((answer) => answer.question_id === questionId).sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id)

function questionView(state: MockState, question: QuestionRecord): Question {
  // The list is sorted oldest first, so the preview is the earliest answer, and an empty text when
  // there is none yet.
  const answers = answersOf(state, question.id)
  return {
    id: question.id,
    goods_id: question.goods_id,
    question_content: question.content,
    answer_content: answers[0]?.content ?? '',
    answer_number: answers.length,
    create_time: question.create_time,
  }
}

/**
 * Takes question_id and user_id out, so the answerer's user id does not reach the client.
 */
const answerView = ({ question_id: _question, user_id: _user, ...answer }: AnswerRecord): QuestionAnswer => answer

/**
 * One above the highest id: rows 3 and 7 give 8, and an empty list gives 1.
 */
const nextId = (rows: ReadonlyArray<{ id: number }>) => rows.reduce((top, row) => Math.max(top, row.id), 0) + 1

/**
 * A paid order counts whatever its status is; an unpaid one does not.
 */
const hasPaidFor = (state: MockState, user: UserRecord, goodsId: number) =>
  state.orders.some((order) => order.user_id === user.id && order.pay_status === 1 && order.order_goods_list.some((line) => line.goods_id === goodsId))

/**
 * Goods that are gone give empty texts, so their questions can still be shown.
 */
function goodsCard(state: MockState, goodsId: number) {
  const goods = state.goods.find((item) => item.id === goodsId)
  return { goods_name: goods?.name ?? '', goods_thumb: goods?.thumb ?? '' }
}

export const questionHandlers = defineHandlers({
  getQuestionList: {
    auth: false,
    handle: ({ state, fields }) => {
      const goodsId = wholeField(fields, 'goods_id')
      const keyword = textField(fields, 'keyword').trim()
      // A blank keyword keeps all questions of the goods; otherwise the text must occur in the
      // question exactly as typed.
      const questions = state.questions
        .filter((question) => question.goods_id === goodsId && (keyword === '' || question.content.includes(keyword)))
        .sort(newestFirst)
      const page = pageSlice(questions, fields, QUESTION_ROWS)
      // Views are built after slicing, because each one searches all answers and only the rows of
      // this page need it.
      return ok({ ...page, data: page.data.map((question) => questionView(state, question)) })
    },
  },
  getQuestionDetail: {
    auth: false,
    handle: ({ state, fields }) => {
      const question = state.questions.find((entry) => entry.id === wholeField(fields, 'id'))
      if (!question) return fail('问题不存在')
      const detail: QuestionDetail = {
        ...questionView(state, question),
        ...goodsCard(state, question.goods_id),
        user_nickname: question.user_nickname,
        answers: answersOf(state, question.id).map(answerView),
      }
      return ok(detail)
    },
  },
  goodsQuestion: {
    auth: true,
    handle: ({ state, fields, user }) => {
      const goodsId = wholeField(fields, 'goods_id')
      // Also covers a goods_id that did not parse, since no goods match it. That is why the id can
      // be taken as present further down.
      if (!state.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在')
      const content = boundedText(fields, 'content', QUESTION_MIN, TEXT_MAX)
      if (content === undefined) return fail(`问题为${QUESTION_MIN}到${TEXT_MAX}个字`)
      const question: QuestionRecord = { id: nextId(state.questions), goods_id: goodsId!, user_id: user.id, user_nickname: user.user_nickname, content, create_time: dateTimeText() }
      state.questions.push(question)
      return ok({ id: question.id }, '提问成功')
    },
  },
  goodsAnswer: {
    auth: true,
    handle: ({ state, fields, user }) => {
      const question = state.questions.find((entry) => entry.id === wholeField(fields, 'question_id'))
      if (!question) return fail('问题不存在')
      const content = boundedText(fields, 'content', 1, TEXT_MAX)
      if (content === undefined) return fail(`回答为1到${TEXT_MAX}个字`)
      // The length is checked first, so a text out of bounds gets the length message even from
      // someone who never bought the goods.
      if (!hasPaidFor(state, user, question.goods_id)) return fail(BUYERS_ONLY)
      // Nickname and picture are copied into the answer, so a later profile change does not alter
      // it.
      const answer: AnswerRecord = {
        id: nextId(state.answers),
        question_id: question.id,
        user_id: user.id,
        user_nickname: user.user_nickname,
        head_img: user.head_img,
        content,
        create_time: dateTimeText(),
      }
      state.answers.push(answer)
      return ok(answerView(answer), '回答成功')
    },
  },
  getMyQandA: {
    auth: true,
    handle: ({ state, fields, user }) => {
      // Shapes both kinds of row. The id is the question's or the answer's own, question_id always
      // names the question, and content is left out altogether for a question.
      const entry = (question: QuestionRecord, id: number, createTime: string, content?: string): MyQandAEntry => ({
        id,
        question_id: question.id,
        goods_id: question.goods_id,
        ...goodsCard(state, question.goods_id),
        question_content: question.content,
        answer_number: answersOf(state, question.id).length,
        ...(content === undefined ? {} : { content }),
        create_time: createTime,
      })
      // Type 2 lists the shopper's answers; any other value, or none, lists the questions.
      const entries: MyQandAEntry[] =
        wholeField(fields, 'type') === 2
          ? state.answers
              .filter((answer) => answer.user_id === user.id)
              .flatMap((answer) => {
                const question = state.questions.find((item) => item.id === answer.question_id)
                // An answer whose question no longer exists is dropped, because the row could not
                // be filled.
                return question ? [entry(question, answer.id, answer.create_time, answer.content)] : []
              })
          : state.questions.filter((question) => question.user_id === user.id).map((question) => entry(question, question.id, question.create_time))
      // Sorting in place is harmless here, since both branches have just built a new array.
      return ok(pageSlice(entries.sort(newestFirst), fields, QUESTION_ROWS))
    },
  },
})
