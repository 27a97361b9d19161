/*
 * Answers the message centre from two stores in the mock state: the notices and the chat book.
 * Notices are reached through noticesOf or ownNotice, which both filter by user id, so members get
 * only their own. Chat rows combine the last entry of a conversation with its unread count.
 * unreadTotal adds up both stores. Reading and deleting change the stored notices directly, so the
 * next count already reflects them.
 */
import type { ChatKind } from '../../src/types/chat'
import type { LatestMessage, MessageCentre, MessageDetail, ServiceConversationRow, ShopChatRow, SystemMessage } from '../../src/types/messages'
import { DESK_PARTNER_ID, deskOf } from '../chat/agents'
import type { StoredChatEntry } from '../chat/chat-book'
import { entryTime } from '../chat/entries'
import { fail, ok } from '../envelope'
import { NOTICE_TYPES, type NoticeRecord } from '../notices'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { pageSlice } from './page-slice'
import { defineHandlers } from './types'

const PAGE_ROWS = 10
const MISSING = '消息不存在'

const KIND_TEXT: Record<string, string> = { img: '[图片]', voice: '[语音]', link: '[链接]' }

/**
 * Sorts a copy, since sort would reorder the caller's array. Notices of the same second are
 * ordered by id, higher first.
 */
const newestFirst = (notices: NoticeRecord[]) => [...notices].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

/**
 * Without msgType the notices of all categories count. The result holds the stored records
 * themselves, which setUnreadNotices relies on to change them.
 */
const noticesOf = (state: MockState, userId: number, msgType?: number) =>
  state.notices.filter((item) => item.user_id === userId && (msgType === undefined || item.msg_type === msgType))

/**
 * An id that belongs to another user gives undefined, just like an unknown one.
 */
const ownNotice = (state: MockState, userId: number, id: number | undefined) => state.notices.find((item) => item.id === id && item.user_id === userId)

/** A chat message as one line of plain text. */
function chatLine(entry: StoredChatEntry): string {
  // An entry without a type counts as text, and a type without a placeholder gives an empty line.
  if (entry.type && entry.type !== 'text') return KIND_TEXT[entry.type] ?? ''
  // Only the tags go and their text stays: "<b>Hi</b> there" becomes "Hi there".
  return String(entry.content).replace(/<[^>]*>/g, '')
}

function latestChat(state: MockState, userId: number, partnerId: number): LatestMessage | null {
  const last = state.chat.conversation(userId, partnerId).at(-1)
  return last ? { create_time: entryTime(last.at), content: chatLine(last) } : null
}

/** The platform desk's row, with or without a conversation. */
function deskRow(state: MockState, userId: number): ServiceConversationRow {
  // The desk is taken to exist in the state, since its row is shown even when latestChat finds no
  // conversation and answers null.
  const desk = deskOf(state, DESK_PARTNER_ID)!
  return {
    key: `kefu-${desk.partnerId}`,
    partner_id: desk.partnerId,
    kefu_id: desk.agent.id,
    store_logo: desk.shop.store_logo,
    name: desk.shop.store_name,
    num: state.chat.unreadCount(userId, desk.partnerId),
    new_msg: latestChat(state, userId, desk.partnerId),
  }
}

function shopRows(state: MockState, userId: number): ShopChatRow[] {
  return state.chat.partnersOf(userId).flatMap((partnerId) => {
    // The platform desk is left out because it has a row of its own in the category answer.
    const desk = partnerId === DESK_PARTNER_ID ? undefined : deskOf(state, partnerId)
    const last = state.chat.conversation(userId, partnerId).at(-1)
    if (!desk || !last) return []
    // For anything but text `msg` stays empty and the type tells the client what arrived, unlike
    // latestChat, which sends a placeholder.
    const type: ChatKind | string = last.type ?? 'text'
    return [
      {
        partner_id: partnerId,
        kefu_id: desk.agent.id,
        avatar: desk.shop.store_logo,
        num: state.chat.unreadCount(userId, partnerId),
        nickname: desk.shop.store_name,
        msg_time: entryTime(last.at),
        type,
        msg: type === 'text' ? String(last.content) : '',
      },
    ]
  })
}

const unreadNotices = (state: MockState, userId: number, msgType?: number) => noticesOf(state, userId, msgType).filter((item) => !item.read).length

