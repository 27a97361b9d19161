/*
 * Answers the wallet calls: balance and frozen money, balance changes, withdrawal rules and
 * records, account binding and the withdrawal itself. The handlers share one MockState, and a
 * withdrawal needs an account bound for its type beforehand. It then spends the balance, stores a
 * record and answers from that record, which also serves repeated requests. Both lists take the
 * same path: the caller's own rows, the day range, newest first, then one page. Amounts are
 * compared in whole cents and stored as money text.
 */
import type { BalanceChange, WithdrawAccount, WithdrawResult, WithdrawalRecord } from '../../src/types/wallet'
import { dateTimeText } from '../clock'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { moneyText } from '../money'
import type { BalanceChangeRecord, UserRecord, WithdrawalRecordRow } from '../records'
import type { MockState } from '../state'
import { cents } from './checkout-calc'
import { wholeField } from './ids'
import { pageSlice } from './page-slice'
import { payPasswordRefusal, spendBalance } from './payment'
import { defineHandlers } from './types'

export const MIN_MONEY_KEY = 'withdraw.min_money'
export const HANDLING_FEE_KEY = 'withdraw.handling_fee'
const ROWS = 10
/**
 * The keys are the type numbers of requests and records, so a record's type finds its display name
 * directly.
 */
const WAYS = { 2: { name: '支付宝', key: 'alipay' }, 1: { name: '微信', key: 'wechat' } } as const
/** Two decimals at most, no sign, no exponent. */
const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/
/**
 * Checks the shape only: "2024-13-99" passes and is then compared as plain text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

const WITHDRAW_RULES = ['每笔提现收取相应比例的手续费，从提现金额中扣除。', '提现申请提交后1-3个工作日内审核，审核通过后到账。', '审核驳回或转账拒绝的提现，金额将退回账户余额。']
const FREEZE_RULE = '<p>分销佣金在订单确认收货后冻结7天，冻结期满自动转入可提现余额。</p><p>订单发生退款时，对应冻结佣金将被扣回。</p>'

/** Alipay: a mobile number or an e-mail; WeChat: 6–20 letters, digits, "_" or "-"; a name of 2–20 characters. */
export const ACCOUNT_RULES = {
  2: /^(?:1\d{10}|[^\s@]+@[^\s@]+\.[^\s@]+)$/,
  1: /^[A-Za-z0-9_-]{6,20}$/,
  name: /^\S(?:.{0,18}\S)$/u,
} as const

/**
 * A missing or non-numeric setting becomes NaN, which the fallback turns into a fee of 0.
 */
const feePercent = (state: MockState): number => Number(state.config[HANDLING_FEE_KEY]) || 0
const minCents = (state: MockState): number => cents(state.config[MIN_MONEY_KEY])
/**
 * Narrows the field to a known way; with any other value the callers get undefined and must refuse
 * before indexing WAYS or ACCOUNT_RULES.
 */
const wayOf = (fields: RequestFields): 1 | 2 | undefined => {
  const type = wholeField(fields, 'type')
  return type === 1 || type === 2 ? type : undefined
}

/**
 * Finds at most one account per user and type, because binding again overwrites the existing
 * entry. Null means that nothing is bound.
 */
function accountOf(state: MockState, user: UserRecord, type: 1 | 2): WithdrawAccount | null {
  const bound = state.withdrawAccounts.find((account) => account.user_id === user.id && account.type === type)
  return bound ? { account: bound.account, real_name: bound.real_name } : null
}

/**
 * Judged by the balances before and after, so a change of zero counts as not income.
 */
const isIncome = (change: BalanceChangeRecord): boolean => cents(change.after_money) - cents(change.before_money) > 0
/**
 * Rows with the same time fall back to the higher id, which keeps the order stable across pages.
 */
export const newestFirst = (a: { create_time: string; id: number }, b: { create_time: string; id: number }) => b.create_time.localeCompare(a.create_time) || b.id - a.id

/** Keeps rows whose day lies in [start, end]; a missing or malformed bound is open. */
export function inRange<T extends { create_time: string }>(rows: T[], start: string, end: string): T[] {
  // An empty bound is skipped by the filter below. Days in year-month-day form sort as text, so
  // both ends are inclusive: "2024-03-05" lies within "2024-03-05" to "2024-03-05".
  const from = DATE.test(start) ? start : ''
  const to = DATE.test(end) ? end : ''
  return rows.filter((row) => {
    const day = row.create_time.slice(0, 10)
    return (!from || day >= from) && (!to || day <= to)
  })
}

/**
 * Drops the owner's id and passes all other fields on, so a field added to the record reaches the
 * client too.
 */
const changeView = ({ user_id: _user, ...change }: BalanceChangeRecord): BalanceChange => change
/**
 * Names the fields to send, so the request id, the handling fee and the owner stay on the server
 * side.
 */
const withdrawalView = ({ id, create_time, cash_fee, check_status, type }: WithdrawalRecordRow): WithdrawalRecord => ({ id, create_time, cash_fee, check_status, type })

/** What a repeated attempt answers: the first accepted answer of the same id. */
function answerOf(record: WithdrawalRecordRow): Answer {
  // Built from the record alone: a repeat that names another amount or type still gets the
  // original values.
  const result: WithdrawResult = { id: record.id, money: record.cash_fee, type_name: WAYS[record.type].name }
  return ok(result, '提现申请已提交')
}

