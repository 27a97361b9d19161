/**
 * Playwright's `test` with this worker's own servers: every spec imports `test` and `expect` from
 * here. The servers start with the worker and stop with it, so no test sees another worker's state.
 */
import { test as base } from '@playwright/test'
import { testBuildDir, workerPorts } from './ports'
import { startWorkerServers, type WorkerServers } from './worker-servers'

export * from '@playwright/test'

export const test = base.extend<object, { workerServers: WorkerServers }>({
  workerServers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const servers = await startWorkerServers(workerPorts(workerInfo.parallelIndex), testBuildDir)
      await use(servers)
      await servers.stop()
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ workerServers }, use) => use(workerServers.appOrigin),
})
