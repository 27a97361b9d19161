/**
 * Order creation keyed by the client's `request_id`, as a server with an idempotency key does: a
 * request id the same user has already had an order for gets that first answer again, and no
 * second order. A state of its own per seed, so a reset forgets the ids.
 */
import type { Answer } from '../envelope'
import { textField } from '../fields'
import type { MockState } from '../state'
import type { SignedInContext } from './types'

const MAX_REQUEST_ID = 64
const answered = new WeakMap<MockState, Map<string, Answer>>()

export function oncePerRequest(ctx: SignedInContext, create: () => Answer): Answer {
  const requestId = textField(ctx.fields, 'request_id').trim().slice(0, MAX_REQUEST_ID)
  if (!requestId) return create()
  let book = answered.get(ctx.state)
  if (!book) answered.set(ctx.state, (book = new Map()))
  const key = `${ctx.user.id}:${requestId}`
  const earlier = book.get(key)
  if (earlier) return earlier
  const answer = create()
  if (Number(answer.code) === 1) book.set(key, answer)
  return answer
}
