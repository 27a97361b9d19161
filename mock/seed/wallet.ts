import type { BalanceChangeRecord, UserRecord, WithdrawAccountRecord, WithdrawalRecordRow } from '../records'
import { dateTimeText } from '../clock'
import { moneyText } from '../money'
import { seededRandom } from './random'
import { DEMO_MOBILE } from './credentials'
import { DEMO_USER_ID } from './users'

const DAY_MS = 24 * 60 * 60_000
const CHANGE_DAYS = 40
const WITHDRAWALS = 25
/** Withdrawals of the seed made today, one in each state. */
const TODAY_WITHDRAWALS = 5

const incomes = ['订单退款', '余额充值', '提现退回', '分销佣金']
const spendings = ['订单支付', '余额提现', '订单支付（组合支付）']

/**
 * The demo user's last 40 days of balance changes, one a day, ending at the seeded balance; dated
 * back from `now` (the server's start), newest last.
 */
export function seedRecentChanges(users: readonly UserRecord[], firstId: number, now = Date.now()): BalanceChangeRecord[] {
  const user = users.find((item) => item.id === DEMO_USER_ID)
  if (!user) return []
  const random = seededRandom(0x3a11e7)
  const steps = Array.from({ length: CHANGE_DAYS }, (_, index) => {
    const income = index % 3 === 0
    return { income, cents: random.int(5, 300) * 100 + random.int(0, 99), remark: random.pick(income ? incomes : spendings) }
  })
  // walk back from the balance so that the last change ends exactly there
  let after = Math.round(Number(user.balance) * 100)
  const changes: BalanceChangeRecord[] = []
  for (let index = CHANGE_DAYS - 1; index >= 0; index--) {
    const step = steps[index]
    const before = step.income ? after - step.cents : after + step.cents
    changes.unshift({
      id: 0,
      user_id: user.id,
      remark: step.remark,
      before_money: moneyText(before),
      after_money: moneyText(after),
      change_money: moneyText(step.income ? step.cents : -step.cents),
      create_time: dateTimeText(new Date(now - (CHANGE_DAYS - 1 - index) * DAY_MS - 60 * 60_000)),
    })
    after = before
  }
  return changes.map((change, index) => ({ ...change, id: firstId + index }))
}

/** 25 withdrawals of the demo user in every state: five of them today, the rest a day apart before. */
export function seedWithdrawals(now = Date.now()): WithdrawalRecordRow[] {
  return Array.from({ length: WITHDRAWALS }, (_, index): WithdrawalRecordRow => {
    const at = index < TODAY_WITHDRAWALS ? now - (index + 1) * 60_000 : now - (index - TODAY_WITHDRAWALS + 1) * DAY_MS
    const amount = 5000 + index * 1000
    return {
      id: WITHDRAWALS - index,
      user_id: DEMO_USER_ID,
      type: index % 2 === 0 ? 2 : 1,
      cash_fee: moneyText(amount),
      handling_fee: moneyText(Math.round(amount / 100)),
      check_status: index % 5,
      request_id: `seed-${index}`,
      create_time: dateTimeText(new Date(at)),
    }
  }).reverse()
}

/** The demo user has Alipay bound; WeChat is not. */
export function seedWithdrawAccounts(): WithdrawAccountRecord[] {
  return [{ user_id: DEMO_USER_ID, type: 2, account: DEMO_MOBILE, real_name: '林小满' }]
}
