import type { QuickQuestion } from '../../src/types/chat'
import { ChatBook, type StoredChatEntry } from '../chat/chat-book'
import { agentAvatar, agentSenderId, goodsCardOf } from '../chat/agents'
import type { GoodsRecord, ShopRecord, UserRecord } from '../records'
import { DEMO_USER_ID } from './users'

/** Shop agents are numbered from here; agent 4 is the platform desk. */
export const FIRST_SHOP_AGENT_ID = 11

const DEMO_CONVERSATION_LENGTH = 30
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

const SHOPPER_LINES = ['你好，在吗？', '这款什么时候能发货？', '可以开发票吗？', '有没有优惠券可以用？', '颜色和图片一样吗？', '好的，谢谢']
const AGENT_LINES = ['您好，在的，请问有什么可以帮您？', '今天下单，48小时内发货哦。', '可以的，下单时填写发票信息即可。', '领券中心有店铺券，可以先领再下单。', '实物和图片一致，请放心购买。', '不客气，祝您购物愉快！']

/**
 * The demo shopper's conversation with the first shop: 30 messages over the last days, a goods
 * card among them.
 */
function demoConversation(origin: string, shop: ShopRecord, user: UserRecord, goods: GoodsRecord | undefined, now: number): StoredChatEntry[] {
  // whole days back, so two seeds of one day are the same
  const start = (Math.floor(now / DAY) - 3) * DAY + 9 * 60 * MINUTE
  return Array.from({ length: DEMO_CONVERSATION_LENGTH }, (_, index): StoredChatEntry => {
    const fromShopper = index % 2 === 0
    const at = start + index * 97 * MINUTE
    const sender = fromShopper
      ? { id: user.id, name: user.user_nickname, avatar: user.head_img }
      : { id: agentSenderId(shop.kefu_id), name: `${shop.store_name.slice(0, 4)}客服`, avatar: agentAvatar(origin, shop.kefu_id) }
    if (index === 4 && goods) return { ...sender, at, type: 'link', content: JSON.stringify(goodsCardOf(goods)) }
    const lines = fromShopper ? SHOPPER_LINES : AGENT_LINES
    return { ...sender, at, type: 'text', content: lines[Math.floor(index / 2) % lines.length] }
  })
}

export function seedChats(origin: string, shops: ShopRecord[], users: UserRecord[], goods: GoodsRecord[], now = Date.now()): ChatBook {
  const shop = shops[0]
  const user = users.find((item) => item.id === DEMO_USER_ID)!
  const card = goods.find((item) => item.partner_id === shop.u_id && item.is_sale === 1)
  return new ChatBook([{ userId: user.id, partnerId: shop.u_id, entries: demoConversation(origin, shop, user, card, now) }])
}

/** The prepared questions every shop offers; the last opens the shop's coupons. */
export function quickQuestions(): QuickQuestion[] {
  return [
    { id: 1, problem: '多久发货？', answer: '付款后48小时内发货，节假日顺延。' },
    { id: 2, problem: '支持七天无理由退货吗？', answer: '支持，商品完好不影响二次销售即可申请。' },
    { id: 3, problem: '怎么开发票？', answer: '下单时在确认订单页填写发票信息即可。' },
  ]
}
