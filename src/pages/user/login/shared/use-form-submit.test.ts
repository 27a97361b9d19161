/*
 * Checks the three ways through `submit`: a refusal that stops before sending, a request under way
 * that blocks a second one, and a failure that frees the form. Messages are recorded in `shown`,
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFormSubmit } from './use-form-submit'

const shown: unknown[] = []
vi.mock('@/shell/message', () => ({ $message: { info: (text: unknown) => shown.push(text) } }))

beforeEach(() => {
  shown.length = 0
})

describe('useFormSubmit', () => {
  it('shows the refusal and sends nothing', async () => {
    const send = vi.fn(async () => {})
    const { submit } = useFormSubmit(() => '请输入手机号', send)
    await submit()
    expect(shown).toEqual(['请输入手机号'])
    expect(send).not.toHaveBeenCalled()
  })

  it('sends once while a submission is under way, then again once it has answered', async () => {
    let answer!: () => void
    // `submit` calls `send` before its first await, so `answer` already holds the resolver when
    // the test uses it.
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const { submit, sending } = useFormSubmit(() => undefined, send)
    const first = submit()
    await submit()
    expect(send).toHaveBeenCalledTimes(1)
    expect(sending.value).toBe(true)
    answer()
    await first
    expect(sending.value).toBe(false)
    // Not awaited: this third promise is never resolved, so waiting would hang the test.
    void submit()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('frees the form when the request fails', async () => {
    const { submit, sending } = useFormSubmit(() => undefined, () => Promise.reject(new Error('offline')))
    await submit()
    expect(sending.value).toBe(false)
    expect(shown).toEqual([])
  })
})
