import type { DateTimeText, Money } from './api'

/** The promoter's figures, the `data` of `postDistributionIndex`; a figure may be absent or "". */
export interface DistributionSummary {
  /** The commission on the account. */
  user_money?: Money
  /** Commission not yet settled. */
  cold_money?: Money
  yesterday_profit?: Money
  total_profit?: Money
  total_withdrawal?: Money
}

/** `postDistributionPerson`: how many subordinates, directly and through them. */
export interface PromoterCounts {
  total_push?: number
  first_push?: number
  second_push?: number
}

/** One subordinate. */
export interface PromoterRow {
  id: number
  user_nickname: string
  /** The person's category as text ("直推" / "间推"). */
  type: string
  /** When the person joined. */
  create_time: DateTimeText
}

/** `order` of `postDistributionPersonList` while the list is sorted by joining time. */
export type PromoterSortOrder = 'asc' | 'desc'

/** The server's settlement state as text; only "未结算" is shown. */
export const UNSETTLED = '未结算'

/** One order of a subordinate that earned commission. */
export interface PromotionOrderRow {
  id: number
  order_sn: string
  create_time: DateTimeText
  /** Whose order, as text. */
  user_type: string
  /** The commission. */
  money: Money
  settlement_text: string
}

/** One commission income. */
export interface IncomeRow {
  id: number
  /** The kind of income as text. */
  type: string
  create_time: DateTimeText
  money: Money
  settlement_text: string
}

/** A page of a distribution list; the order and income lists also carry the header figures. */
export interface DistributionPage<T> {
  data: T[]
  last_page: number
  /** The commission on the account. */
  commission?: Money
  /** How many promotion orders there are in all. */
  order_total?: number
}
