/**
 * The promoter programme: the figures, the subordinates and the commission orders and incomes.
 * Every answer is the signed-in user's own, whatever `user_id` the client sends.
 */
import type { UserCard } from '../../src/types/user'
import type { DistributionSummary, IncomeRow, PromoterCounts, PromoterRow, PromotionOrderRow } from '../../src/types/distribution'
import { beijingDate } from '../footprints'
import { ok } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { moneyText } from '../money'
import type { UserRecord } from '../records'
import type { CommissionRecord, DistributionBook, PromoterLevel } from '../seed/distribution'
import type { MockState } from '../state'
import { pageSlice } from './page-slice'
import { defineHandlers } from './types'
import { inRange, newestFirst } from './wallet'

/**
 * Page size handed to `pageSlice` beside the request's own fields. It is no upper limit: a request
 * for 50 rows gets all 28 commissions on one page.
 */
const ROWS = 10
const DAY_MS = 24 * 60 * 60_000
const PERSON_TYPE: Record<PromoterLevel, string> = { 1: '直推', 2: '间推' }
const ORDER_OWNER: Record<PromoterLevel, string> = { 1: '直推用户', 2: '间推用户' }
const INCOME_TYPE: Record<PromoterLevel, string> = { 1: '直推佣金', 2: '间推佣金' }
const settlementText = (row: CommissionRecord): string => (row.settled ? '已结算' : '未结算')

/**
 * Commissions are whole cents, so the total has no rounding error. An empty list gives 0.
 */
const sum = (rows: readonly CommissionRecord[]): number => rows.reduce((total, row) => total + row.commission, 0)
/**
 * A keyword of nothing but spaces becomes the empty text, which `includes` finds in every row, so
 * a blank search filters nothing out.
 */
const keywordOf = (fields: RequestFields): string => textField(fields, 'keyword').trim()

/**
 * The filter builds a new array, which is why the handlers may sort the result in place without
 * reordering the book itself.
 */
const ownCommissions = (book: DistributionBook, user: UserRecord) => book.commissions.filter((row) => row.promoter_id === user.id)

/** The figures of a promoter, in cents. */
function figures(book: DistributionBook, user: UserRecord, now = Date.now()) {
  const own = ownCommissions(book, user)
  const settled = sum(own.filter((row) => row.settled))
  // A promoter without an entry has withdrawn nothing.
  const withdrawn = book.withdrawn.get(user.id) ?? 0
  // Beijing time has no daylight saving, so going back exactly 24 hours lands on the previous
  // calendar day there. `create_time` begins with its date, so its first ten characters can be
  // compared with it.
  const yesterday = beijingDate(now - DAY_MS)
  // The parts add up: `user_money` + `cold_money` + `total_withdrawal` = `total_profit`. With
  // 30_000 settled, 5_000 unsettled and 10_000 withdrawn they are 20_000, 5_000, 10_000 and
  // 35_000. Every value must be an amount in cents, since `postDistributionIndex` turns each one
  // into money text.
  return {
    user_money: settled - withdrawn,
    cold_money: sum(own.filter((row) => !row.settled)),
    yesterday_profit: sum(own.filter((row) => row.create_time.slice(0, 10) === yesterday)),
    total_profit: sum(own),
    total_withdrawal: withdrawn,
  }
}

/** The header figures the order and income lists carry beside their page. */
function listFigures(book: DistributionBook, user: UserRecord) {
  // Both figures cover all the promoter's commissions. A keyword or date range narrows the page
  // and its `total`, but not `order_total`.
  return { commission: moneyText(figures(book, user).user_money), order_total: ownCommissions(book, user).length }
}

function paged<T>(rows: readonly T[], fields: RequestFields) {
  // Names the four fields one by one because the handlers spread the result straight into the
  // answer sent to the client.
  const { data, last_page, total, current_page } = pageSlice(rows, fields, ROWS)
  return { data, last_page, total, current_page }
}

/**
 * Picks three fields, so the rest of the user record stays out of the answer.
 */
const userCard = (user: UserRecord): UserCard => ({ id: user.id, user_nickname: user.user_nickname, head_img: user.head_img })
const book = (state: MockState): DistributionBook => state.distribution

export const distributionHandlers = defineHandlers({
  postDistributionIndex: {
    auth: true,
    handle: ({ state, user }) => {
      const summary = Object.fromEntries(Object.entries(figures(book(state), user)).map(([name, cents]) => [name, moneyText(cents)])) as DistributionSummary
      // The card sits beside `data` in the envelope, not inside it.
      return { ...ok(summary), user: userCard(user) }
    },
  },
  postDistributionPerson: {
    auth: true,
    handle: ({ state, user }) => {
      const own = book(state).subordinates.filter((row) => row.promoter_id === user.id)
      const first = own.filter((row) => row.level === 1).length
      // A subordinate's level is either 1 or 2, so whoever is not direct is indirect and the two
      // counts always add up to the total.
      return ok<PromoterCounts>({ total_push: own.length, first_push: first, second_push: own.length - first })
    },
  },
  postDistributionPersonList: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const keyword = keywordOf(fields)
      const order = textField(fields, 'order')
      // `filter` returns a fresh array, so the sort below leaves the book's order alone. Equal
      // joining times fall back to the id, and the factor of 1 or -1 turns both comparisons round
      // together, so descending is the exact reverse of ascending.
      const rows = book(state).subordinates.filter((row) => row.promoter_id === user.id && row.user_nickname.includes(keyword))
      // unsorted, the rows keep the server's own order (by id)
      if (order === 'asc' || order === 'desc') rows.sort((a, b) => (order === 'asc' ? 1 : -1) * (a.create_time.localeCompare(b.create_time) || a.id - b.id))
      // Paging comes after the filter and the sort, so `total` and `last_page` count the matching
      // rows only.
      const page = paged(rows, fields)
      // `data` must follow the spread: it replaces the raw records of the page with the rows meant
      // for the client.
      return ok({ ...page, data: page.data.map((row): PromoterRow => ({ id: row.id, user_nickname: row.user_nickname, type: PERSON_TYPE[row.level], create_time: row.create_time })) })
    },
  },
  postDistributionOrder: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const keyword = keywordOf(fields)
      // The keyword may match anywhere in the order number, so its last few digits are enough.
      const rows = ownCommissions(book(state), user).filter((row) => row.order_sn.includes(keyword)).sort(newestFirst)
      const page = paged(rows, fields)
      const data = page.data.map((row): PromotionOrderRow => ({
        id: row.id,
        order_sn: row.order_sn,
        create_time: row.create_time,
        user_type: ORDER_OWNER[row.level],
        money: moneyText(row.commission),
        settlement_text: settlementText(row),
      }))
      // As above, the later `data` overrides the raw one from `page`; the header figures are added
      // last.
      return ok({ ...page, data, ...listFigures(book(state), user) })
    },
  },
  postDistributionProfit: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // The range is applied before paging. Both end days are kept, and a request without dates
      // gets every day.
      const rows = inRange(ownCommissions(book(state), user), textField(fields, 'start_date'), textField(fields, 'end_date')).sort(newestFirst)
      const page = paged(rows, fields)
      const data = page.data.map((row): IncomeRow => ({
        id: row.id,
        type: INCOME_TYPE[row.level],
        create_time: row.create_time,
        money: moneyText(row.commission),
        settlement_text: settlementText(row),
      }))
      return ok({ ...page, data, ...listFigures(book(state), user) })
    },
  },
})
