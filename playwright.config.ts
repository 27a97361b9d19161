import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// Ports can be moved so that two runs on one machine do not meet.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173)
const mockPort = Number(process.env.E2E_MOCK_PORT ?? 3311)
// a run that moves only the mock port keeps its chat socket 100 above it, away from other runs
const chatPort = Number(process.env.E2E_CHAT_PORT ?? (process.env.E2E_MOCK_PORT ? mockPort + 100 : 3312))
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e'
const resultsDir = process.env.E2E_RESULTS_DIR ?? 'test-results'

const buildEnv = [
  'VITE_IS_DEV=2',
  `VITE_MOCK_HOST=http://127.0.0.1:${mockPort}/`,
  `VITE_WEBSOCKET=ws://127.0.0.1:${chatPort}/`,
  'VITE_TEST_PAGES=1',
  'VITE_SIMULATE_PROVIDERS=1',
].join(' ')

export default defineConfig({
  testDir: 'e2e',
  outputDir: resultsDir,
  fullyParallel: false,
  workers: 1,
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
    baseURL: `http://127.0.0.1:${appPort}/`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `MOCK_MODE=test MOCK_PORT=${mockPort} MOCK_CHAT_PORT=${chatPort} MOCK_HOST=127.0.0.1 npx tsx mock/main.ts`,
      port: mockPort,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // runs side by side with other runs on their own ports, so Vite's one-process-per-project lock is bypassed
      command: `${buildEnv} npx vite build --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${appPort} --strictPort --host 127.0.0.1`,
      port: appPort,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
