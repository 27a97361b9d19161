// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { createLogger, loadConfigFromFile } from 'vite'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))

describe('the build config', () => {
  // `npm run dev` and the build print whatever the config's loading warns, before the app's address
  it.each(['serve', 'build'] as const)('loads for %s without a warning', async (command) => {
    const warnings: string[] = []
    const logger = createLogger('warn')
    logger.warn = (message) => void warnings.push(message)
    logger.warnOnce = logger.warn
    const loaded = await loadConfigFromFile({ command, mode: 'production' }, 'vite.config.ts', root, 'warn', logger)
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0)
    expect(warnings).toEqual([])
  })
})