/** Every unread notice and chat message of the member. */
export function unreadTotal(state: MockState, userId: number): number {
  // The platform desk is not excluded here as it is in shopRows, so its unread messages count
  // towards the total.
  return unreadNotices(state, userId) + state.chat.partnersOf(userId).reduce((sum, partnerId) => sum + state.chat.unreadCount(userId, partnerId), 0)
}

/** Sets how many notices of a category are unread: the newest `num`, with new notices when there are too few. */
export function setUnreadNotices(state: MockState, userId: number, msgType: number, num: number): void {
  const own = newestFirst(noticesOf(state, userId, msgType))
  // Starts at the present length and so adds just the shortfall: two notices and a `num` of 5 give
  // three new ones. With enough notices the loop does not run.
  for (let index = own.length; index < num; index++) {
    // Ids are unique across all users, so the highest one is looked up over the whole array, and
    // again on each pass because the last pass added a record.
    const id = state.notices.reduce((high, item) => Math.max(high, item.id), 0) + 1
    // The new notice takes the time of the newest one, and its higher id then places it first in
    // later lists.
    const record: NoticeRecord = { id, user_id: userId, msg_type: msgType, title: `通知 ${id}`, content: `通知 ${id}`, body: `<p>通知 ${id}</p>`, thumb: '', from: '平台运营', create_time: own[0]?.create_time ?? '2025-01-01 00:00:00', read: false }
    state.notices.push(record)
    own.push(record)
  }
  // Overwrites every flag of the category: with four notices and a `num` of 2, the two newest
  // become unread and the other two read.
  own.forEach((item, index) => (item.read = index >= num))
}

export const messageHandlers = defineHandlers({
  /** Each category's unread count and latest notice, and the platform desk's conversation. */
  getOperationGetSystemMsgType: {
    auth: true,
    handle: ({ state, user }) => {
      // Each category gets a row even without notices, with a count of 0 and new_msg null.
      const list = NOTICE_TYPES.map((msg_type) => {
        const latest = newestFirst(noticesOf(state, user.id, msg_type))[0]
        return { msg_type, num: unreadNotices(state, user.id, msg_type), new_msg: latest ? { create_time: latest.create_time, content: latest.content } : null }
      })
      return ok<MessageCentre>({ list, custorm: [deskRow(state, user.id)] })
    },
  },

  /** The member's chats with shops, with the agent's messages since each was last read. */
  getShopMessageList: {
    auth: true,
    handle: ({ state, user }) => ok<ShopChatRow[]>(shopRows(state, user.id)),
  },

  /** A category's notices, newest first, page by page. */
  getOperationGetSystemMsgList: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const msgType = wholeField(fields, 'msg_type')
      if (msgType === undefined || !NOTICE_TYPES.some((type) => type === msgType)) return fail('消息类型错误')
      const page = pageSlice(newestFirst(noticesOf(state, user.id, msgType)), fields, PAGE_ROWS)
      // Picks the fields to send, so user_id and the full body stay out of the list, and turns the
      // flag into 1 or 0.
      const data = page.data.map(({ id, title, create_time, thumb, content, from, read }): SystemMessage => ({ id, title, create_time, thumb, content, from, is_read: read ? 1 : 0 }))
      return ok({ ...page, data })
    },
  },

  postOperationDelSystemMsg: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const notice = ownNotice(state, user.id, wholeField(fields, 'id'))
      if (!notice) return fail(MISSING)
      // indexOf compares by identity, which works because ownNotice returns the stored record and
      // not a copy.
      state.notices.splice(state.notices.indexOf(notice), 1)
      return ok(null, '删除成功')
    },
  },

  postOperationGetArticleDetail: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // Showing the detail leaves the notice unread; only postReadMessage changes the flag.
      const notice = ownNotice(state, user.id, wholeField(fields, 'id'))
      return notice ? ok<MessageDetail>({ id: notice.id, title: notice.title, add_time: notice.create_time, content: notice.body }) : fail(MISSING)
    },
  },

  postReadMessage: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const notice = ownNotice(state, user.id, wholeField(fields, 'id'))
      if (!notice) return fail(MISSING)
      notice.read = true
      return ok(null)
    },
  },

  postMessageNum: {
    auth: true,
    handle: ({ state, user }) => ok({ num: unreadTotal(state, user.id) }),
  },
})
