import { randomBytes } from 'node:crypto'
import type { ConfigValue, MockTables, SocialAccountRecord, UserRecord } from './records'
import { VerifyCodeBook } from './verify-codes'
import { SecurityBook } from './security-book'
import { DEMO_USER_ID } from './seed/users'
import { BOUND_WECHAT_ACCOUNT } from '../src/platform/providers/wechat-simulated'
import { localOrigin } from './public-origin'
import { seedTables } from './seed'
import type { ChatBook } from './chat/chat-book'
import { seedChats } from './seed/chat'
import { seedFootprints, type FootprintRecord } from './footprints'
import { seedNotices, type NoticeRecord } from './notices'
import { seedDistribution, type DistributionBook } from './seed/distribution'
import { seedFeedback, type FeedbackRecord } from './seed/feedback'

export interface StateOptions {
  /** Origin on which picture and upload addresses are built. */
  publicOrigin?: string
  /** The catalogue holds at least this many goods; the seeded assortment alone unless given. */
  minGoods?: number
}

/** The server's mutable data: the seeded tables and the sign-in sessions. */
export class MockState implements MockTables {
  readonly config: Record<string, ConfigValue>
  readonly columns: Record<number, string>
  readonly shops: MockTables['shops']
  readonly categories: MockTables['categories']
  readonly goods: MockTables['goods']
  readonly coupons: MockTables['coupons']
  readonly users: MockTables['users']
  readonly addresses: MockTables['addresses']
  readonly heldCoupons: MockTables['heldCoupons']
  readonly carts: MockTables['carts']
  readonly orders: MockTables['orders']
  readonly favourites: MockTables['favourites']
  readonly followedShops: MockTables['followedShops']
  readonly balanceChanges: MockTables['balanceChanges']
  readonly comments: MockTables['comments']
  readonly homeGrid: MockTables['homeGrid']
  readonly adSlots: MockTables['adSlots']
  readonly checkouts: MockTables['checkouts']
  readonly activityOffers: MockTables['activityOffers']
  readonly deliveryAreas: MockTables['deliveryAreas']
  readonly payments: MockTables['payments']
  readonly seckillSlots: MockTables['seckillSlots']
  readonly seckillGoods: MockTables['seckillGoods']
  readonly commentLikes: MockTables['commentLikes']
  readonly commentReplies: MockTables['commentReplies']
  readonly questions: MockTables['questions']
  readonly answers: MockTables['answers']
  readonly withdrawals: MockTables['withdrawals']
  readonly withdrawAccounts: MockTables['withdrawAccounts']
  readonly afterSales: MockTables['afterSales']
  /** SMS codes sent and not yet used. */
  readonly verifyCodes = new VerifyCodeBook()
  /** Wrong pay passwords and passed phone checks. */
  readonly security = new SecurityBook()
  /** WeChat accounts linked to users; the demo user's is the simulator's bound account. */
  readonly socialAccounts: SocialAccountRecord[] = [{ user_id: DEMO_USER_ID, wx_unionid: BOUND_WECHAT_ACCOUNT.unionId }]
  /** Customer-service conversations, connection tickets and chat uploads. */
  readonly chat: ChatBook
  /** The goods each shopper looked at, by day. */
  readonly footprints: FootprintRecord[]
  /** The notices of the message centre. */
  readonly notices: NoticeRecord[]
  /** The promoter programme: subordinates and commissions. */
  readonly distribution: DistributionBook = seedDistribution()
  /** The shoppers' feedback and its replies. */
  readonly feedback: FeedbackRecord[]
  /** Token -> user id. */
  private readonly sessions = new Map<string, number>()

  constructor(
    tables: MockTables,
    readonly publicOrigin: string,
  ) {
    this.config = tables.config
    this.columns = tables.columns
    this.shops = tables.shops
    this.categories = tables.categories
    this.goods = tables.goods
    this.coupons = tables.coupons
    this.users = tables.users
    this.addresses = tables.addresses
    this.heldCoupons = tables.heldCoupons
    this.carts = tables.carts
    this.orders = tables.orders
    this.favourites = tables.favourites
    this.followedShops = tables.followedShops
    this.balanceChanges = tables.balanceChanges
    this.comments = tables.comments
    this.homeGrid = tables.homeGrid
    this.adSlots = tables.adSlots
    this.checkouts = tables.checkouts
    this.activityOffers = tables.activityOffers
    this.deliveryAreas = tables.deliveryAreas
    this.payments = tables.payments
    this.seckillSlots = tables.seckillSlots
    this.seckillGoods = tables.seckillGoods
    this.chat = seedChats(publicOrigin, tables.shops, tables.users, tables.goods)
    this.footprints = seedFootprints(tables.goods)
    this.notices = seedNotices(publicOrigin)
    this.feedback = seedFeedback(publicOrigin)
    this.commentLikes = tables.commentLikes
    this.commentReplies = tables.commentReplies
    this.questions = tables.questions
    this.answers = tables.answers
    this.withdrawals = tables.withdrawals
    this.withdrawAccounts = tables.withdrawAccounts
    this.afterSales = tables.afterSales
  }

  /** A new random sign-in token for the user. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  /** Signs the user out everywhere. */
  endSessions(userId: number): void {
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token)
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    const userId = token ? this.sessions.get(token) : undefined
    return userId === undefined ? undefined : this.users.find((user) => user.id === userId)
  }
}

export function createState(options: StateOptions = {}): MockState {
  const origin = options.publicOrigin ?? localOrigin()
  return new MockState(seedTables(origin, options.minGoods), origin)
}
