import type { UserRecord } from './records'
import { verifySecret } from './secrets'

/** Wrong pay passwords in a row that lock the checks and balance payments, and for how long. */
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60_000
/** How long a passed check of the user's own number allows one security change. */
export const PHONE_CHECK_MS = 10 * 60_000

/** One clock for every book, read at each call so that tests can move it. */
const systemNow = (): number => Date.now()

export type PayPasswordCheck = 'ok' | 'wrong' | 'locked' | 'unset'

/** What a passed SMS check of the own number allows: `type` "3" a new number, "2" a new pay password. */
export interface PhoneCheck {
  type: string
  code: string
  mobile: string
  until: number
}

/** The server's memory of wrong pay passwords per user and of passed phone checks per session. */
export class SecurityBook {
  private readonly payFailures = new Map<number, { count: number; lockedUntil: number }>()
  private readonly phoneChecks = new Map<string, PhoneCheck>()

  constructor(private readonly now: () => number = systemNow) {}

  /** Checks a pay password, counting wrong ones; a locked user is refused even the right one. */
  checkPayPassword(user: UserRecord, password: string): PayPasswordCheck {
    if (!user.pay_password_hash) return 'unset'
    const failures = this.payFailures.get(user.id) ?? { count: 0, lockedUntil: 0 }
    if (failures.lockedUntil > this.now()) return 'locked'
    if (/^\d{6}$/.test(password) && verifySecret(password, user.pay_password_hash)) {
      this.payFailures.delete(user.id)
      return 'ok'
    }
    failures.count += 1
    if (failures.count >= PAY_PASSWORD_TRIES) {
      failures.count = 0
      failures.lockedUntil = this.now() + PAY_PASSWORD_LOCK_MS
    }
    this.payFailures.set(user.id, failures)
    return failures.lockedUntil > this.now() ? 'locked' : 'wrong'
  }

  /** A new pay password starts without a count of wrong ones. */
  forgetPayFailures(userId: number): void {
    this.payFailures.delete(userId)
  }

  markPhoneChecked(token: string, check: Omit<PhoneCheck, 'until'>): void {
    this.phoneChecks.set(token, { ...check, until: this.now() + PHONE_CHECK_MS })
  }

  /** The session's passed check of `type`, while it lasts. */
  phoneCheckOf(token: string | undefined, type: string): PhoneCheck | undefined {
    const check = token ? this.phoneChecks.get(token) : undefined
    return check && check.type === type && check.until > this.now() ? check : undefined
  }

  /** A check allows one change. */
  usePhoneCheck(token: string): void {
    this.phoneChecks.delete(token)
  }
}

export const PAY_PASSWORD_LOCKED = `支付密码错误次数过多，请${PAY_PASSWORD_LOCK_MS / 60_000}分钟后再试`
