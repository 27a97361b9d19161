/**
 * The endpoint catalogue: one flat, read-only map from an endpoint name to its path
 * under the API base, "/v1/" followed by 13 lowercase hexadecimal digits. It is assembled from one
 * table per app area; each name stands in exactly one of them, and several names may share a path.
 *
 * This module has no imports beyond its own tables so that the mock server can route by it.
 */
import { foundationUrls } from './api-urls/foundation'
import { accountUrls } from './api-urls/account'
import { shoppingUrls } from './api-urls/shopping'
import { cartUrls } from './api-urls/cart'
import { orderUrls } from './api-urls/orders'
import { memberUrls } from './api-urls/member'

/** The per-area tables, kept apart for the catalogue's integrity test. */
export const apiUrlTables = {
  foundation: foundationUrls,
  account: accountUrls,
  shopping: shoppingUrls,
  cart: cartUrls,
  orders: orderUrls,
  member: memberUrls,
} as const

export const apiUrls = Object.freeze({
  ...foundationUrls,
  ...accountUrls,
  ...shoppingUrls,
  ...cartUrls,
  ...orderUrls,
  ...memberUrls,
} as const)

export type ApiUrls = typeof apiUrls
export type ApiName = keyof ApiUrls
export type ApiPath = ApiUrls[ApiName]

/** The names whose paths the server leaves to us (their paths stand in the tables). */
export const chosenPathNames = [
  'getCartList',
  'changeSetGuiGe',
  'delCart',
  'postSetCartNumber',
  'removeGoodCart',
  'check_goods_num',
  'getMsgList',
  'postGoodsAfterwhy',
  'postUserUpdatePassword',
  'postChatTicket',
  'delFootprint',
  'postSearchWords',
  'postDelSearchHistory',
  'getFeedbackList',
] as const satisfies readonly ApiName[]

export function isApiName(name: string): name is ApiName {
  return Object.prototype.hasOwnProperty.call(apiUrls, name)
}
