import { parseUrl } from './query'
import { preloadPage } from './stack'

type IdleCallback = (fn: () => void) => void

// Chromium's web view has requestIdleCallback; elsewhere a short timer stands in for it.
const whenIdle: IdleCallback =
  typeof requestIdleCallback === 'function'
    ? (fn) => requestIdleCallback(() => fn(), { timeout: 3000 })
    : (fn) => setTimeout(fn, 200)

const queued = new Set<string>()
const waiting: string[] = []
let running = false

function next(idle: IdleCallback): void {
  const path = waiting.shift()
  if (path === undefined) {
    running = false
    return
  }
  // One page per idle period, so that no load of ours stands in the way of a tap.
  idle(() => void preloadPage(path).then(() => next(idle)))
}

/**
 * Loads the code of pages the user can reach from the page on screen while the app is idle,
 * each once, one after another. Addresses may carry a query; unknown routes are skipped.
 */
export function prefetchPages(urls: readonly string[], idle: IdleCallback = whenIdle): void {
  for (const url of urls) {
    const { path } = parseUrl(url)
    if (!path || queued.has(path)) continue
    queued.add(path)
    waiting.push(path)
  }
  if (!running && waiting.length) {
    running = true
    next(idle)
  }
}

/** Forgets what was prefetched (tests). */
export function resetPrefetch(): void {
  queued.clear()
  waiting.length = 0
  running = false
}
