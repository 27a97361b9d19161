import type { ChatAgent, ChatGoodsCard } from '../../src/types/chat'
import type { Shop } from '../../src/types/goods'
import { pictureUrl } from '../pictures'
import type { GoodsRecord } from '../records'
import type { MockState } from '../state'

/** The platform's own desk answers `partner_id` 0 with agent 4, which no shop agent uses. */
export const DESK_PARTNER_ID = 0
export const DESK_AGENT_ID = 4
const DESK_NAME = '平台客服'
const DESK_PHONE = '400-820-8000'

export interface ChatDesk {
  partnerId: number
  agent: ChatAgent
  shop: Shop
}

export const agentAvatar = (origin: string, agentId: number) => pictureUrl(origin, 'avatar', `kf${agentId}`, '客服')

/** The desk that answers a conversation with this partner; undefined for a shop that does not exist. */
export function deskOf(state: MockState, partnerId: number): ChatDesk | undefined {
  if (partnerId === DESK_PARTNER_ID) {
    const agent = { id: DESK_AGENT_ID, name: DESK_NAME, avatar: agentAvatar(state.publicOrigin, DESK_AGENT_ID) }
    const shop: Shop = {
      id: 0,
      store_name: DESK_NAME,
      store_logo: '',
      store_backdrop: '',
      store_star: 5,
      store_collection_num: 0,
      is_collection: 0,
      goods_num: 0,
      kefu_id: DESK_AGENT_ID,
      contacts_phone: DESK_PHONE,
    }
    return { partnerId, agent, shop }
  }
  const record = state.shops.find((shop) => shop.u_id === partnerId)
  if (!record) return undefined
  const agentId = record.kefu_id || DESK_AGENT_ID
  const agent = { id: agentId, name: `${record.store_name}客服`, avatar: agentAvatar(state.publicOrigin, agentId) }
  return { partnerId, agent, shop: { ...record, is_collection: 0, goods_num: 0 } }
}

/** The desk whose agent this is. */
export function deskOfAgent(state: MockState, agentId: number): ChatDesk | undefined {
  if (agentId === DESK_AGENT_ID) return deskOf(state, DESK_PARTNER_ID)
  const record = state.shops.find((shop) => shop.kefu_id === agentId)
  return record ? deskOf(state, record.u_id) : undefined
}

/** The sender id the agent's messages carry, never a shopper's id. */
export const agentSenderId = (agentId: number): string => `KF${agentId}`

/** A goods card made from the server's own record, whatever the client sent. */
export function goodsCardOf(goods: GoodsRecord, activityId: number | string = goods.activity_id): ChatGoodsCard {
  return {
    goods_name: goods.name,
    goods_price: goods.shop_price,
    goods_thumb: goods.thumb,
    goods_id: goods.id,
    activity_id: activityId,
    goods_type: goods.goods_type,
    market_price: goods.market_price,
    sales_sum: goods.sales_sum,
  }
}
