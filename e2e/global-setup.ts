/** Builds the app once for every worker, pointed at its own origin, where each worker's app server passes the API and the chat socket to that worker's mock. */
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { testBuildDir } from './support/ports'

export default function buildForTests(): void {
  const env = {
    ...process.env,
    VITE_IS_DEV: '2',
    VITE_MOCK_HOST: '/',
    VITE_WEBSOCKET: '/',
    VITE_TEST_PAGES: '1',
    VITE_SIMULATE_PROVIDERS: '1',
  }
  // other runs may build beside this one on their own output folders: Vite's one-build-per-project lock is bypassed
  execFileSync(path.resolve('node_modules/.bin/vite'), ['build', '--bypass-lock', '--outDir', testBuildDir, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'inherit' })
}
