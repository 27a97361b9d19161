// Runs the mock server and the app against it: `npm run dev`.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '3300'
const mockHost = process.env.VITE_MOCK_HOST ?? `http://127.0.0.1:${mockPort}/`
/**
 * The chat server defaults to the port after the mock server's, so 3300 gives 3301; `Number` keeps
 * the sum from joining as text.
 */
const chatPort = process.env.MOCK_CHAT_PORT ?? String(Number(mockPort) + 1)
const chatSocket = process.env.VITE_WEBSOCKET ?? `ws://127.0.0.1:${chatPort}/`

const children = [
  spawn('npx', ['tsx', 'mock/main.ts'], { stdio: 'inherit', env: { ...process.env, MOCK_PORT: mockPort, MOCK_CHAT_PORT: chatPort, MOCK_MODE: process.env.MOCK_MODE ?? 'dev' } }),
  spawn('npx', ['vite', '--host'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_IS_DEV: process.env.VITE_IS_DEV ?? '2', VITE_MOCK_HOST: mockHost, VITE_WEBSOCKET: chatSocket, VITE_SIMULATE_PROVIDERS: process.env.VITE_SIMULATE_PROVIDERS ?? '1' },
  }),
]

/**
 * Either child's exit or a signal ends here, so the mock server and the app stop together.
 */
function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
// A child ended by a signal reports a null code, which counts as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
