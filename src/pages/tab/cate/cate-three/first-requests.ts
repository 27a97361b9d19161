/**
 * What the category tab asks for first when an address opens it: index.html sends it ahead
 * (build/early-requests.ts) and the page sends the very same request.
 * Relative imports only: the build reads this file too.
 */
import { shoppingUrls } from '../../../../shell/api-urls/shopping.ts'
import type { FirstRequest } from '../../../../platform/first-request.ts'

export const categoryFirstRequests = (): FirstRequest[] => [
  // the first box's first cell is the first picture drawn
  { url: shoppingUrls.postGoodsGetCategoryList, fields: {}, picture: [[0, 'child', 0, 'child', 0, 'thumb']] },
]
