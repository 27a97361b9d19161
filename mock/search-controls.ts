import type { FastifyInstance } from 'fastify'
import type { CategoryNode } from '../src/types/search'
import type { MockRuntime } from './runtime'
import { searchBook } from './search-book'

/** Test-mode route that puts a category tree of the test's own in place of the seeded one (until a reset). */
export function registerSearchControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: { tree: CategoryNode[] } }>(
    '/__mock/categories',
    { schema: { body: { type: 'object', required: ['tree'], properties: { tree: { type: 'array', items: { type: 'object' } } } } } },
    async (request) => {
      searchBook(runtime.state).tree = request.body.tree
      return { ok: true }
    },
  )
}
