import type { Coupon } from '@/types/coupon'
import type { Comment, GoodsDetail, Shop, SpecGroup } from '@/types/goods'
import { offeredVariants, type SpecSku } from '../offered-variants'

/** The goods as the page shows it: the record with its shown price and the chosen count. */
export type GoodsInfo = Omit<GoodsDetail, 'shop_info' | 'coupon_list' | 'comment'> & {
  /** The price the option sheet shows at its head. */
  price: string
  /** The chosen count. */
  number: number
}

export interface GoodsView {
  goodsInfo: GoodsInfo
  swipers: string[]
  swiperVideo: string
  /** 1: in-store goods (no address, no freight, no cart). */
  Cancel: 0 | 1
  limit: number
  coupon_list: Coupon[]
  comment: Comment[]
  comment_total: number
  shop_info: Shop | undefined
  body: string
  freight_explain: string
  spec_list: SpecGroup[]
  sku_list: SpecSku[]
}

/** The page's view of a `getGoodsDetail` answer. */
export function toGoodsView(detail: GoodsDetail): GoodsView {
  const { shop_info, coupon_list, comment, ...goods } = detail
  const images = Array.isArray(goods.images) && goods.images.length > 0 ? goods.images : goods.thumb ? [goods.thumb] : []
  return {
    goodsInfo: { ...goods, price: goods.shop_price, number: 1 },
    swipers: images,
    swiperVideo: goods.video ?? '',
    // a missing value counts as delivered goods
    Cancel: Number(goods.goods_buy_type) === 1 ? 1 : 0,
    limit: Number(goods.limit) || 0,
    coupon_list: Array.isArray(coupon_list) ? coupon_list : [],
    comment: Array.isArray(comment) ? comment : [],
    comment_total: Number(goods.comment_total) || 0,
    shop_info: shop_info && shop_info.id ? shop_info : undefined,
    body: goods.description ?? '',
    freight_explain: goods.freight_explain ?? '',
    ...offeredVariants(goods.spec_list, goods.sku_list),
  }
}

/** "好评率" shows for 0 and "" as well as for a rate; a missing rate shows "查看全部". */
export function showsPraiseRate(rate: unknown): boolean {
  // a loose comparison: 0, "0" and "" all equal 0
  return Boolean(rate) || rate == 0
}

/** The badge shows the count while its whole-number value is above 0. */
export function badgeCount(value: unknown): number {
  const count = Math.trunc(Number(value))
  return Number.isFinite(count) && count > 0 ? count : 0
}
