/** The customer-service chat: socket frames, history entries and the records the chat page shows. */

/** What a message holds: typed text (HTML), a picture ("img[<address>]"), a goods card or a recording. */
export type ChatKind = 'text' | 'img' | 'link' | 'voice'

/** The goods card of an enquiry and of a "link" message. */
export interface ChatGoodsCard {
  goods_name: string
  goods_price: string
  goods_thumb: string
  goods_id: number | string
  activity_id: number | string
  goods_type: number | string
  market_price: string
  sales_sum: number | string
}

/** A message as the server sends it live ("chatMessage", "helloMessage") and in the history. */
export interface ChatEntry {
  /** The sender: a shopper's id, or "KF" + an agent's id. */
  id: number | string
  name: string
  avatar: string
  time?: string
  type?: ChatKind | string
  content: unknown
}

/** Frames the server sends: `message_type` with its `data`. */
export type ServerFrame =
  | { message_type: 'ping'; data?: unknown }
  | { message_type: 'connect'; data: { code: number | string; kf_id?: number | string; kf_name?: string; content?: string } }
  | { message_type: 'wait'; data: { code: number | string } }
  | { message_type: 'chatMessage' | 'helloMessage'; data: ChatEntry }
  | { message_type: 'relinkMessage'; data?: unknown }

/** The identification frame, the first on every connection. */
export interface UserInitFrame {
  type: 'userInit'
  partner_id: string
  uid: number
  name: string
  avatar: string
  group: 1
  /** One-time ticket from `postChatTicket`. */
  ticket: string
}

export interface ChatMessageFrame {
  type: 'chatMessage'
  data: {
    to_id: string
    to_name: string
    content: string | ChatGoodsCard
    type: ChatKind
    from_name: string
    from_id: number
    from_avatar: string
    partner_id: string
    group_id: 1
  }
}

/** The answer of `getMsgList`: the conversation, oldest first. */
export interface ChatHistory {
  data: ChatEntry[]
}

/** The answer of `postChatTicket`. */
export interface ChatTicket {
  ticket: string
}

/** A customer-service agent, as `postCustomerInfo` answers. */
export interface ChatAgent {
  id: number
  name: string
  avatar: string
}

/** A prepared question of a shop, with its answer or a page to open. */
export interface QuickQuestion {
  id: number
  problem: string
  answer: string
  url?: string
}

/** One record the chat page shows (and keeps per shop). */
export interface ChatMessage {
  /** Unique on the page; the message's element is "msg" + id. */
  id: number
  /** The sender: the shopper's own id draws it on the right. "" for an answer without sender. */
  uid: number | string
  username: string
  face: string
  time: string
  type: ChatKind | string
  /** What is drawn: HTML for a text, the address for a picture, the card for a link. */
  msg: unknown
  content?: unknown
  /** An own message still waiting for the connection, or one that never left. */
  state?: 'sending' | 'failed'
  /** Came with the history, which a later history replaces. */
  fromHistory?: boolean
}
