import type { ChatHistory, ChatTicket } from '../../src/types/chat'
import { deskOf, deskOfAgent } from '../chat/agents'
import { entryView } from '../chat/entries'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import { quickQuestions } from '../seed/chat'
import { wholeField } from './ids'
import { defineHandlers } from './types'

/** Most history entries one answer carries. */
const MAX_HISTORY_ROWS = 2000

export const chatHandlers = defineHandlers({
  /** A one-time ticket that identifies the shopper's next chat connection; the token never reaches the socket. */
  postChatTicket: {
    auth: true,
    handle: ({ user, state }) => ok<ChatTicket>({ ticket: state.chat.issueTicket(user.id) }),
  },

  /** The signed-in shopper's conversation with the agent, oldest first. */
  getMsgList: {
    auth: true,
    handle: ({ user, state, fields }) => {
      const agentId = wholeField(fields, 'kefu_id')
      const desk = agentId === undefined ? undefined : deskOfAgent(state, agentId)
      if (!desk) return fail('客服不存在')
      const rows = Math.min(wholeField(fields, 'list_rows') ?? MAX_HISTORY_ROWS, MAX_HISTORY_ROWS)
      const now = Date.now()
      const entries = state.chat.conversation(user.id, desk.partnerId).slice(-rows)
      state.chat.markRead(user.id, desk.partnerId, now)
      return ok<ChatHistory>({ data: entries.map((entry) => entryView(entry, now)) })
    },
  },

  /** The shop as the chat reads it; `partner_id` 0 is the platform desk. The answer never depends on `user_id`. */
  postCustomerInfo: {
    auth: false,
    handle: ({ state, fields }) => {
      const agentId = wholeField(fields, 'id')
      const desk = agentId === undefined ? undefined : deskOfAgent(state, agentId)
      return desk ? ok(desk.agent) : fail('客服不存在')
    },
  },

  getPartnerServiceLabels: {
    auth: false,
    handle: ({ state, fields }) => {
      const partnerId = wholeField(fields, 'partner_id')
      return partnerId !== undefined && deskOf(state, partnerId) ? ok(quickQuestions()) : fail('店铺不存在')
    },
  },

  /** Notes that the shopper asked about a goods item; nothing is answered. */
  postkef: {
    auth: true,
    handle: ({ user, state, fields }) => {
      const partnerId = wholeField(fields, 'store_id')
      if (partnerId === undefined || !deskOf(state, partnerId)) return fail('店铺不存在')
      const goodsId = wholeField(fields, 'goods_id')
      if (textField(fields, 'goods_id') !== '' && !state.goods.some((goods) => goods.id === goodsId)) return fail('商品不存在')
      state.chat.enquiries.push({ userId: user.id, partnerId, goodsId, skuId: textField(fields, 'sku_id') })
      return ok(null)
    },
  },
})
