import type { MockTables } from '../records'
import { seedAfterSaleHistory } from './after-sales'
import { seedActivityOffers, seedDeliveryAreas } from './checkout'
import { seedColumns } from './columns'
import { seedComments } from './comments'
import { seedBusyReviews, seedCommentReplies, seedQuestions } from './reviews'
import { seedConfig } from './config'
import { seedCoupons, seedHeldCoupons } from './coupons'
import { seedCatalogue } from './goods'
import { seedAdSlots, seedHomeGrid } from './home'
import { seedShops } from './shops'
import { seedFavourites } from './favourites'
import { DEMO_USER_ID, seedAddresses, seedBalanceChanges, seedUsers } from './users'

/**
 * The whole seed; picture addresses are built on `origin`, the server's public origin. `minGoods`
 * widens the catalogue to at least that many goods (a long home stream for benchmarks).
 */
export function seedTables(origin: string, minGoods = 0): MockTables {
  const shops = seedShops(origin)
  const { categories, goods } = seedCatalogue(shops, origin, minGoods)
  const coupons = seedCoupons(shops)
  const users = seedUsers(origin)
  const seededComments = seedComments(goods, origin)
  const comments = [...seededComments, ...seedBusyReviews(goods, seededComments.length + 1, origin)]
  const { questions, answers } = seedQuestions(goods, origin)
  const addresses = seedAddresses()
  const afterSaleHistory = seedAfterSaleHistory(goods, shops, addresses)
  return {
    config: seedConfig(),
    columns: seedColumns(),
    shops,
    categories,
    goods,
    coupons,
    users,
    addresses,
    heldCoupons: seedHeldCoupons(DEMO_USER_ID, coupons),
    carts: [],
    orders: afterSaleHistory.orders,
    favourites: seedFavourites(goods),
    followedShops: [],
    balanceChanges: seedBalanceChanges(users),
    comments,
    homeGrid: seedHomeGrid(),
    adSlots: seedAdSlots(origin),
    checkouts: [],
    activityOffers: seedActivityOffers(goods),
    deliveryAreas: seedDeliveryAreas(shops),
    payments: [],
    commentLikes: [],
    commentReplies: seedCommentReplies(comments, goods, shops, origin),
    questions,
    answers,
    afterSales: afterSaleHistory.afterSales,
  }
}
