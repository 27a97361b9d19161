/** The message centre: categories of notices, customer-service and shop chat rows, notices and their detail. */
import type { ChatKind } from './chat'

/** The latest message of a row. */
export interface LatestMessage {
  create_time: string
  content: string
}

/** A notice category as the server counts it for the member. */
export interface MessageCategoryCount {
  msg_type: number
  /** Unread notices. */
  num: number
  new_msg?: LatestMessage | null
}

/** A customer-service conversation; `partner_id` 0 is the platform desk. */
export interface ServiceConversationRow {
  key: string
  partner_id: number
  kefu_id: number
  store_logo: string
  name: string
  num: number
  new_msg?: LatestMessage | null
}

/** `getOperationGetSystemMsgType`: the category counts and the customer-service rows. */
export interface MessageCentre {
  list: MessageCategoryCount[]
  custorm: ServiceConversationRow[]
}

/** `getShopMessageList`: one chat with a shop. */
export interface ShopChatRow {
  partner_id: number
  kefu_id: number
  avatar: string
  num: number
  nickname: string
  msg_time: string
  type: ChatKind | string
  /** The latest message's content; HTML for "text". */
  msg: string
}

/** A notice in a category's list. */
export interface SystemMessage {
  id: number
  title: string
  create_time: string
  thumb: string
  content: string
  from: string
  is_read: number
}

/** `postOperationGetArticleDetail`: a notice with its HTML body. */
export interface MessageDetail {
  id: number
  title: string
  add_time: string
  content: string
}
