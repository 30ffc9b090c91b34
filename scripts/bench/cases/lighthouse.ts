import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureBrowser } from '../../setup.mjs'
import { BENCH_PORTS, layer, type BenchContext } from '../kit'

const PORT = BENCH_PORTS.lighthouse

/** Lighthouse's performance score (mobile defaults: simulated slow 4G and 4x CPU) and its paints. */
interface Audit {
  score: number
  /** First and largest contentful paint and total blocking time, ms. */
  fcp: number
  lcp: number
  tbt: number
}

async function audit(url: string, keepStorage: boolean): Promise<Audit> {
  const result = await lighthouse(url, {
    port: PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  })
  if (!result) throw new Error('lighthouse gave no result')
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code}`)
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  }
}

function reportPaints(ctx: BenchContext, page: string, a: Audit): void {
  ctx.report({ name: `lighthouse first contentful paint, ${page}`, value: a.fcp, unit: 'ms' })
  ctx.report({ name: `lighthouse largest contentful paint, ${page}`, value: a.lcp, unit: 'ms' })
  ctx.report({ name: `lighthouse total blocking time, ${page}`, value: a.tbt, unit: 'ms' })
}

/** The login page on a fresh start, and the home tab of a signed-in agent with a cold cache. */
export async function run(ctx: BenchContext): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  // Lighthouse drives the browser's own profile through its debugging port.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: ensureBrowser(),
    args: [`--remote-debugging-port=${PORT}`, '--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 390, height: 844 },
  })
  try {
    const login = await audit(ctx.url + '/', false)
    ctx.report({ name: 'lighthouse performance, login page', value: login.score, unit: 'points', goal: 99, atLeast: true })
    reportPaints(ctx, 'login page', login)

    const page = await browser.newPage()
    // Lighthouse's own visit left the session it was handed; this visit starts signed out.
    await page.goto(ctx.url + '/')
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await ctx.signIn(page, '13800138001', 'demo1234')
    await layer(page, 'pages/index/index').waitFor({ state: 'visible' })
    const cdp = await browser.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    const home = await audit(ctx.url + '/', true)
    ctx.report({
      name: 'lighthouse performance, home tab (cold cache)',
      value: home.score,
      unit: 'points',
      goal: 97,
      atLeast: true,
    })
    // What the home tab's first screen transfers, apart from the idle prefetch that follows it, is
    // the cold-load case's.
    reportPaints(ctx, 'home tab', home)
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
