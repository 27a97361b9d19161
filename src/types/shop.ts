import type { Shop } from './goods'

/** The shop page header as `get_shop_info` answers it for the shopper. */
export interface ShopHome extends Shop {
  /** The owner's id, which travels as `partner_id`. */
  member_id: number
  /** The shopper's follow record, 0 for none. */
  aid: number
}

/** What a follow or unfollow answers: the shopper's new state and the shop's followers. */
export interface FollowState {
  is_collection: 0 | 1
  aid: number
  store_collection_num: number
}

/** A goods category of a shop. */
export interface ShopCategory {
  id: number
  name: string
  thumb: string
}
