/*
 * Drives `acceptSignIn` against the real store and `AppGlobals`; just the message module is
 * replaced, by one that records each text in `shown`. Because that state outlives a test, a fresh
 * Pinia, an empty `localStorage` and cleared globals come before each one. The cases cover a
 * success with a user and token, successes lacking one of them, and a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AppGlobals } from '@/shell/globals'
import { useAppStore } from '@/shell/store'
import type { ApiEnvelope } from '@/shell/http'
import type { SignInAnswer } from '@/types/account'
import { acceptSignIn } from './sign-in-answer'

const shown: unknown[] = []
// Vitest hoists this mock above the imports, so the factory must not read `shown` itself; the
// arrow reads it when a message is shown.
vi.mock('@/shell/message', () => ({ $message: { info: (text: unknown) => shown.push(text) } }))

/**
 * Holds no `token`, so comparing the stored record with it proves the token was left out.
 */
const user = { id: 7, user_nickname: '新用户', head_img: '', invite_code: 'KV1234', _mobile: '13600001111', is_member: 0 as const }

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  AppGlobals.token = undefined
  AppGlobals.userInfo = undefined
  // Emptied in place, because the mock keeps pushing to this same array.
  shown.length = 0
})

/**
 * The cast lets malformed `data` through the type check.
 */
const answer = (code: number, data?: unknown): ApiEnvelope<SignInAnswer> => ({ code, msg: code === 1 ? '登录成功' : '验证码错误', data }) as ApiEnvelope<SignInAnswer>

describe('acceptSignIn', () => {
  it('signs in with the user of a success and keeps the token apart from the user', () => {
    expect(acceptSignIn(answer(1, { userinfo: { ...user, token: 'tok-7' } }))).toBe(true)
    expect(useAppStore().isLogin).toBe(true)
    expect(AppGlobals.token).toBe('tok-7')
    expect(JSON.parse(localStorage.getItem('USER_INFO')!)).toEqual(user)
    expect(shown).toEqual(['登录成功'])
  })

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['data 0', 0],
    ['empty text', ''],
    ['data without a user', { note: 'x' }],
    ['a user without a token', { userinfo: user }],
  ])('counts a success with %s as a failure and keeps nothing, showing the message all the same', (_case, data) => {
    expect(acceptSignIn(answer(1, data))).toBe(false)
    expect(useAppStore().isLogin).toBe(false)
    expect(localStorage.getItem('USER_INFO')).toBeNull()
    expect(shown).toEqual(['登录成功'])
  })

  it('shows a refusal and keeps nothing, even when it carries a user', () => {
    expect(acceptSignIn(answer(0, { userinfo: { ...user, token: 'tok-7' } }))).toBe(false)
    expect(useAppStore().isLogin).toBe(false)
    expect(shown).toEqual(['验证码错误'])
  })
})
