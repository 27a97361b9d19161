import type { FastifyReply, FastifyRequest } from 'fastify'

/** What the next calls of one path do instead of (or before) their normal answer. */
export interface FaultPlan {
  /** Answer with this HTTP status. */
  status?: number
  /** Answer HTTP 200 with this envelope `code`. */
  code?: number | string
  msg?: string
  /** Wait this long first. */
  delayMs?: number
  /** Answer this text instead of JSON. */
  body?: string
  /** Destroy the connection without an answer. */
  drop?: boolean
}

interface ArmedFault {
  plan: FaultPlan
  remaining: number
}

/** Faults armed by the test controls, one per path, each for a number of calls. */
export class FaultBook {
  private readonly armed = new Map<string, ArmedFault>()

  arm(path: string, plan: FaultPlan, times: number): void {
    this.armed.set(path, { plan, remaining: times })
  }

  /** The fault for this call of the path, counting it off. */
  take(path: string): FaultPlan | undefined {
    const fault = this.armed.get(path)
    if (!fault) return undefined
    if (--fault.remaining <= 0) this.armed.delete(path)
    return fault.plan
  }

  clear(): void {
    this.armed.clear()
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Plays a fault: waits, then drops the connection or answers in its place.
 * Returns false when, after any wait, the normal answer should follow.
 */
export async function playFault(plan: FaultPlan, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (plan.delayMs) await sleep(plan.delayMs)
  if (plan.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (plan.status !== undefined || plan.body !== undefined) {
    await reply
      .code(plan.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(plan.body ?? '')
    return true
  }
  if (plan.code !== undefined) {
    await reply.send({ code: plan.code, msg: plan.msg ?? '操作失败' })
    return true
  }
  return false
}
