// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FeedbackPage } from '../../src/types/feedback'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { feedbackHandlers } from './feedback'

const ORIGIN = 'http://127.0.0.1:3300'
/**
 * Pads the number to 32 digits, so each `n` gives its own address of the same length.
 */
const upload = (n: number) => `${ORIGIN}/upload/${String(n).padStart(32, '0')}.png`
let state: MockState
beforeEach(() => {
  state = createState({ publicOrigin: ORIGIN })
  // The handler takes only pictures noted for the sender. The six-picture case needs six of them,
  // and the seventh lets the seven-picture case break the count limit alone.
  for (let n = 1; n <= 7; n++) state.chat.noteUpload(upload(n), DEMO_USER_ID)
  // Belongs to the other shopper, for the case that sends somebody else's picture.
  state.chat.noteUpload(upload(99), MEMBER_USER_ID)
})

const userOf = (id: number) => state.users.find((user) => user.id === id)!
/**
 * Calls the handler directly with a ready user, so the `auth` setting plays no part in these
 * tests.
 */
const submit = (fields: RequestFields, id = DEMO_USER_ID): Answer => feedbackHandlers.myFeedback.handle({ state, user: userOf(id), fields, mode: 'test' }) as Answer
const list = (fields: RequestFields = {}, id = DEMO_USER_ID) => (feedbackHandlers.getFeedbackList.handle({ state, user: userOf(id), fields, mode: 'test' }) as Answer).data as FeedbackPage
/**
 * The outer blanks are there to be trimmed, while the line break inside must survive. Each call
 * builds a new object, so a case cannot alter the next one.
 */
const valid = () => ({ type: '2', content: ' 页面卡顿\n第二行 ', images: [upload(1), upload(2)].join(','), contact: '13800138000' })

describe('feedback submission', () => {
  it('keeps the entry trimmed, with its pictures in order, and it heads the shopper\'s records', () => {
    expect(submit(valid())).toMatchObject({ code: 1, msg: '提交成功' })
    // The new entry has the latest time and the highest id, which puts it before the seeded ones.
    // `type` went in as text and comes back as a number.
    expect(list().data[0]).toMatchObject({ type: 2, content: '页面卡顿\n第二行', images: [upload(1), upload(2)], contact: '13800138000', reply: '' })
  })

  it.each([
    ['an e-mail', { contact: 'me@example.com' }],
    ['a QQ number', { contact: '12345678' }],
    ['no contact', { contact: '' }],
    ['no pictures', { images: '' }],
    ['six pictures', { images: [1, 2, 3, 4, 5, 6].map(upload).join(',') }],
    ['200 characters, an emoji counting one', { content: '😀'.repeat(200) }],
  ])('takes %s', (_case, change) => {
    expect(submit({ ...valid(), ...change }).code).toBe(1)
  })

  // Each case spoils one field of a valid entry, so the message shows which check refused it.
  it.each([
    ['no type', { type: '' }, '请选择反馈类型'],
    ['a type not offered', { type: '5' }, '请选择反馈类型'],
    ['a blank text', { content: '  \n ' }, '请输入反馈内容'],
    ['201 characters', { content: '字'.repeat(201) }, '反馈内容不能超过200个字'],
    ['a direction override', { content: '好评\u202e差评' }, '反馈内容含有无法识别的字符'],
    ['seven pictures', { images: [1, 2, 3, 4, 5, 6, 7].map(upload).join(',') }, '最多上传6张图片'],
    ['a picture from elsewhere', { images: 'https://elsewhere.example/a.png' }, '图片地址有误'],
    ['another shopper\'s upload', { images: upload(99) }, '图片地址有误'],
    ['a contact that is none of the three', { contact: '138-0013-8000' }, '请输入正确的联系方式'],
  ])('refuses %s and keeps nothing', (_case, change, msg) => {
    // The seed already holds entries, so the test compares with the count before the call, not
    // with zero.
    const before = state.feedback.length
    expect(submit({ ...valid(), ...change })).toEqual({ code: 0, msg })
    expect(state.feedback).toHaveLength(before)
  })
})

describe('feedback records', () => {
  it('pages the shopper\'s own entries newest first, with replies and pictures', () => {
    const first = list()
    const second = list({ page: '2' })
    const all = [...first.data, ...second.data]
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    expect(first.data).toHaveLength(15)
    // The two pages together must hold as many entries as `total` says, so none is lost at the
    // page border.
    expect(all.length).toBe(first.total)
    // Year-first times sort as text in time order, so sorting and reversing gives newest first.
    expect(all.map((entry) => entry.create_time)).toEqual([...all.map((entry) => entry.create_time)].sort().reverse())
    // This and the next two checks also require the seed to keep answered entries, unanswered ones
    // and some with pictures.
    expect(all.some((entry) => entry.reply && entry.reply_time)).toBe(true)
    expect(all.some((entry) => !entry.reply && entry.reply_time === '')).toBe(true)
    expect(all.some((entry) => entry.images.length > 0)).toBe(true)
    expect(all[0]).not.toHaveProperty('user_id')
  })

  it('shows another shopper none of them', () => {
    // Holds only while the seed gives this shopper no feedback.
    expect(list({}, MEMBER_USER_ID)).toMatchObject({ data: [], total: 0 })
  })
})
