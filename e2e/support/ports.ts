/**
 * Where one browser-test worker's servers listen. Every worker has its own app server, mock server
 * and chat socket, each at its base port plus the worker's index; the bases can be moved so that two
 * runs on one machine do not meet.
 */
export interface WorkerPorts {
  app: number
  mock: number
  chat: number
}

const setting = (name: string, fallback: number): number => {
  const value = Number(process.env[name] ?? fallback)
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a port number`)
  return value
}

/** The ports of the worker with this index (Playwright's parallel index, 0 to workers - 1). */
export function workerPorts(index = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): WorkerPorts {
  const app = setting('E2E_APP_PORT', 4173)
  const mock = setting('E2E_MOCK_PORT', 3311)
  // 100 above the mock's, so that the workers' mock ports never reach the chat sockets
  const chat = setting('E2E_CHAT_PORT', mock + 100)
  return { app: app + index, mock: mock + index, chat: chat + index }
}

/** The test build, served by every worker's app server. */
export const testBuildDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
