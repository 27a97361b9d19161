/**
 * What a goods detail opened by its address asks for first: index.html sends it ahead with the
 * goods of the address (build/early-requests.ts) and the page sends the very same request.
 * Relative imports only: the build reads this file too.
 */
import { shoppingUrls } from '../../../../shell/api-urls/shopping.ts'
import type { FirstRequest } from '../../../../platform/first-request.ts'

/** The fields of the goods' request, in the order the page sends them. */
export const goodsDetailFields = (goodsId: string, userId: number, activityId: string) => ({ goods_id: goodsId, user_id: userId, activity_id: activityId })

export const goodsDetailFirstRequests = (): FirstRequest[] => [
  {
    url: shoppingUrls.getGoodsDetail,
    method: 'GET',
    fields: goodsDetailFields('', 0, ''),
    fromAddress: { goods_id: 'goods_id', activity_id: 'activity_id' },
    userId: 'user_id',
    // the first slide: the goods' first picture, else its thumbnail
    picture: [['images', 0], ['thumb']],
  },
]
