import { test as base, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { checkBeforeScreenshots } from './a11y'
import { startStandIn, type RunningStandIn } from './standIn'

export const shots = fileURLToPath(new URL('../.out/screens/', import.meta.url))

// The stand-in of this worker, started by the `standIn` fixture before the worker's first test.
let current: RunningStandIn | null = null

function running(): RunningStandIn {
  if (!current) throw new Error('no stand-in: run the journeys with the test of e2e/support/fixtures.ts')
  return current
}

/** The address of this worker's stand-in. */
export function standInUrl(): string {
  return running().url
}

/** What this worker's stand-in has printed so far (requests, and the SMS texts it "sent"). */
export function standInLog(): string {
  return readFileSync(running().log, 'utf8')
}

/** The last SMS code that the stand-in printed for a phone. */
export function lastSmsCode(phone: string): string | null {
  const codes = [...standInLog().matchAll(new RegExp(`\\[sms\\] ${phone} \\S+ (\\d+)`, 'g'))]
  return codes.length ? codes[codes.length - 1][1] : null
}

/** The shell's layer of a page, by its route without the leading slash. */
export const layer = (page: Page, route: string) => page.locator(`section.q-layer[data-route="${route}"]`)

/** The user record the app keeps on the phone. */
export async function storedRecord(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('q:userInfo') ?? '{}') as Record<string, unknown>)
}

interface AppFixtures {
  consoleErrors: string[]
  openApp: () => Promise<Page>
}

interface WorkerFixtures {
  standIn: RunningStandIn
}

export const test = base.extend<AppFixtures, WorkerFixtures>({
  // Each worker has a stand-in of its own, so that the state one file leaves behind never meets
  // the files of another worker. On E2E_PORT + the worker's slot when E2E_PORT is set, else on a
  // free port.
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern: none here
    async ({}, use, workerInfo) => {
      const base = process.env.E2E_PORT
      const port = base ? Number(base) + workerInfo.parallelIndex : 0
      const log = `${workerInfo.project.outputDir}/standin-${workerInfo.workerIndex}.log`
      const standIn = await startStandIn(port, log)
      current = standIn
      try {
        await use(standIn)
      } finally {
        current = null
        await standIn.stop()
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  // Every screenshot a journey takes checks its screen against the accessibility rules first,
  // in the test's page and in any page the test opens beside it.
  page: async ({ page }, use) => {
    checkBeforeScreenshots(page)
    page.context().on('page', checkBeforeScreenshots)
    await use(page)
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
  },
  openApp: async ({ page }, use) => {
    await use(async () => {
      await page.goto(standInUrl() + '/')
      return page
    })
  },
})

export { expect }
