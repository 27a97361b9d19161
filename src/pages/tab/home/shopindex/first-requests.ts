/**
 * What the home's first screen asks the server for, all at once. index.html sends these ahead
 * (build/early-requests.ts) and each block sends the very same request, so it takes that answer.
 * Relative imports only: the build reads this file too.
 */
import { shoppingUrls } from '../../../../shell/api-urls/shopping.ts'
import { foundationUrls } from '../../../../shell/api-urls/foundation.ts'
import { firstPageFields } from '../../../../components/ky-waterflow/first-page-fields.ts'
import { HOME_GRID } from '../../components/ky-grid/grid-pages.ts'
import { HIDDEN_SWITCH, HOME_ADVERT_SLOT, HOME_BANNER_SLOT } from './home-blocks.ts'
import type { FirstRequest } from '../../../../platform/first-request.ts'

export const homeFirstRequests = (pageSize: number): FirstRequest[] => [
  { url: shoppingUrls.postRecommentGoods, fields: firstPageFields('home', pageSize) },
  { url: shoppingUrls.postOperationGetAds, fields: { typeid: HOME_BANNER_SLOT }, picture: [[0, 'thumb']] },
  { url: shoppingUrls.postHomeGrid, fields: { ...HOME_GRID } },
  { url: shoppingUrls.postOperationGetAds, fields: { typeid: HOME_ADVERT_SLOT } },
  { url: foundationUrls.postYinC, fields: { ...HIDDEN_SWITCH } },
]
