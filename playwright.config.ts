import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

const resultsDir = process.env.E2E_RESULTS_DIR ?? 'test-results'
// each worker runs its own browser and mock server; half the cores, and at least 4 where there are 4
const cores = availableParallelism()
const workers = Number(process.env.E2E_WORKERS ?? Math.max(Math.min(4, cores), Math.floor(cores / 2)))

export default defineConfig({
  testDir: 'e2e',
  outputDir: resultsDir,
  globalSetup: './e2e/global-setup.ts',
  // a file's tests run in order in one worker; the files are spread over the workers
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
