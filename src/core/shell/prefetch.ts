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

/** What tells that the user has the first screen before it: a tap, a key, a typed character. */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'input'] as const

let settled: Promise<void> | null = null
let listening: AbortController | null = null

/**
 * Resolves once the document has loaded and its first screen has had time to fetch what it
 * shows, or sooner, once the loaded document has the user's first input: someone typing a
 * login already sees the screen, and the page the sign-in leads to should be there when it does.
 */
function documentSettled(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const stop = new AbortController()
    listening = stop
    const settle = () => {
      stop.abort()
      resolve()
    }
    const loaded = (fn: () => void) => {
      if (document.readyState === 'complete') fn()
      else window.addEventListener('load', fn, { once: true, signal: stop.signal })
    }
    loaded(() => setTimeout(settle, SETTLE_MS))
    for (const type of INPUT_EVENTS)
      window.addEventListener(type, () => loaded(settle), { capture: true, passive: true, signal: stop.signal })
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
  listening?.abort()
  settled = null
  queued.clear()
  waiting.length = 0
  running = false
}
