import type { GoodsCard } from './goods'

/** An advert mixed into the recommendation stream. */
export interface FeedAdvert {
  id: number
  /** 1 (or "1"): this entry is an advert. */
  is_ad: 1 | '1'
  name: string
  /** The advert picture, wider than tall. */
  thumb: string
  /** A line under the picture; "" when none. */
  description: string
  /** The app page the advert opens ("/pages/..."); "" opens nothing. */
  url: string
}

/** One entry of the recommendation stream: a goods card or an advert. */
export type FeedEntry = GoodsCard | FeedAdvert

/** One page of `postRecommentGoods`. */
export interface FeedPage {
  goods_list: FeedEntry[]
  current_page: number
  last_page: number
  total: number
}

export function isFeedAdvert(entry: FeedEntry): entry is FeedAdvert {
  return Number(entry.is_ad) === 1
}
