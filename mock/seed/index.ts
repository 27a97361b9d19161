/*
 * Fills all the mock tables in one go by calling the seeders and passing the results of earlier
 * ones to later ones. Shops come first, since the catalogue and the coupons refer to them; goods
 * follow, as comments, questions, favourites and after-sales are built on them. Carts, checkouts,
 * payments and comment likes start empty.
 */
import type { MockTables } from '../records'
import { seedAfterSaleHistory } from './after-sales'
import { seedActivityOffers, seedDeliveryAreas } from './checkout'
import { seedColumns } from './columns'
import { seedComments } from './comments'
import { seedBusyReviews, seedCommentReplies, seedQuestions } from './reviews'
import { seedRecentChanges, seedWithdrawAccounts, seedWithdrawals } from './wallet'
import { seedConfig } from './config'
import { seedCoupons, seedHeldCoupons } from './coupons'
import { seedCatalogue } from './goods'
import { seedAdSlots, seedHomeGrid } from './home'
import { seedShops } from './shops'
import { seedFavourites } from './favourites'
import { DEMO_USER_ID, seedAddresses, seedBalanceChanges, seedUsers } from './users'
import { seedMerchants, seedShopBanners, seedShopFollows } from './merchants'
import { seedSeckillGoods, seedSeckillSlots } from './seckill'
import { seedMemberCoupons } from './member-coupons'

/**
 * The whole seed; picture addresses are built on `origin`, the server's public origin. `minGoods`
 * widens the catalogue to at least that many goods (a long home stream for benchmarks).
 */
/** The shop whose follow the shop page's tests toggle. */
const DIGITAL_SHOP = 102

export function seedTables(origin: string, minGoods = 0): MockTables {
  const mallShops = seedShops(origin)
  const lastShop = mallShops[mallShops.length - 1]
  // Merchants are numbered on from the last mall shop, which must therefore hold the highest `id`
  // and `u_id` for the numbers to stay unique.
  const merchants = seedMerchants(origin, lastShop.id + 1, lastShop.u_id + 1)
  // Mall shops stay in front because the catalogue finds its shops by position in this list.
  const shops = [...mallShops, ...merchants]
  const seckillSlots = seedSeckillSlots()
  const { categories, goods } = seedCatalogue(shops, origin, minGoods)
  const mallCoupons = seedCoupons(mallShops)
  const mallHeld = seedHeldCoupons(DEMO_USER_ID, mallCoupons)
  // Gets the coupons and held coupons made so far in order to number its own after their highest
  // ids; the two sets are joined afterwards.
  const member = seedMemberCoupons(DEMO_USER_ID, mallCoupons, mallHeld, goods, shops)
  const coupons = [...mallCoupons, ...member.coupons]
  const users = seedUsers(origin)
  const seededComments = seedComments(goods, origin)
  // The busy reviews start at the count plus one, so the ids stay unique as long as the first set
  // runs from 1 without gaps.
  const comments = [...seededComments, ...seedBusyReviews(goods, seededComments.length + 1, origin)]
  const { questions, answers } = seedQuestions(goods, origin)
  const addresses = seedAddresses()
  // Supplies both `orders` and `afterSales` below; take the two from the same call so that they
  // belong together.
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
    heldCoupons: [...mallHeld, ...member.held],
    carts: [],
    orders: afterSaleHistory.orders,
    favourites: seedFavourites(goods),
    followedShops: seedShopFollows(DEMO_USER_ID, shops, [DIGITAL_SHOP]),
    balanceChanges: [...seedBalanceChanges(users), ...seedRecentChanges(users, users.length + 1)],
    comments,
    homeGrid: seedHomeGrid(),
    adSlots: { ...seedAdSlots(origin), ...seedShopBanners(origin, shops, merchants[0].u_id) },
    checkouts: [],
    activityOffers: seedActivityOffers(goods),
    deliveryAreas: seedDeliveryAreas(shops),
    payments: [],
    seckillSlots,
    seckillGoods: seedSeckillGoods(goods, seckillSlots),
    commentLikes: [],
    commentReplies: seedCommentReplies(comments, goods, shops, origin),
    questions,
    answers,
    withdrawals: seedWithdrawals(),
    withdrawAccounts: seedWithdrawAccounts(),
    afterSales: afterSaleHistory.afterSales,
  }
}
