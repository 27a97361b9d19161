import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { MockRuntime } from './runtime'

/** Only names the server made itself: 32 hex digits. */
const QR_NAME = /^([0-9a-f]{32})\.png$/
const QR_WIDTH = 360

/** The QR picture of a paid in-store order's codes, drawn on request under its opaque name. */
export function registerQrRoutes(app: FastifyInstance, runtime: MockRuntime): void {
  app.get<{ Params: { file: string } }>('/qr/:file', async (request, reply) => {
    const name = QR_NAME.exec(request.params.file)?.[1]
    const order = name ? runtime.state.orders.find((item) => item.keep?.in_store?.qr_name === name) : undefined
    if (!order?.keep?.in_store) return reply.callNotFound()
    const content = order.keep.in_store.codes.map((code) => code.code).join(',')
    const png = await QRCode.toBuffer(content, { type: 'png', width: QR_WIDTH, margin: 1 })
    return reply.type('image/png').header('cache-control', 'no-store').header('x-content-type-options', 'nosniff').send(png)
  })
}
