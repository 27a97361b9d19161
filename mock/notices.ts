/*
 * Creates the notices members receive and the demo member's starting set. All writers append to an
 * array the caller owns: addNotice fills in id, time and unread mark, and noteOrderNotice words an
 * order event and hands it to addNotice. The seed builds its long run of system notices directly,
 * then adds the rest through addNotice.
 */
import type { DateTimeText } from '../src/types/api'
import { dateTimeText } from './clock'
import { pictureUrl } from './pictures'
import type { OrderRecord } from './records'
import { seedTime } from './seed/time'
import { DEMO_USER_ID } from './seed/users'

/** The notice categories: system, logistics, orders, other, platform service. */
export const NOTICE_TYPES = [1, 2, 3, 4, 5] as const
export const SYSTEM_NOTICE = 1
export const LOGISTICS_NOTICE = 2
export const ORDER_NOTICE = 3
export const SERVICE_NOTICE = 5

/** One notice sent to one member. */
export interface NoticeRecord {
  id: number
  user_id: number
  msg_type: number
  title: string
  /** The short text of the list. */
  content: string
  /** The HTML body of the detail. */
  body: string
  thumb: string
  from: string
  create_time: DateTimeText
  read: boolean
}

const SEEDED_SYSTEM_NOTICES = 35
const SEEDED_UNREAD = 3

/**
 * One above the highest id, so an empty list starts at 1.
 */
const nextNoticeId = (notices: NoticeRecord[]): number => notices.reduce((high, item) => Math.max(high, item.id), 0) + 1

export function addNotice(notices: NoticeRecord[], notice: Omit<NoticeRecord, 'id' | 'read' | 'create_time'> & { create_time?: DateTimeText }): NoticeRecord {
  // The spread order matters: a given create_time replaces the current time, while id and read
  // come last and cannot be set by the caller. Leave create_time out instead of passing undefined,
  // which would overwrite the default.
  const record: NoticeRecord = { create_time: dateTimeText(), ...notice, id: nextNoticeId(notices), read: false }
  notices.push(record)
  return record
}

/** The notice an order's payment or shipment writes to its buyer. */
export function noteOrderNotice(notices: NoticeRecord[], order: OrderRecord, event: 'paid' | 'shipped'): void {
  // The event decides wording, category and sender together: a payment goes to orders, a shipment
  // to logistics.
  const paid = event === 'paid'
  const title = paid ? '订单支付成功' : '订单已发货'
  const text = paid ? `您的订单 ${order.order_sn} 已支付成功，商家将尽快为您发货。` : `您的订单 ${order.order_sn} 已发货，请留意物流信息。`
  addNotice(notices, {
    user_id: order.user_id,
    msg_type: paid ? ORDER_NOTICE : LOGISTICS_NOTICE,
    title,
    content: text,
    body: `<p>${text}</p>`,
    thumb: order.order_goods_list[0]?.goods_thumb ?? '',
    from: paid ? '订单助手' : '物流助手',
  })
}

/** The demo member's notices: 35 system notices (the newest three unread), one of orders, logistics and the service desk. */
export function seedNotices(origin: string): NoticeRecord[] {
  const notices: NoticeRecord[] = []
  const thumb = (seed: string, label: string) => pictureUrl(origin, 'goods', seed, label)
  // Each notice lies 24 * 60 after the one before. Indexes 0 to 31 are read and 32 to 34 stay
  // unread, which are the notices numbered 33 to 35.
  for (let index = 0; index < SEEDED_SYSTEM_NOTICES; index++) {
    const number = index + 1
    notices.push({
      id: number,
      user_id: DEMO_USER_ID,
      msg_type: SYSTEM_NOTICE,
      title: `系统通知 ${number}`,
      content: `平台公告第 ${number} 期：近期活动与服务调整，请查看详情。`,
      body: `<p>平台公告第 ${number} 期。</p><p>近期活动与服务调整，详情见<a href="/pages/tab/home/shopindex/index">首页</a>。</p>`,
      thumb: thumb(`notice${number}`, '公告'),
      from: '平台运营',
      create_time: seedTime(index * 24 * 60),
      read: index < SEEDED_SYSTEM_NOTICES - SEEDED_UNREAD,
    })
  }
  const others: Array<[number, string, string, string]> = [
    [ORDER_NOTICE, '订单支付成功', '您的订单已支付成功，商家将尽快为您发货。', '订单助手'],
    [LOGISTICS_NOTICE, '订单已发货', '您的订单已发货，请留意物流信息。', '物流助手'],
    [SERVICE_NOTICE, '客服回复', '您反馈的问题已处理，感谢您的耐心等待。', '平台客服'],
  ]
  for (const [msg_type, title, content, from] of others) {
    // The last system notice is at 34 * 24 * 60, so these come later, and adding the category
    // gives each its own time. Their ids continue at 36, 37 and 38.
    const record = addNotice(notices, { user_id: DEMO_USER_ID, msg_type, title, content, body: `<p>${content}</p>`, thumb: thumb(`notice-${msg_type}`, from), from, create_time: seedTime(36 * 24 * 60 + msg_type) })
    // addNotice leaves a notice unread, so this keeps the seeded unread count at three.
    record.read = true
  }
  return notices
}
