import type { RequestFields } from './fields'

/** One call as the test controls report it; secrets are masked, the token is reduced to whose it was. */
export interface RecordedCall {
  method: string
  fields: RequestFields
  /** The user of the call's valid token; null without one. */
  token_user_id: number | null
}

const KEPT_PER_PATH = 20
/** Passwords, pay passwords, SMS codes, ID and bank account numbers never leave the server, not even in test mode. */
const SECRET_FIELD = /pass|pwd|^code$|vercode|sms|^id_card$|^bank_account$/i
const MASK = '***'

const masked = (fields: RequestFields): RequestFields =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, SECRET_FIELD.test(key) ? MASK : value]))

/** Calls per path since the last reset, with the last few kept for inspection. */
export class RequestLog {
  private readonly calls = new Map<string, { count: number; recent: RecordedCall[] }>()

  record(path: string, call: RecordedCall): void {
    const entry = this.calls.get(path) ?? { count: 0, recent: [] }
    entry.count += 1
    entry.recent = [...entry.recent, { ...call, fields: masked(call.fields) }].slice(-KEPT_PER_PATH)
    this.calls.set(path, entry)
  }

  of(path: string): { count: number; requests: RecordedCall[] } {
    const entry = this.calls.get(path)
    return { count: entry?.count ?? 0, requests: entry?.recent ?? [] }
  }

  counts(): Record<string, number> {
    return Object.fromEntries([...this.calls].map(([path, entry]) => [path, entry.count]))
  }

  clear(): void {
    this.calls.clear()
  }
}
