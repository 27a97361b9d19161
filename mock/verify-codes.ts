import { randomInt } from 'node:crypto'
import type { VerifyCodePurpose } from '../src/types/account'

/** The code every SMS carries in test mode (a setting, so that a deployment can change it). */
export const TEST_SMS_CODE = process.env.MOCK_TEST_SMS_CODE || '246810'

/** Codes have six digits, but the one that binds a new number has four, as its form takes. */
export const codeLength = (purpose: VerifyCodePurpose): number => (purpose === '5' ? 4 : 6)

/** The test-mode code of a purpose: the first digits of `TEST_SMS_CODE`, as many as its codes have. */
export const smsCodeInTests = (purpose: VerifyCodePurpose): string => TEST_SMS_CODE.slice(0, codeLength(purpose))

const LIFETIME_MS = 10 * 60_000
/** A number may ask again for a code of one purpose once this long has passed. */
export const RESEND_AFTER_MS = 60_000
const MAX_TRIES = 5

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

export type CodeCheck = 'ok' | 'missing' | 'wrong'

const keyOf = (mobile: string, purpose: VerifyCodePurpose): string => `${purpose}/${mobile}`

/** The SMS codes sent and not yet used, one per mobile number and purpose. */
export class VerifyCodeBook {
  private readonly sent = new Map<string, SentCode>()

  constructor(private readonly now: () => number = Date.now) {}

  /** Seconds until the number may ask again; 0 when it may now. */
  waitBeforeResend(mobile: string, purpose: VerifyCodePurpose): number {
    const last = this.sent.get(keyOf(mobile, purpose))
    const left = last ? last.sentAt + RESEND_AFTER_MS - this.now() : 0
    return left > 0 ? Math.ceil(left / 1000) : 0
  }

  /** Issues a new code, replacing an earlier one, and gives it (to be sent by SMS, never answered). */
  issue(mobile: string, purpose: VerifyCodePurpose, fixed?: string): string {
    const length = codeLength(purpose)
    const code = fixed ?? String(randomInt(0, 10 ** length)).padStart(length, '0')
    this.sent.set(keyOf(mobile, purpose), { code, sentAt: this.now(), tries: 0 })
    return code
  }

  /** Checks a code; a right one is used up, and too many wrong ones void it. */
  use(mobile: string, purpose: VerifyCodePurpose, code: string): CodeCheck {
    const key = keyOf(mobile, purpose)
    const sent = this.sent.get(key)
    if (!sent || this.now() - sent.sentAt > LIFETIME_MS) return 'missing'
    if (sent.code !== code.trim()) {
      sent.tries += 1
      if (sent.tries >= MAX_TRIES) this.sent.delete(key)
      return 'wrong'
    }
    this.sent.delete(key)
    return 'ok'
  }
}
