import type { UserInfo } from './user'

/** The user of a sign-in or registration answer, with the session's token. */
export type SignedInUser = UserInfo & { token: string }

/** `data` of a successful sign-in or registration. */
export interface SignInAnswer {
  userinfo: SignedInUser
}

/**
 * The `type` of an SMS-code request, sent as text: "1" registration, "2" password recovery, "3" SMS-code sign-in,
 * "4" the signed-in user's own number before a security change, "5" a new number to bind.
 */
export type VerifyCodePurpose = '1' | '2' | '3' | '4' | '5'

/** The order counts of the "我的" tab, one per order list tab. */
export interface OrderCounts {
  no_pay: number
  deliver: number
  receiv: number
  evaluate: number
  refund: number
}

/** `data` of the unread-message count. */
export interface MessageCount {
  num: number
}

/** A reason offered for an account cancellation. */
export interface CancelReasonItem {
  id: number
  name: string
}

/** `data` of a cancellation blocked by open orders: their numbers, by what holds them. */
export interface CancelBlockingOrders {
  /** Shipped, not yet received. */
  express: string[]
  /** In after-sale; in-store orders in refund. */
  not_receive: string[]
  /** Paid, not yet shipped; in-store orders awaiting use. */
  not_yet_shipped: string[]
}
