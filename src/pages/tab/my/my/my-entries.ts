/** The "我的" tab's entries: where each leads and which figure it shows. */
import type { OrderCounts } from '@/types/account'

export const PROFILE_PAGE = '/pages/user/user/info/index'
export const SETTINGS_PAGE = '/pages/index/setting/setting/index'
export const MESSAGES_PAGE = '/pages/service-message/message/message-type/index'
export const IN_STORE_ORDERS_PAGE = '/pages/shop-to/shop-order/index'
export const FOLLOWED_SHOPS_PAGE = '/pages/user/list/merchants-collection/index'
/**
 * The order entries below append a `type` query to this path, so a change here moves them all at
 * once.
 */
export const ALL_ORDERS_PAGE = '/pages/order/order-list/all-order/index'

export interface MyEntry {
  label: string
  url: string
  /** A Vant icon name. */
  icon: string
  color: string
}

export interface OrderEntry extends MyEntry {
  /**
   * Typed as a key of OrderCounts, so a misspelt field name fails type checking instead of reading
   * undefined.
   */
  count: keyof OrderCounts
}

/**
 * Stands apart from TILES because its display waits for the `hidden` switch that useMyFigures
 * loads.
 */
export const DISTRIBUTION_TILE: MyEntry = { label: '我的分销', url: '/pages/distribution/distribution/my-distribution/index', icon: 'cluster-o', color: '#FF8A3D' }

export const TILES: readonly MyEntry[] = [
  { label: '到店订单', url: IN_STORE_ORDERS_PAGE, icon: 'shop-o', color: '#3FA3FC' },
  { label: '收藏店铺', url: FOLLOWED_SHOPS_PAGE, icon: 'star-o', color: '#FF5A5F' },
  { label: '我的钱包', url: '/pages/user/wallet/my-wallet/index', icon: 'balance-o', color: '#22B573' },
]

/**
 * Each `count` names the OrderCounts field behind the entry's figure; `receiv` is spelt as in the
 * NO_ORDERS defaults, and the two must stay the same. The test looks up the path before `?` in
 * needLoginPages, so a new entry needs its page listed there.
 */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  { label: '待付款', url: `${ALL_ORDERS_PAGE}?type=unpay`, icon: 'pending-payment', color: '#FF8A3D', count: 'no_pay' },
  { label: '待发货', url: `${ALL_ORDERS_PAGE}?type=unship`, icon: 'tosend', color: '#3FA3FC', count: 'deliver' },
  { label: '待收货', url: `${ALL_ORDERS_PAGE}?type=unreceive`, icon: 'logistics', color: '#22B573', count: 'receiv' },
  { label: '待评价', url: `${ALL_ORDERS_PAGE}?type=finish`, icon: 'comment-o', color: '#9B6BFF', count: 'evaluate' },
  { label: '退款/售后', url: `${ALL_ORDERS_PAGE}?type=refund`, icon: 'after-sale', color: '#FF5A5F', count: 'refund' },
]

/**
 * The sign-in test covers these entries too, though they carry neither a query nor a count.
 */
export const SERVICE_ENTRIES: readonly MyEntry[] = [
  { label: '我的优惠券', url: '/pages/user/coupon/my-coupon/index', icon: 'coupon-o', color: '#FF5A5F' },
  { label: '我的收藏', url: '/pages/user/user/my-favorites/index', icon: 'like-o', color: '#FF8A3D' },
  { label: '我的足迹', url: '/pages/user/user/my-footprint/index', icon: 'underway-o', color: '#3FA3FC' },
  { label: '地址管理', url: '/pages/user/address/address-list/index', icon: 'location-o', color: '#22B573' },
]

/** A count as the badge reads it: anything that is not a number above 0 shows no badge. */
export function badgeCount(value: unknown): number {
  // Number turns null and '' into 0, undefined and 'abc' into NaN, and the text '120' into 120.
  const count = Number(value)
  // isFinite rejects NaN and Infinity; -2 passes it but fails the second check, so it gives 0.
  return Number.isFinite(count) && count > 0 ? count : 0
}
