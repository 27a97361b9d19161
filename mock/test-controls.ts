/*
 * Gives tests control over the running server: they can reset it, arm faults on endpoints, change
 * settings, and read back tables and recorded calls. The fault and request routes first turn a
 * catalogue name or path into one bare path, the key under which the runtime arms faults and looks
 * up calls. The other control groups are registered on the same app and share the same runtime, so
 * a change made by one is seen by all.
 */
import type { FastifyInstance } from 'fastify'
import { API_PREFIXES, isCataloguePath, pathOf, UPLOAD_PATH } from './catalogue'
import type { FaultPlan } from './faults'
import type { ConfigValue } from './records'
import type { MockRuntime } from './runtime'
import { areTableNames, stateSnapshot } from './snapshot'
import { registerOrderControls } from './order-controls'
import { registerHomeControls } from './home-controls'
import { registerShopControls } from './shop-controls'
import { registerMemberControls } from './member-controls'
import { registerChatControls } from './chat/chat-controls'
import { registerAfterSaleControls } from './after-sale-controls'
import { registerSearchControls } from './search-controls'
import { registerMessageControls } from './message-controls'
import { registerWalletControls } from './wallet-controls'

/**
 * Both fields are optional; when both are given, the name decides and the path is ignored.
 */
interface EndpointRef {
  /** A catalogue path, with or without the API prefix. */
  path?: string
  /** A catalogue name. */
  name?: string
}

function withoutApiPrefix(path: string): string {
  // The slash after the prefix must match too: with '/api', '/api/v1/x' becomes '/v1/x' while
  // '/apiary/x' stays whole.
  const prefix = API_PREFIXES.find((candidate) => path.startsWith(`${candidate}/`))
  return prefix ? path.slice(prefix.length) : path
}

/** The "/v1/..." path the reference names, when the server serves it. */
function resolvePath({ path, name }: EndpointRef): string | undefined {
  const resolved = name !== undefined ? pathOf(name) : path !== undefined ? withoutApiPrefix(path) : undefined
  // The upload path is accepted by a check of its own beside the catalogue's.
  return resolved !== undefined && (isCataloguePath(resolved) || resolved === UPLOAD_PATH) ? resolved : undefined
}

const unknownEndpoint = { error: 'unknown endpoint: give a catalogue name or path' }

/** Test-mode routes under "/__mock/": reset, faults, settings and what the server has seen. */
export function registerTestControls(app: FastifyInstance, runtime: MockRuntime): void {
  registerOrderControls(app, runtime)
  registerHomeControls(app, runtime)
  registerShopControls(app, runtime)
  registerMemberControls(app, runtime)
  registerChatControls(app, runtime)
  registerAfterSaleControls(app, runtime)
  registerSearchControls(app, runtime)
  registerMessageControls(app, runtime)
  registerWalletControls(app, runtime)
  app.post('/__mock/reset', async () => {
    runtime.reset()
    return { ok: true }
  })

  app.post<{ Body: EndpointRef & FaultPlan & { times: number } }>(
    '/__mock/fault',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            path: { type: 'string' },
            name: { type: 'string' },
            times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            code: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
            msg: { type: 'string' },
            delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
            body: { type: 'string' },
            drop: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      // What remains after taking out the endpoint and times is the plan: name 'postYinC' with
      // status 500 leaves just the status. The schema fills in times as 1 when it is left out.
      const { path, name, times, ...plan } = request.body
      const target = resolvePath({ path, name })
      if (!target) return reply.code(400).send(unknownEndpoint)
      runtime.faults.arm(target, plan, times)
      return { ok: true, path: target, times }
    },
  )

  // Drops armed faults only; settings, tables and recorded calls stay, unlike with a reset.
  app.post('/__mock/faults/clear', async () => {
    runtime.faults.clear()
    return { ok: true }
  })

  app.post<{ Body: { code: string; value: ConfigValue } }>(
    '/__mock/config',
    { schema: { body: { type: 'object', required: ['code', 'value'], properties: { code: { type: 'string', minLength: 1 } } } } },
    async (request) => {
      // The schema demands a value but sets no type for it, so it is stored as sent; a code not
      // yet in the settings is added.
      runtime.state.config[request.body.code] = request.body.value
      return { ok: true }
    },
  )

  app.get<{ Querystring: { tables?: string } }>('/__mock/state', async (request, reply) => {
    // Empty parts are dropped, so 'users,,carts' names two tables. Leaving the parameter out gives
    // all tables, while an empty one names none and gives an empty object.
    const names = request.query.tables?.split(',').filter(Boolean)
    if (!names) return stateSnapshot(runtime.state)
    // Also narrows the names to table names, which the snapshot call below requires.
    if (!areTableNames(names)) return reply.code(400).send({ error: 'unknown table' })
    return stateSnapshot(runtime.state, names)
  })

  app.get<{ Querystring: EndpointRef }>('/__mock/requests', async (request, reply) => {
    const { path, name } = request.query
    // Without a reference the answer is the count per path; with one, the count and recorded calls
    // of that path.
    if (path === undefined && name === undefined) return { counts: runtime.requests.counts() }
    const target = resolvePath({ path, name })
    if (!target) return reply.code(400).send(unknownEndpoint)
    return { path: target, ...runtime.requests.of(target) }
  })
}