/** Gives a refused withdrawal's money back to the balance, written as "提现退回". */
export function returnWithdrawal(state: MockState, record: WithdrawalRecordRow): void {
  const user = state.users.find((item) => item.id === record.user_id)
  if (!user) return
  // A negative amount credits the balance, so 100.00 is passed as -10000 cents. The record is not
  // marked here and a second call would credit again, so callers must return each withdrawal once.
  spendBalance(state, user, -cents(record.cash_fee), '提现退回')
}

export const walletHandlers = defineHandlers({
  getMyMoney: {
    auth: true,
    handle: ({ state, user }) =>
      ok({ money: user.balance, freeze_money: user.freeze_money, withdraw_handling_fee: feePercent(state), fast_detaile: WITHDRAW_RULES.map((rule) => `<p>${rule}</p>`).join('') }),
  },
  getMoneyFreeze: {
    auth: true,
    handle: ({ user }) => ok({ freeze_money: user.freeze_money, freeze_money_rule: FREEZE_RULE }),
  },
  getMoneyDetail: {
    auth: true,
    handle: ({ state, user, fields }) => {
      // Type 1 keeps income and type 2 the rest; a missing or different number lists everything.
      const type = wholeField(fields, 'type') ?? 0
      const own = state.balanceChanges.filter((change) => change.user_id === user.id && (type === 1 ? isIncome(change) : type === 2 ? !isIncome(change) : true))
      // Sorting works in place, but on the array that filtering created, so the stored order of
      // the changes stays as it was.
      const rows = inRange(own, textField(fields, 'start_time'), textField(fields, 'end_time')).sort(newestFirst)
      const page = pageSlice(rows, fields, ROWS)
      return ok({ ...page, data: page.data.map(changeView) })
    },
  },
  getWithdrawRule: {
    auth: false,
    handle: () => ok(WITHDRAW_RULES.map((content) => ({ content }))),
  },
  getWithdrawDetail: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const own = state.withdrawals.filter((record) => record.user_id === user.id)
      const rows = inRange(own, textField(fields, 'start_data'), textField(fields, 'end_data')).sort(newestFirst)
      // This answer names its rows "list" instead of "data"; the other paging fields pass through
      // unchanged.
      const { data, ...page } = pageSlice(rows, fields, ROWS)
      return ok({ ...page, list: data.map(withdrawalView) })
    },
  },
  getWithdrawAccount: {
    auth: true,
    handle: ({ state, user }) => ok({ alipay: accountOf(state, user, 2), wechat: accountOf(state, user, 1) }),
  },
  postBindWithdrawAccount: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const type = wayOf(fields)
      if (!type) return fail('请选择账号类型')
      const account = textField(fields, 'account').trim()
      const realName = textField(fields, 'real_name').trim()
      if (!ACCOUNT_RULES[type].test(account)) return fail(type === 2 ? '请输入正确的支付宝账号' : '请输入正确的微信号')
      if (!ACCOUNT_RULES.name.test(realName)) return fail('请输入2-20个字的真实姓名')
      // Binding again edits the stored entry instead of adding a second one, which accountOf
      // relies on.
      const bound = state.withdrawAccounts.find((item) => item.user_id === user.id && item.type === type)
      if (bound) Object.assign(bound, { account, real_name: realName })
      else state.withdrawAccounts.push({ user_id: user.id, type, account, real_name: realName })
      return ok({ account, real_name: realName }, '绑定成功')
    },
  },
  withdraw: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const requestId = textField(fields, 'request_id').trim()
      if (!requestId) return fail('缺少请求编号')
      // Comes before the other checks, so a repeat succeeds even when the balance no longer covers
      // the amount. The user is part of the match because two users may send the same id.
      const earlier = state.withdrawals.find((record) => record.user_id === user.id && record.request_id === requestId)
      if (earlier) return answerOf(earlier)
      const type = wayOf(fields)
      if (!type) return fail('请选择提现方式')
      if (!accountOf(state, user, type)) return fail(`请先绑定${WAYS[type].name}账号`)
      const moneyField = textField(fields, 'money').trim()
      // The text is checked before it becomes cents, so "10.001" is refused instead of being
      // rounded.
      if (!AMOUNT.test(moneyField)) return fail('请输入正确的提现金额')
      const amount = cents(moneyField)
      // The test against zero still refuses "0" when the configured minimum is 0.
      if (amount < minCents(state) || amount <= 0) return fail(`单笔提现不能低于${moneyText(minCents(state))}元`)
      if (amount > cents(user.balance)) return fail('提现金额不能大于账户余额')
      // Must precede spendBalance, so that a refusal leaves the balance and the records untouched.
      const refusal = payPasswordRefusal(state, user, textField(fields, 'pay_password'))
      if (refusal) return refusal
      spendBalance(state, user, amount, '余额提现')
      // The id is one above the highest in use, or 1 for an empty list. The fee is rounded to a
      // whole cent: 1234 cents at 1 percent give 12.34, stored as "0.12".
      const record: WithdrawalRecordRow = {
        id: state.withdrawals.reduce((top, row) => Math.max(top, row.id), 0) + 1,
        user_id: user.id,
        type,
        cash_fee: moneyText(amount),
        handling_fee: moneyText(Math.round((amount * feePercent(state)) / 100)),
        check_status: 0,
        request_id: requestId,
        create_time: dateTimeText(),
      }
      state.withdrawals.push(record)
      return answerOf(record)
    },
  },
})
