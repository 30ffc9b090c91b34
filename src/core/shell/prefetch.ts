import { parseUrl } from './query'
import { preloadPage } from './stack'

type IdleCallback = (fn: () => void) => void

/** How long after the document has loaded the first prefetch waits, so that it never competes with the first screen's own files. */
const SETTLE_MS = 2000

// Chromium's web view has requestIdleCallback; elsewhere a short timer stands in for it.
const idleCallback: IdleCallback =
  typeof requestIdleCallback === 'function'
    ? (fn) => requestIdleCallback(() => fn(), { timeout: 5000 })
    : (fn) => setTimeout(fn, 200)

let settled: Promise<void> | null = null

/** Resolves once the document has loaded and its first screen has had time to fetch what it shows. */
function documentSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, SETTLE_MS)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
  })
  return settled
}

const whenIdle: IdleCallback = (fn) => void documentSettled().then(() => idleCallback(fn))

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
