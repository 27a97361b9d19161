import type { UserCard } from './user'

/** An amount of money as the server writes it: yuan with two decimals ("128.00"); "" where a price is absent. */
export type Money = string

/** A date and time as the server writes it: "2025-03-18 14:05:00". */
export type DateTimeText = string

/** The body of every server answer. `code` 1 (number or text) is success; -201/-202 ask for sign-in, -203 ends it. */
export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
  /** Beside `data` in the order detail and distribution summary answers. */
  user?: UserCard
}
