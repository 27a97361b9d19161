import type { FastifyReply, FastifyRequest } from 'fastify'
import { playFault } from './faults'
import type { RequestFields } from './fields'
import type { MockRuntime } from './runtime'

/** The token header, when the request carries exactly one. */
export const tokenOf = (request: FastifyRequest): string | undefined => {
  const token = request.headers.token
  return typeof token === 'string' ? token : undefined
}

/** Notes the call and plays an armed fault; true when the fault has answered. */
export async function interceptCall(runtime: MockRuntime, path: string, request: FastifyRequest, reply: FastifyReply, fields: RequestFields): Promise<boolean> {
  runtime.requests.record(path, {
    method: request.method,
    fields,
    token_user_id: runtime.state.userByToken(tokenOf(request))?.id ?? null,
  })
  const fault = runtime.faults.take(path)
  return fault !== undefined && (await playFault(fault, request, reply))
}
