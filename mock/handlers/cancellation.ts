import type { CancelBlockingOrders } from '../../src/types/account'
import type { ColumnContent } from '../../src/types/foundation'
import { fail, ok } from '../envelope'
import { textField } from '../fields'
import type { UserRecord } from '../records'
import { CANCEL_AGREEMENT_KEY, CANCEL_REASONS } from '../seed/cancellation'
import type { MockState } from '../state'
import { defineHandlers } from './types'

/**
 * Order states that keep an account open, by the list that names them. In-store orders read the same
 * codes: 1 paid and awaiting use at the shop, 5 in refund; their codes are money the shopper still holds.
 */
const BLOCKING_STATES: Record<keyof CancelBlockingOrders, number> = { express: 2, not_receive: 5, not_yet_shipped: 1 }

function blockingOrders(state: MockState, user: UserRecord): CancelBlockingOrders | undefined {
  // Orders the shopper has deleted from their own list do not block, as they could no longer be
  // found there to be finished.
  const own = state.orders.filter((order) => order.user_id === user.id && !order.keep?.deleted)
  const numbers = (status: number) => own.filter((order) => order.status === status).map((order) => order.order_sn)
  const lists = {
    express: numbers(BLOCKING_STATES.express),
    not_receive: numbers(BLOCKING_STATES.not_receive),
    not_yet_shipped: numbers(BLOCKING_STATES.not_yet_shipped),
  }
  // undefined means nothing blocks; otherwise all three lists are returned, the empty ones
  // included.
  return Object.values(lists).some((list) => list.length > 0) ? lists : undefined
}

function dropOwned(rows: Array<{ user_id: number }>, userId: number): void {
  // Runs from the end because splice shifts the later rows down: going forwards, the second of two
  // neighbouring matches would be skipped. The array itself is changed, since the state keeps
  // pointing to it.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].user_id === userId) rows.splice(i, 1)
}

/** Removes the user with what only it owns; its orders stay in the books. Its number is free again. */
function closeAccount(state: MockState, user: UserRecord): void {
  for (const rows of [state.addresses, state.carts, state.favourites, state.followedShops, state.heldCoupons, state.socialAccounts]) dropOwned(rows, user.id)
  state.users.splice(state.users.indexOf(user), 1)
  // Without this, tokens already handed out would outlive the user they belong to.
  state.endSessions(user.id)
}

/** The account cancellation: agreement, reasons and the request, which open orders block. */
export const cancellationHandlers = defineHandlers({
  cancelAccountAgreement: {
    auth: true,
    handle: ({ state }) => ok<ColumnContent>({ content: String(state.config[CANCEL_AGREEMENT_KEY] ?? '') }),
  },

  cancelAccount: {
    auth: true,
    handle: () => ok(CANCEL_REASONS.map((reason) => ({ ...reason }))),
  },

  cancelAccountSub: {
    auth: true,
    handle: ({ fields, state, user }) => {
      const reasonId = Number(textField(fields, 'id'))
      // An empty id becomes 0 and a text becomes NaN. NaN equals nothing, so such input is refused
      // without a check of its own.
      if (!CANCEL_REASONS.some((reason) => reason.id === reasonId)) return fail('请选择注销原因')
      if (textField(fields, 'cancelReason').length > 100) return fail('注销原因不能超过100个字')
      const blocking = blockingOrders(state, user)
      // Must come before closeAccount, which has no way back.
      if (blocking) return { code: 1, msg: '您还有未完成的订单，暂时无法注销', data: blocking }
      closeAccount(state, user)
      return { code: 2, msg: '注销成功' }
    },
  },
})
