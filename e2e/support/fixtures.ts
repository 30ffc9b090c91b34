import { test as base, expect, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { checkBeforeScreenshots } from './a11y'

export const shots = fileURLToPath(new URL('../.out/screens/', import.meta.url))

/** The stand-in's address, set by the global setup. */
export function standInUrl(): string {
  const url = process.env.STANDIN_URL
  if (!url) throw new Error('STANDIN_URL is not set: run through the Playwright config')
  return url
}

/** The last SMS code that the stand-in printed for a phone. */
export function lastSmsCode(phone: string): string | null {
  const log = readFileSync(process.env.STANDIN_LOG ?? '', 'utf8')
  const codes = [...log.matchAll(new RegExp(`\\[sms\\] ${phone} \\S+ (\\d+)`, 'g'))]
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

export const test = base.extend<AppFixtures>({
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
