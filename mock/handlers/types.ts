import type { ApiName } from '../../src/shell/api-urls'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import type { UserRecord } from '../records'
import type { MockState } from '../state'

export type MockMode = 'dev' | 'test'

export interface HandlerContext {
  /** The form body merged with the query. */
  fields: RequestFields
  /** The user of a valid `token` header. */
  user: UserRecord | undefined
  /** The `token` header as sent, for what the server remembers per session. */
  token?: string
  state: MockState
  mode: MockMode
}

export interface SignedInContext extends HandlerContext {
  user: UserRecord
}

type Reply = Answer | Promise<Answer>

/** One endpoint; `auth: true` answers -201 "请登录" without a valid token and never reaches `handle`. */
export type Handler =
  | { auth: false; handle(ctx: HandlerContext): Reply }
  | { auth: true; handle(ctx: SignedInContext): Reply }

/** Handlers keyed by catalogue name; names that share a path share one handler, so only one of them is listed. */
export type HandlerRecord = Partial<Record<ApiName, Handler>>

export const defineHandlers = <T extends HandlerRecord>(handlers: T): T => handlers
