import type { Page } from '@playwright/test'
import { firstFrameShown, watchFirstFrame, type BenchContext, type StorageState } from '../kit'

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login'

interface Load {
  /** Files of the first screen (JS and CSS), requested before it was on screen. */
  files: number
  /** KB transferred before the first screen was on screen (the document, code, styles, pictures, replies). */
  firstKb: number
  /**
   * KB of the build's JS before it was on screen, as compressed on the wire without the headers
   * (what `npm run size` counts): the deployment's settings script, which no build holds, is left out.
   */
  firstJsKb: number
  /** JS and CSS fetched after it, while the app idles (the other pages' code), files and KB. */
  laterFiles: number
  laterKb: number
}

/**
 * Opens the app in a context that has no cache, until `route` is on screen; then waits until the
 * network has been quiet for 5 s, so that the idle prefetch that follows the first screen has ended.
 */
async function coldLoad(ctx: BenchContext, route: string, storageState?: StorageState): Promise<Load> {
  const { context, page } = await ctx.newPage({ storageState })
  try {
    // Every resource of the load is kept, the idle prefetch's as well.
    await context.addInitScript('performance.setResourceTimingBufferSize(5000);' + watchFirstFrame(route))
    await page.goto(ctx.url + '/')
    const shownAt = await firstFrameShown(page)
    await quiet(page)
    return (await page.evaluate(split(shownAt))) as Load
  } finally {
    await context.close()
  }
}

// A text, not a function: the bench's compiler would wrap named functions in helpers the page lacks.
const split = (shownAt: number): string => `(() => {
  const shownAt = ${shownAt}
  const nav = performance.getEntriesByType('navigation')[0]
  const all = performance.getEntriesByType('resource')
  const path = (e) => new URL(e.name).pathname
  const code = (e) => /\\.(js|css)$/.test(path(e))
  // The build's own scripts: the deployment's /settings.js is none of them.
  const buildJs = (e) => /^\\/assets\\/.*\\.js$/.test(path(e))
  const kb = (list, size = 'transferSize') => list.reduce((n, e) => n + e[size], 0) / 1024
  const first = all.filter((e) => e.startTime < shownAt)
  const later = all.filter((e) => e.startTime >= shownAt && code(e))
  return {
    files: first.filter(code).length,
    firstKb: kb(first) + nav.transferSize / 1024,
    firstJsKb: kb(first.filter(buildJs), 'encodedBodySize'),
    laterFiles: later.length,
    laterKb: kb(later),
  }
})()`

async function quiet(page: Page): Promise<void> {
  const until = Date.now() + 60_000
  let count = -1
  let since = Date.now()
  while (Date.now() < until && Date.now() - since < 5000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    }
    await page.waitForTimeout(250)
  }
}

/**
 * The login page on a fresh start and the home tab of a signed-in start, each with a cold cache:
 * what the first screen loads until it is on screen, and apart from it what the idle prefetch of
 * the other pages fetches afterwards.
 */
export async function run(ctx: BenchContext): Promise<void> {
  const login = await coldLoad(ctx, LOGIN)
  ctx.report({ name: 'login page cold load, first screen: JS and CSS files', value: login.files, unit: 'files', goal: 10 })
  ctx.report({
    name: "login page cold load, first screen: the build's JS, compressed",
    value: login.firstJsKb,
    unit: 'KB',
    goal: 48,
  })
  ctx.report({ name: 'login page cold load, first screen: transferred', value: login.firstKb, unit: 'KB' })
  ctx.report({ name: 'login page cold load, idle prefetch after it', value: login.laterKb, unit: 'KB' })

  // A signed-in start: the session of a sign-in in another context, handed to a context with no cache.
  const { context: signing, page } = await ctx.newPage()
  let state: StorageState
  try {
    await page.goto(ctx.url + '/')
    await ctx.signIn(page, '13800138001', 'demo1234')
    state = await signing.storageState({ indexedDB: true })
  } finally {
    await signing.close()
  }
  const home = await coldLoad(ctx, HOME, state)
  ctx.report({ name: 'home tab cold load, first screen: JS and CSS files', value: home.files, unit: 'files', goal: 10 })
  ctx.report({ name: 'home tab cold load, first screen: transferred', value: home.firstKb, unit: 'KB', goal: 120 })
  ctx.report({ name: 'home tab cold load, idle prefetch after it: files', value: home.laterFiles, unit: 'files' })
  ctx.report({ name: 'home tab cold load, idle prefetch after it', value: home.laterKb, unit: 'KB' })
}
