import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import formBody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { registerApiRoutes } from './api-routes'
import { createChatServer } from './chat/chat-server'
import { registerEmojiPictures } from './chat/emoji-pictures'
import { allowCrossOrigin } from './cors'
import { compressJson } from './compression'
import { handlers as defaultHandlers, handlersByPath } from './handlers'
import type { HandlerRecord, MockMode } from './handlers/types'
import { registerPaymentNotify } from './payment-notify'
import { registerPictureRoutes } from './pictures'
import { registerQrRoutes } from './in-store-qr'
import { localOrigin } from './public-origin'
import { MockRuntime } from './runtime'
import { registerTestControls } from './test-controls'
import { registerUploadRoutes } from './uploads'

export interface MockServerOptions {
  /** "test" adds the controls under "/__mock/". */
  mode: MockMode
  /** Only used to build the default public origin. */
  port?: number
  /** Origin on which picture and upload addresses are built; the app on another origin loads them from there. */
  publicOrigin?: string
  logger?: boolean
  /** Where uploaded pictures are stored; mock/uploads/ unless given. */
  uploadDir?: string
  /** The endpoints to serve; the app's handlers unless given. */
  handlers?: HandlerRecord
  /** The catalogue holds at least this many goods; the seeded assortment alone unless given. */
  minGoods?: number
  /** Where the customer-service socket listens, beside the HTTP server; none unless given. */
  chat?: { port: number; host: string; pingIntervalMs?: number }
}

const DEFAULT_UPLOAD_DIR = fileURLToPath(new URL('./uploads/', import.meta.url))

export function createMockServer(options: MockServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false })
  const runtime = new MockRuntime(options.mode, options.publicOrigin ?? localOrigin(options.port), options.minGoods)

  allowCrossOrigin(app)
  compressJson(app)
  app.register(formBody)
  app.register(multipart)
  app.register(async (scope) => {
    registerApiRoutes(scope, runtime, handlersByPath(options.handlers ?? defaultHandlers))
    registerUploadRoutes(scope, runtime, options.uploadDir ?? DEFAULT_UPLOAD_DIR)
    registerPictureRoutes(scope)
    registerQrRoutes(scope, runtime)
    registerEmojiPictures(scope)
    registerPaymentNotify(scope, runtime)
    if (options.mode === 'test') registerTestControls(scope, runtime)
  })
  if (options.chat) serveChat(app, runtime, options.chat)
  return app
}

/** The chat socket opens and closes with the HTTP server. */
function serveChat(app: FastifyInstance, runtime: MockRuntime, { port, host, pingIntervalMs }: NonNullable<MockServerOptions['chat']>): void {
  const chat = createChatServer(runtime, { pingIntervalMs })
  app.addHook('onListen', () => new Promise<void>((resolve, reject) => {
    chat.once('error', reject)
    chat.listen(port, host, () => resolve())
  }))
  app.addHook('onClose', () => new Promise<void>((resolve) => chat.close(() => resolve())))
}
