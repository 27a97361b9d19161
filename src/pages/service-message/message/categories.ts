/** The message centre's fixed categories, their pictures and the counts their badges show. */
export const MESSAGE_LIST = '/pages/service-message/message/message-list/index'
export const MESSAGE_DETAIL = '/pages/service-message/message/message-detail/index'
export const CHAT_PAGE = '/pages/service-message/service/service-detail/index'

export interface MessageCategory {
  msg_type: number
  name: string
}

export const MESSAGE_CATEGORIES: readonly MessageCategory[] = Object.freeze([
  { msg_type: 1, name: '系统通知' },
  { msg_type: 2, name: '物流信息' },
  { msg_type: 3, name: '订单信息' },
  { msg_type: 4, name: '其他消息' },
  { msg_type: 5, name: '平台客服' },
])

/** A category's picture; 1 and 4 are this app's own. */
export const filterUrl = (msgType: number): string => `/pages/service-message/static/00${msgType}.png`

/** A badge's text: nothing at 0, the count up to 99, `over` above it (no cap without one). */
export function badgeText(num: unknown, over?: string): string {
  const count = Number(num) || 0
  if (count <= 0) return ''
  return over !== undefined && count > 99 ? over : String(count)
}
