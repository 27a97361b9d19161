/**
 * What the cart tab asks for first when an address opens it: index.html sends these ahead
 * (build/early-requests.ts) and the page sends the very same requests.
 * Relative imports only: the build reads this file too.
 */
import { shoppingUrls } from '../../../../shell/api-urls/shopping.ts'
import { foundationUrls } from '../../../../shell/api-urls/foundation.ts'
import { cartUrls } from '../../../../shell/api-urls/cart.ts'
import { firstPageFields } from '../../../../components/ky-waterflow/first-page-fields.ts'
import type { FirstRequest } from '../../../../platform/first-request.ts'

/** The server switch that names the suggestions' heading. */
export const CART_SWITCH = { code: 'operation.is_hidden' } as const

export const cartFirstRequests = (pageSize: number): FirstRequest[] => [
  // the first suggested card's picture is the largest one on the first screen
  { url: shoppingUrls.postRecommentGoods, fields: firstPageFields('cart', pageSize), picture: [['goods_list', 0, 'thumb']] },
  { url: foundationUrls.postYinC, fields: { ...CART_SWITCH } },
  { url: cartUrls.getCartList, fields: {}, signedIn: true },
]
