import { createMockServer } from './server'
import { DEFAULT_PORT } from './public-origin'
import type { MockMode } from './handlers/types'

/**
 * Starts the mock server: MOCK_PORT (3300), MOCK_HOST (127.0.0.1), MOCK_MODE ("dev" or "test"),
 * MOCK_PUBLIC_ORIGIN, MOCK_MIN_GOODS (a catalogue of at least that many goods), MOCK_CHAT_PORT (the
 * customer-service socket, MOCK_PORT + 1), MOCK_PICTURES ("png": raster placeholder pictures).
 */
const port = Number(process.env.MOCK_PORT ?? DEFAULT_PORT)
const host = process.env.MOCK_HOST ?? '127.0.0.1'
const modeSetting = process.env.MOCK_MODE ?? 'dev'
if (modeSetting !== 'dev' && modeSetting !== 'test') throw new Error('MOCK_MODE must be "dev" or "test"')
const mode: MockMode = modeSetting

const minGoods = Number(process.env.MOCK_MIN_GOODS ?? 0)
if (!Number.isInteger(minGoods) || minGoods < 0) throw new Error('MOCK_MIN_GOODS must be a whole number')

const chatPort = Number(process.env.MOCK_CHAT_PORT ?? port + 1)
if (!Number.isInteger(chatPort) || chatPort <= 0) throw new Error('MOCK_CHAT_PORT must be a port number')

const app = createMockServer({ mode, port, publicOrigin: process.env.MOCK_PUBLIC_ORIGIN, minGoods, chat: { port: chatPort, host } })
await app.listen({ port, host })
console.log(`Kavendi mock server (${mode}) listening at http://${host}:${port}, chat socket at ws://${host}:${chatPort}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
