/*
 * Runs the feedback form against a fake API that records each post and gives whatever answer the
 * test has set. The cases cover what is sent, that an accepted entry goes out only once, that a
 * failed one can be sent again, and that incomplete forms never reach the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFeedback } from './use-feedback'

const posts: Array<{ url: string; fields: Record<string, unknown> }> = []
/**
 * Tests replace this between submissions; the mock calls it anew for each post, after recording
 * the post.
 */
let answer: () => Promise<unknown> = async () => ({ data: { code: 1, msg: '提交成功' } })
vi.mock('@/shell/api', () => ({
  apiUrls: { myFeedback: '/v1/feedback' },
  $api: { post: (url: string, fields: Record<string, unknown>) => (posts.push({ url, fields }), answer()) },
}))
const notices: string[] = []
// Vitest hoists mocks above the constants, so `notices` is touched only inside the function, when
// a notice is shown.
vi.mock('@/shell/message', () => ({ $message: { info: (text: string) => notices.push(text) } }))
vi.mock('@/shell/router', () => ({ $urouter: { navigateBack: vi.fn(), navigateTo: vi.fn() } }))

/**
 * A form with type and pictures in place; text and contact are passed on submission.
 */
function filled() {
  const form = useFeedback()
  form.reason(2)
  form.setImages(['/upload/a.png', '/upload/b.png'])
  return form
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  posts.length = 0
  notices.length = 0
  answer = async () => ({ data: { code: 1, msg: '提交成功' } })
})

describe('feedback submission', () => {
  it('sends the type, the trimmed text and contact and the paths joined, once, also after the entry is in', async () => {
    const form = filled()
    await form.formSubmit({ body: ' 卡顿\n', contact: ' 10001 ' })
    // The repeated tap must add neither a post nor a notice, since the form stays busy after a
    // success.
    await form.formSubmit({ body: ' 卡顿\n', contact: ' 10001 ' })
    expect(posts).toEqual([{ url: '/v1/feedback', fields: { type: 2, content: '卡顿', images: '/upload/a.png,/upload/b.png', contact: '10001' } }])
    expect(notices).toEqual(['提交成功'])
  })

  it('sends again after a refusal or a failed request', async () => {
    const form = filled()
    answer = async () => ({ data: { code: 0, msg: '图片地址有误' } })
    await form.formSubmit({ body: '卡顿', contact: '' })
    answer = () => Promise.reject(new Error('500'))
    await form.formSubmit({ body: '卡顿', contact: '' })
    expect(form.busy.value).toBe(false)
    // No text in this answer: the success notice is the form's own.
    answer = async () => ({ data: { code: 1 } })
    await form.formSubmit({ body: '卡顿', contact: '' })
    expect(posts).toHaveLength(3)
    // Three posts give two notices, as the form adds none of its own for the rejected request.
    expect(notices).toEqual(['图片地址有误', '提交成功'])
  })

  it.each([
    ['a running upload', (form: ReturnType<typeof useFeedback>) => (form.uploading.value = true), { body: '卡顿', contact: '' }, '图片上传中，请稍候'],
    ['no type', (form: ReturnType<typeof useFeedback>) => (form.active.value = 0), { body: '卡顿', contact: '' }, '请选择反馈类型'],
    ['a blank text', () => {}, { body: ' \n ', contact: '' }, '请输入反馈内容'],
    ['a contact that is none of mobile, e-mail and QQ', () => {}, { body: '卡顿', contact: '0123' }, '请输入正确的联系方式'],
  ])('refuses %s before sending', async (_case, arrange, fields, message) => {
    // Each case spoils one thing in an otherwise complete form, so the notice can come only from
    // the check it names.
    const form = filled()
    arrange(form)
    await form.formSubmit(fields)
    expect(posts).toEqual([])
    expect(notices).toEqual([message])
  })
})
