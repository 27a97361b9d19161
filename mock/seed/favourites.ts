import type { FavouriteRecord, GoodsRecord } from '../records'
import { seedTime } from './time'
import { DEMO_USER_ID } from './users'

const DEMO_FAVOURITES = 35

/** The demo shopper's 35 favourites, one of them goods in an activity, newest first by their order here; the member has none. */
export function seedFavourites(goods: GoodsRecord[]): FavouriteRecord[] {
  // from the end of the catalogue, away from the goods that the other tests pick first
  const onSale = goods.filter((item) => item.is_sale === 1 && item.is_check === 1).reverse()
  const activity = onSale.find((item) => item.activity_type !== 0)
  const plain = onSale.filter((item) => item.activity_type === 0 && item.goods_buy_type === 0)
  const chosen = [...(activity ? [activity] : []), ...plain].slice(0, DEMO_FAVOURITES)
  return chosen.map((item, index): FavouriteRecord => ({
    aid: index + 1,
    user_id: DEMO_USER_ID,
    goods_id: item.id,
    sku_id: Object.values(item.sku_list)[0]?.sku_id ?? 0,
    create_time: seedTime(600 * 24 * 60 - index * 180),
  }))
}
