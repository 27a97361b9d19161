/** How the wallet pages read the server's money, states and accounts. */
import type { BalanceChange, WithdrawStatus } from '@/types/wallet'

export const WALLET_URLS = {
  wallet: '/pages/user/wallet/my-wallet/index',
  details: '/pages/user/wallet/consumer-detail/index',
  withdraw: '/pages/user/wallet/withdraw/index',
  records: '/pages/user/wallet/withdraw-detail/index',
  success: '/pages/user/wallet/withdraw-success/index',
  bind: '/pages/user/wallet/account-bind/index',
  alipay: '/pages/user/wallet/alipay-bind/index',
  wechat: '/pages/user/wallet/wechat-bind/index',
} as const

/** An amount of money as whole cents; NaN for text that is not a number. */
export function toCents(value: unknown): number {
  const text = String(value ?? '').trim()
  if (!/^-?\d+(?:\.\d+)?$/.test(text)) return Number.NaN
  return Math.round(Number(text) * 100)
}

/** The amount of a change as shown: "+" and the amount for income (the balance grew), else the server's text. */
export function changeAmount(change: Pick<BalanceChange, 'before_money' | 'after_money' | 'change_money'>): { text: string; income: boolean } {
  const income = toCents(change.after_money) - toCents(change.before_money) > 0
  return { text: income ? `+${change.change_money}` : String(change.change_money ?? ''), income }
}

const STATUS_TEXTS: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '审核驳回', 3: '已到账', 4: '转账拒绝' }

/** A withdrawal's review state as text; 2 and 4 are refusals; any other value shows nothing. */
export function withdrawStatus(status: WithdrawStatus): { text: string; refused: boolean } {
  const value = Number(status)
  return { text: STATUS_TEXTS[value] ?? '', refused: value === 2 || value === 4 }
}

/** A bound account as shown: the middle hidden. */
export function maskAccount(account: string): string {
  const at = account.indexOf('@')
  if (at > 0) return `${account.slice(0, Math.min(3, at))}***${account.slice(at)}`
  if (account.length <= 4) return `${account.slice(0, 1)}***`
  return `${account.slice(0, 3)}****${account.slice(-4)}`
}
