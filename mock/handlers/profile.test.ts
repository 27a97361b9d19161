// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { profileHandlers } from './profile'

const ORIGIN = 'http://127.0.0.1:3300'
let state: MockState
// Each test gets its own state, so an edit in one leaves the next untouched.
beforeEach(() => {
  state = createState({ publicOrigin: ORIGIN })
  // Date alone is faked, so timers and promises keep running for real. The chosen moment is 18:00
  // on 28 December in Beijing, which makes 2026-12-28 the last birthday accepted.
  vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z'), toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Looked up on each call because the state, and the user record with it, is replaced before each
 * test.
 */
const demo = () => state.users.find((user) => user.id === DEMO_USER_ID)!
/**
 * Calls the handler directly with the user already given, so the `auth` flag plays no part here.
 */
const edit = (fields: RequestFields): Answer => profileHandlers.editUserinfo.handle({ state, user: demo(), fields, mode: 'test' }) as Answer
const UPLOADED = `${ORIGIN}/upload/0123456789abcdef0123456789abcdef.png`
/**
 * The spaces around the nickname test the trimming, and the picture is the one the user already
 * has, which passes unchanged.
 */
const valid = () => ({ user_nickname: ' 小满 ', sex: '1', birthday: '1996-02-29', head_img: demo().head_img })

describe('profile change', () => {
  it('saves a trimmed nickname, the sex, the birthday and its own upload; the user record answers them', () => {
    expect(edit({ ...valid(), head_img: UPLOADED })).toMatchObject({ code: 1, data: { user_nickname: '小满', sex: 1, birthday: '1996-02-29', head_img: UPLOADED } })
    expect(profileHandlers.postGetUserInfo.handle({ state, user: demo(), fields: {}, mode: 'test' })).toMatchObject({ data: { sex: 1, birthday: '1996-02-29' } })
  })

  it.each([
    ['a blank nickname', { user_nickname: '   ' }, '请输入昵称'],
    ['an 11-character nickname', { user_nickname: '一二三四五六七八九十一' }, '昵称不能超过10个字'],
    ['a backspace in the nickname', { user_nickname: 'a\u0008b' }, '昵称含有无法识别的字符'],
    ['a NUL in the nickname', { user_nickname: '小\u0000满' }, '昵称含有无法识别的字符'],
    ['a right-to-left override in the nickname', { user_nickname: '小满\u202e好' }, '昵称含有无法识别的字符'],
    ['no sex', { sex: '0' }, '请选择性别'],
    ['a day that does not exist', { birthday: '1997-02-29' }, '请选择正确的生日'],
    ['a day after today (Beijing time)', { birthday: '2026-12-29' }, '请选择正确的生日'],
    ['a picture from elsewhere', { head_img: 'https://elsewhere.example/a.png' }, '头像地址无效'],
    ['a lookalike of the upload address', { head_img: `${ORIGIN}/upload/../secret.png` }, '头像地址无效'],
  ])('refuses %s and keeps the profile', (_case, change, msg) => {
    // A copy is needed: the handler changes the record in place, and a mere reference would be
    // compared with itself.
    const before = { ...demo() }
    expect(edit({ ...valid(), ...change })).toEqual({ code: 0, msg })
    expect(demo()).toEqual(before)
  })

  it('takes today as a birthday', () => {
    expect(edit({ ...valid(), birthday: '2026-12-28' }).code).toBe(1)
  })
})
