/*
 * Merges the handler records of the areas into one record by name, and turns such a record into a
 * lookup by path. When two areas use the same name, the later spread replaces the earlier one
 * without an error, so the order of the spreads matters. handlersByPath sees only the merged
 * result and therefore detects different names that lead to one path, not a name that was
 * replaced.
 */
import { apiUrls } from '../../src/shell/api-urls'
import { foundationHandlers } from './foundation'
import { accountHandlers } from './account'
import { addressHandlers } from './address'
import { cartHandlers } from './cart'
import { goodsHandlers } from './goods'
import { feedHandlers } from './feed'
import { homeHandlers } from './home'
import { checkoutHandlers } from './checkout'
import { paymentHandlers } from './payment'
import { orderHandlers } from './orders'
import { inStoreHandlers } from './in-store'
import { seckillHandlers } from './seckill'
import { shopHandlers } from './shop'
import { couponHandlers } from './coupons'
import { merchantHandlers } from './merchants'
import { securityHandlers } from './security'
import { chatHandlers } from './chat'
import { favouriteHandlers } from './favourites'
import { footprintHandlers } from './footprints'
import { reviewHandlers } from './reviews'
import { questionHandlers } from './questions'
import { cancellationHandlers } from './cancellation'
import { profileHandlers } from './profile'
import { walletHandlers } from './wallet'
import { logisticsHandlers } from './logistics'
import { afterSaleHandlers } from './after-sale'
import { evaluationHandlers } from './evaluation'
import { searchHandlers } from './search'
import { shopApplicationHandlers } from './shop-application'
import { messageHandlers } from './messages'
import { inStoreRefundHandlers } from './in-store-refund'
import { distributionHandlers } from './distribution'
import { feedbackHandlers } from './feedback'
import type { Handler, HandlerRecord } from './types'

/** Every endpoint the server answers, by catalogue name. Each area adds its record here. */
export const handlers: HandlerRecord = {
  ...foundationHandlers,
  ...feedHandlers,
  ...accountHandlers,
  ...addressHandlers,
  ...goodsHandlers,
  ...cartHandlers,
  ...homeHandlers,
  ...checkoutHandlers,
  ...paymentHandlers,
  ...orderHandlers,
  ...seckillHandlers,
  ...shopHandlers,
  ...couponHandlers,
  ...merchantHandlers,
  ...securityHandlers,
  ...chatHandlers,
  ...favouriteHandlers,
  ...footprintHandlers,
  ...reviewHandlers,
  ...questionHandlers,
  ...cancellationHandlers,
  ...profileHandlers,
  ...walletHandlers,
  ...logisticsHandlers,
  ...afterSaleHandlers,
  // after the after-sale handlers: it answers their refund amount for orders that are not in-store
  ...inStoreHandlers,
  ...evaluationHandlers,
  ...searchHandlers,
  ...shopApplicationHandlers,
  ...messageHandlers,
  ...inStoreRefundHandlers,
  ...distributionHandlers,
  ...feedbackHandlers,
}

/** One handler per catalogue path; two names of one path with handlers of their own are a mistake. */
export function handlersByPath(record: HandlerRecord): Map<string, Handler> {
  const byPath = new Map<string, Handler>()
  // Remembers which name claimed a path, so that the error can state both names.
  const nameAt = new Map<string, string>()
  // Entries come in insertion order, and a replaced name keeps its first position. The name
  // already stored is therefore the one that stands earlier in the record.
  for (const [name, handler] of Object.entries(record) as Array<[keyof typeof apiUrls, Handler | undefined]>) {
    // A name whose value is undefined claims no path, which leaves that path free for another
    // name.
    if (!handler) continue
    const path = apiUrls[name]
    const other = nameAt.get(path)
    // With postYinC first and getConfig second, the path already holds "postYinC" when getConfig
    // arrives, and the error lists them in that order. Without the throw, the later handler would
    // silently take over the path in the map.
    if (other) throw new Error(`Handlers "${other}" and "${name}" both serve ${path}`)
    nameAt.set(path, name)
    byPath.set(path, handler)
  }
  return byPath
}
