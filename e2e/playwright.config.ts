import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'

const chromium = process.env.CHROMIUM_PATH

// Each worker runs a browser and a stand-in of its own: half the machine's cores, or E2E_WORKERS.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2))

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '.out/results',
  globalSetup: './support/globalSetup.ts',
  // The journeys of one file may build on each other in order; files run side by side.
  fullyParallel: false,
  workers,
  // One retry on CI, reported as flaky, so that a slow machine's hiccup does not hide the run's answer.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
