import { gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

/** Answers shorter than this gain nothing from compression, as with a production server's default. */
const MIN_BYTES = 1024

/**
 * JSON answers go out gzip-compressed to a client that accepts it, as a production server sends
 * them, so that what the app is measured and tested with is what it meets in production.
 */
export function compressJson(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!type.startsWith('application/json') || reply.getHeader('content-encoding')) return payload
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    reply.header('vary', 'accept-encoding')
    if (Buffer.byteLength(payload) < MIN_BYTES || !/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload
    reply.header('content-encoding', 'gzip').removeHeader('content-length')
    return gzipSync(payload)
  })
}
