/** Empty-state kinds and their pictures; an unknown or missing kind shows the default. */
export const EMPTY_PICTURES = {
  default: '/static/empty/goods01.svg',
  goods: '/static/empty/goods.svg',
  collection: '/static/empty/collect.svg',
  message: '/static/empty/message.svg',
  coupons: '/static/empty/coupon.svg',
  cart: '/static/empty/cart.svg',
  order: '/static/empty/order.svg',
} as const

export type EmptyKind = keyof typeof EMPTY_PICTURES

export const DEFAULT_EMPTY_TEXT = '暂无数据'

export function emptyPicture(kind: string | undefined): string {
  return kind && Object.hasOwn(EMPTY_PICTURES, kind) ? EMPTY_PICTURES[kind as EmptyKind] : EMPTY_PICTURES.default
}
