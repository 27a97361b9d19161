/*
 * Answers the app's API calls with one route per prefix, picking the handler by path from
 * `handlers`. A request passes the path check, has its fields collected and may be taken over by
 * `interceptCall` before `answer` applies the sign-in rule and runs the handler.
 */
import type { FastifyInstance } from 'fastify'
import { API_PREFIXES, isCataloguePath } from './catalogue'
import { NOT_IMPLEMENTED, SIGN_IN_REQUIRED, type Answer } from './envelope'
import { collectFields } from './fields'
import type { Handler, HandlerContext } from './handlers/types'
import { interceptCall, tokenOf } from './interception'
import type { MockRuntime } from './runtime'

const ENDPOINT_ID = /^[0-9a-f]{13}$/

async function answer(handler: Handler | undefined, ctx: HandlerContext): Promise<Answer> {
  // A catalogue path without a handler gets this envelope, while a path outside the catalogue ends
  // in the not-found answer.
  if (!handler) return NOT_IMPLEMENTED
  if (!handler.auth) return handler.handle(ctx)
  const { user } = ctx
  return user ? handler.handle({ ...ctx, user }) : SIGN_IN_REQUIRED
}

/** Catalogue endpoints under both prefixes; a path exists exactly when the app's catalogue has it. */
export function registerApiRoutes(app: FastifyInstance, runtime: MockRuntime, handlers: Map<string, Handler>): void {
  for (const prefix of API_PREFIXES) {
    app.route<{ Params: { id: string } }>({
      method: ['GET', 'POST'],
      url: `${prefix}/v1/:id`,
      handler: async (request, reply) => {
        const path = `/v1/${request.params.id}`
        if (!ENDPOINT_ID.test(request.params.id) || !isCataloguePath(path)) return reply.callNotFound()
        const fields = collectFields(request.query, request.body)
        // A true result means the call has been dealt with, so the handler must not run as well.
        if (await interceptCall(runtime, path, request, reply, fields)) return reply
        const { state, mode } = runtime
        const token = tokenOf(request)
        return answer(handlers.get(path), { fields, user: state.userByToken(token), token, state, mode })
      },
    })
  }
}
