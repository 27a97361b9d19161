import type { UserCoupon } from '@/types/coupon'

/** The label of a held coupon by its `status`: 1 unused (the active look), 3 used, 4 or 0 expired, anything else none. */
export function couponLabel(status: unknown): string {
  switch (Number(status)) {
    case 1:
      return '未使用'
    case 3:
      return '已使用'
    case 4:
    case 0:
      return '已过期'
    default:
      return ''
  }
}

export const isUnused = (coupon: Pick<UserCoupon, 'status'>): boolean => Number(coupon.status) === 1

const GOODS_DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const SHOP = '/pages/goods/shop/shop/index'
const GOODS_LIST = '/pages/goods/goodslist/goods-search/index'

/** Where an unused coupon is used: its goods, its shop, or the goods list; nothing for any other. */
export function couponTarget(coupon: UserCoupon): { url: string; params?: Record<string, number> } | undefined {
  if (!isUnused(coupon)) return undefined
  if (Number(coupon.is_url) === 1) return { url: GOODS_DETAIL, params: { goods_id: coupon.goods_id, sku_id: coupon.sku_id } }
  if (Number(coupon.partner_id) > 0) return { url: SHOP, params: { partner_id: coupon.partner_id } }
  return { url: GOODS_LIST }
}
