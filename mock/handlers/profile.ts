/*
 * Reads and changes the signed-in user's profile on the user record held in the state. An edit
 * trims its fields, checks them in turn and answers the first refusal. Once they pass, it writes
 * them together, so a refused edit changes nothing. Both handlers answer through the same
 * conversion.
 */
import { hasUnsafeCharacters } from '../../src/shell/text-input'
import type { UserProfile } from '../../src/types/user'
import { dateTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { UserRecord } from '../records'
import { isStoredUpload } from '../uploads'
import { userInfoOf } from './account'
import { defineHandlers } from './types'

const NICKNAME_MAX = 10

export const profileOf = (user: UserRecord): UserProfile => ({ ...userInfoOf(user), sex: user.sex, birthday: user.birthday })

/** A real day written "YYYY-MM-DD", not after today (the server's day, Beijing time). */
function isPastDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  // Date.UTC rolls an impossible day over: 1997-02-29 becomes 1 March, whose month no longer
  // matches, so the next line refuses it.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  const real = day.getUTCFullYear() === Number(match[1]) && day.getUTCMonth() === Number(match[2]) - 1 && day.getUTCDate() === Number(match[3])
  // Zero-padded dates sort as text in calendar order, and today itself passes.
  return real && text <= dateTimeText().slice(0, 10)
}

/** The profile: the user record with sex and birthday, and its change. */
export const profileHandlers = defineHandlers({
  postGetUserInfo: {
    auth: true,
    handle: ({ user }) => ok(profileOf(user)),
  },

  editUserinfo: {
    auth: true,
    handle: ({ fields, state, user }) => {
      const nickname = textField(fields, 'user_nickname').trim()
      // Text that is no number becomes NaN, which the check for 1 or 2 refuses.
      const sex = Number(textField(fields, 'sex'))
      const birthday = textField(fields, 'birthday').trim()
      const headImg = textField(fields, 'head_img').trim()
      if (!nickname) return fail('请输入昵称')
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
      if ([...nickname].length > NICKNAME_MAX) return fail(`昵称不能超过${NICKNAME_MAX}个字`)
      if (hasUnsafeCharacters(nickname)) return fail('昵称含有无法识别的字符')
      if (sex !== 1 && sex !== 2) return fail('请选择性别')
      if (!isPastDay(birthday)) return fail('请选择正确的生日')
      // The current picture may stay even if it is no stored upload.
      if (headImg !== user.head_img && !isStoredUpload(state.publicOrigin, headImg)) return fail('头像地址无效')
      Object.assign(user, { user_nickname: nickname, sex, birthday, head_img: headImg })
      return ok(profileOf(user), '保存成功')
    },
  },
})
