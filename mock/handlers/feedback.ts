/*
 * Takes in feedback and lists it again, both on the shared `state.feedback`. A submission passes
 * its checks one by one, the first failure answers with its message, and the record is stored only
 * after the last check. The list reads the same records, keeps the shopper's own, strips the owner
 * and hands the sorted result to the pager.
 */
import { hasUnsafeCharactersInLines } from '../../src/shell/text-input'
import { validate } from '../../src/shell/validate'
import { FEEDBACK_LIMITS, FEEDBACK_TYPES, type FeedbackEntry, type FeedbackTypeId } from '../../src/types/feedback'
import { dateTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { FeedbackRecord } from '../seed/feedback'
import { boundedText, pageSlice } from './page-slice'
import { defineHandlers } from './types'

const CONTACT_MAX = 50
const PAGE_ROWS = 15

/**
 * Gives undefined for an id not offered. The caller tests for a falsy value, so 0 could not serve
 * as a type id.
 */
const typeOf = (text: string): FeedbackTypeId | undefined => FEEDBACK_TYPES.find((type) => String(type.id) === text.trim())?.id

/**
 * Contact is optional, so empty text passes; anything else must be a phone number, an e-mail or a
 * QQ number.
 */
const isContact = (text: string): boolean => text === '' || (text.length <= CONTACT_MAX && (validate(text, 'phone') || validate(text, 'email') || validate(text, 'qq')))

/**
 * Leaves out the owner's id and copies the picture list, so the answer does not share that array
 * with the stored record.
 */
const entryOf = ({ user_id: _owner, ...entry }: FeedbackRecord): FeedbackEntry => ({ ...entry, images: [...entry.images] })

/** The feedback form and the shopper's own records, newest first. */
export const feedbackHandlers = defineHandlers({
  myFeedback: {
    auth: true,
    handle: ({ fields, state, user }) => {
      const type = typeOf(textField(fields, 'type'))
      if (!type) return fail('请选择反馈类型')
      const content = boundedText(fields, 'content', 1, FEEDBACK_LIMITS.content)
      // `undefined` stands for too short as well as too long; whether any text is left after
      // trimming decides which message fits.
      if (content === undefined) return fail(textField(fields, 'content').trim() ? `反馈内容不能超过${FEEDBACK_LIMITS.content}个字` : '请输入反馈内容')
      if (hasUnsafeCharactersInLines(content)) return fail('反馈内容含有无法识别的字符')
      // Splitting an empty field gives one empty piece, which the filter drops, so no pictures
      // means an empty list.
      const images = textField(fields, 'images').split(',').map((path) => path.trim()).filter(Boolean)
      if (images.length > FEEDBACK_LIMITS.images) return fail(`最多上传${FEEDBACK_LIMITS.images}张图片`)
      // only pictures this shopper uploaded here
      if (!images.every((path) => state.chat.uploadedBy(path) === user.id)) return fail('图片地址有误')
      const contact = textField(fields, 'contact').trim()
      if (!isContact(contact)) return fail('请输入正确的联系方式')
      // One above the highest id in use, or 1 when there are no records.
      const id = state.feedback.reduce((high, entry) => Math.max(high, entry.id), 0) + 1
      state.feedback.push({ id, user_id: user.id, type, content, images, contact, reply: '', reply_time: '', create_time: dateTimeText() })
      return ok({ id }, '提交成功')
    },
  },

  getFeedbackList: {
    auth: true,
    handle: ({ fields, state, user }) => {
      const own = state.feedback.filter((entry) => entry.user_id === user.id)
      // newest first; entries of one second keep the order they came in
      const newestFirst = own.map(entryOf).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      return ok(pageSlice(newestFirst, fields, PAGE_ROWS))
    },
  },
})
