import type { DateTimeText, Money } from './api'

/** What `getMyMoney` answers: the balance, the frozen part, the withdrawal fee in percent and the withdrawal rules (HTML). */
export interface WalletSummary {
  money: Money
  freeze_money: Money
  withdraw_handling_fee: number | string
  fast_detaile: string
}

/** What `getMoneyFreeze` answers: the frozen amount and its rules (HTML). */
export interface FrozenMoney {
  freeze_money: Money
  freeze_money_rule: string
}

/** One change of the balance; income when `after_money` − `before_money` is above 0. */
export interface BalanceChange {
  id: number
  remark: string
  create_time: DateTimeText
  before_money: Money
  after_money: Money
  change_money: Money
}

/** `type` of `getMoneyDetail`: 0 all, 1 income, 2 spending. */
export type BalanceChangeType = 0 | 1 | 2

export interface BalanceChangePage {
  data?: BalanceChange[]
  last_page?: number
  total?: number
}

/** A withdrawal way: 2 Alipay, 1 WeChat. */
export type WithdrawWay = 1 | 2

/** 0 审核中, 1 审核通过, 2 审核驳回, 3 已到账, 4 转账拒绝; 2 and 4 give the money back. */
export type WithdrawStatus = number

/** One withdrawal as its records list shows it. */
export interface WithdrawalRecord {
  id: number
  create_time: DateTimeText
  /** The amount withdrawn. */
  cash_fee: Money
  check_status: WithdrawStatus
  type: WithdrawWay
}

export interface WithdrawalPage {
  list?: WithdrawalRecord[]
  last_page?: number
  total?: number
}

/** One rule of `getWithdrawRule`, as text. */
export interface WithdrawRule {
  content: string
}

/** A bound withdrawal account. */
export interface WithdrawAccount {
  account: string
  real_name: string
}

/** What `getWithdrawAccount` answers: each way's bound account, or null. */
export interface WithdrawAccounts {
  alipay: WithdrawAccount | null
  wechat: WithdrawAccount | null
}

/** What an accepted `withdraw` answers. */
export interface WithdrawResult {
  id: number
  money: Money
  type_name: string
}
