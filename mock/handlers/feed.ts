/*
 * Builds one recommendation stream from the goods in state and serves it in pages. Each request
 * filters the goods down to those on sale, shuffles them with a fixed seed, drops excluded ids and
 * slips in adverts; the handler then cuts its page out of the result. Nothing is cached between
 * requests, so pages fit together only while the seed and the list of goods on sale stay the same.
 */
import type { GoodsCard } from '../../src/types/goods'
import type { FeedAdvert, FeedEntry, FeedPage } from '../../src/types/feed'
import { ok } from '../envelope'
import { textField } from '../fields'
import { pictureUrl } from '../pictures'
import type { GoodsRecord } from '../records'
import type { MockState } from '../state'
import { seededRandom } from '../seed/random'
import { defineHandlers } from './types'

const DEFAULT_ROWS = 15
/**
 * A larger `list_rows` is cut down to this, not refused.
 */
const MAX_ROWS = 50
/** One advert after every this many goods. */
const ADVERT_EVERY = 14
/**
 * Another value here reorders the whole stream.
 */
const FEED_SEED = 0xfeed

const ADVERT_TITLES: Array<[string, string]> = [
  ['品牌特卖', '大牌好物 限时直降'],
  ['新品首发', '抢先体验 先人一步'],
  ['满减专区', '满199减30 多买多省'],
  ['生鲜到家', '当季鲜果 产地直发'],
  ['数码狂欢', '爆款数码 低至五折'],
]

/** A goods item as list cards show it. */
export function goodsCardOf(goods: GoodsRecord): GoodsCard {
  return {
    id: goods.id,
    name: goods.name,
    thumb: goods.thumb,
    sales_sum: goods.sales_sum,
    market_price: goods.market_price,
    shop_price: goods.shop_price,
    member_price: goods.member_price,
    activity_price: goods.activity_price,
    member_activity_price: goods.member_activity_price,
    activity_type: goods.activity_type,
    activity_id: goods.activity_id,
    run_type: goods.run_type,
    is_ad: 0,
  }
}

const onSale = (goods: GoodsRecord): boolean => goods.is_sale === 1 && goods.is_check === 1

/** The same shuffled order on every start, so pages are stable while a shopper scrolls. */
function shuffled<T>(items: readonly T[]): T[] {
  // Created anew in each call so that the number sequence restarts; a generator kept between calls
  // would carry on and give page 2 another order than page 1.
  const random = seededRandom(FEED_SEED)
  // The swaps below work in place, so they run on a copy and leave the caller's array alone.
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.int(0, i)
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

/**
 * `index` is the advert's place in the stream: after the first 14 goods it is 14, which gives id
 * 15.
 */
function advertOf(state: MockState, index: number, target: GoodsRecord): FeedAdvert {
  const [name, description] = ADVERT_TITLES[index % ADVERT_TITLES.length]
  return {
    id: index + 1,
    is_ad: 1,
    name,
    thumb: pictureUrl(state.publicOrigin, 'goods', `feed-ad-${index + 1}`, name),
    description,
    url: `/pages/goods/goodsdetail/goods-detail/index?goods_id=${target.id}`,
  }
}

/** The whole stream: on-sale goods in a fixed shuffled order with adverts mixed in. */
export function feedEntries(state: MockState, excluded: ReadonlySet<number> = new Set()): FeedEntry[] {
  // Exclusion comes after the shuffle. Removing goods first would shorten the input and change
  // every swap, while this way the remaining goods keep their relative order.
  const goods = shuffled(state.goods.filter(onSale)).filter((item) => !excluded.has(item.id))
  const entries: FeedEntry[] = []
  // With 30 goods, adverts follow the 14th and the 28th, so the stream has 32 entries.
  goods.forEach((item, index) => {
    entries.push(goodsCardOf(item))
    if ((index + 1) % ADVERT_EVERY === 0) entries.push(advertOf(state, entries.length, item))
  })
  return entries
}

/**
 * An empty field becomes 0 and takes the fallback, as do "abc", "2.5" and "-1".
 */
function positiveInt(text: string, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}

/** Recommended goods, page by page; under the cart ("businessSign" "cart") the shopper's cart goods are left out. */
export const feedHandlers = defineHandlers({
  postRecommentGoods: {
    auth: false,
    handle: ({ fields, state, user }) => {
      const page = positiveInt(textField(fields, 'page'), 1)
      const rows = Math.min(MAX_ROWS, positiveInt(textField(fields, 'list_rows'), DEFAULT_ROWS))
      // The endpoint is open to visitors, so `user` can be missing; then nothing is excluded even
      // under the cart.
      const inCart =
        textField(fields, 'businessSign') === 'cart' && user
          ? new Set(state.carts.filter((line) => line.user_id === user.id).map((line) => line.goods_id))
          : new Set<number>()
      const entries = feedEntries(state, inCart)
      // Adverts count as entries here. 32 entries at 15 rows make 3 pages, the third with 2
      // entries; a page beyond that is an empty list, and an empty stream still reports one page.
      const answer: FeedPage = {
        goods_list: entries.slice((page - 1) * rows, page * rows),
        current_page: page,
        last_page: Math.max(1, Math.ceil(entries.length / rows)),
        total: entries.length,
      }
      return ok(answer)
    },
  },
})
