import type { FastifyInstance } from 'fastify'

/** The app runs on another origin: any origin may call, sending the token and a form body. */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'token, content-type')
      .header('access-control-max-age', '600')
    if (request.method === 'OPTIONS') return reply.code(204).send()
  })
}
