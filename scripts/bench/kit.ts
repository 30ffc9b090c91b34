import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

/** One measured figure and, where there is one, the goal it is held to. */
export interface Figure {
  name: string
  value: number
  unit: string
  /** The figure meets its goal when it is at most this (or at least, for `atLeast`). */
  goal?: number
  atLeast?: boolean
}

export interface BenchContext {
  /** The stand-in's address, serving the production build. */
  url: string
  browser: Browser
  /**
   * A fresh phone-sized context (cold cache) whose pages run under 4x CPU throttling; with
   * `storageState`, it starts with that context's storage (a signed-in agent's, say).
   */
  newPage(options?: { storageState?: StorageState }): Promise<{ context: BrowserContext; page: Page }>
  /** Signs in on the login page with a demo login and waits for the home tab. */
  signIn(page: Page, phone: string, password: string): Promise<void>
  /** Prints one figure. */
  report(figure: Figure): void
}

export const CPU_SLOWDOWN = 4

const basePort = Number(process.env.BENCH_PORT ?? 5600)
/**
 * The bench's loopback ports, all from one setting: BENCH_PORT for the stand-in the cases share,
 * and the ports after it. A stand-in whose port is taken moves on to the next free one.
 */
export const BENCH_PORTS = {
  standIn: basePort,
  /** The goods case's own stand-ins, one after the other. */
  goods: basePort + 1,
  /** Chromium's debugging port for Lighthouse. */
  lighthouse: basePort + 5,
  last: basePort + 5,
}

/** The selector of a page's layer in the shell, by its route without the leading slash. */
export const layerSelector = (route: string): string => `section.q-layer[data-route="${route}"]`

/** The layer of a page in the shell, by its route without the leading slash. */
export const layer = (page: Page, route: string): Locator => page.locator(layerSelector(route))

/** Collects long tasks (over 50 ms) from the start of every document of the context. */
export const LONG_TASK_SCRIPT = `
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`

/**
 * A script for the page (run it with `evaluate`, or from the document's start as an init script)
 * that notes in `window.__benchShownAt` the time (performance.now()) of the first animation frame
 * in which the layer of `route` is in the document and visible: read inside the page, so that the
 * driver's round trips do not count.
 */
export const watchFirstFrame = (route: string): string => `
  delete window.__benchShownAt;
  (function watch() {
    const el = document.querySelector('section.q-layer[data-route="${route}"]');
    if (el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden') {
      window.__benchShownAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  })();
`

/** Waits for the time `watchFirstFrame` noted. */
export async function firstFrameShown(page: Page, timeout = 30_000): Promise<number> {
  await page.waitForFunction('window.__benchShownAt !== undefined', undefined, { timeout })
  return page.evaluate(() => (window as unknown as { __benchShownAt: number }).__benchShownAt)
}

/**
 * The longest task of the page that started at or after `since` (performance time, ms), and
 * before `until` when it is given.
 */
export async function longestTaskSince(page: Page, since: number, until = Infinity): Promise<number> {
  return page.evaluate(
    ([from, to]) => {
      const tasks = (window as unknown as { __benchLongTasks?: { start: number; duration: number }[] }).__benchLongTasks
      return Math.max(0, ...(tasks ?? []).filter((t) => t.start >= from && t.start < to).map((t) => t.duration))
    },
    [since, until] as const,
  )
}

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now())

/**
 * What a tap waits for: the first element matching `selector` (whose text contains `text`, or
 * matches it, when given) that is in the document with a height and not hidden.
 */
export interface Target {
  selector: string
  text?: string | RegExp
}

/**
 * Arms the page for one `timeTo`: the tap's time is that of the first pointerdown the page sees
 * (or of `window.__benchTimeTo.mark()`, for a move that is no tap), and from then on every
 * animation frame checks the target; `window.__benchTimeTo.done` resolves with both times on
 * the first frame that has it on screen.
 */
const armTimeTo = (target: Target, timeout: number): string => {
  const text =
    target.text === undefined
      ? 'null'
      : target.text instanceof RegExp
        ? `new RegExp(${JSON.stringify(target.text.source)}, ${JSON.stringify(target.text.flags)})`
        : JSON.stringify(target.text)
  return `(() => {
  const selector = ${JSON.stringify(target.selector)}
  const text = ${text}
  const run = (window.__benchTimeTo = { start: undefined })
  run.mark = (e) => {
    if (run.start !== undefined) return
    const now = performance.now()
    // An input event's time is when it happened, before the page could take it.
    run.start = e && e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now
  }
  addEventListener('pointerdown', run.mark, { capture: true, once: true })
  run.done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      run.stop()
      reject(new Error('not on screen within ' + ${timeout} + ' ms: ' + selector + (text === null ? '' : ' ' + text)))
    }, ${timeout})
    run.stop = () => {
      run.stopped = true
      clearTimeout(timer)
    }
    const shown = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (text !== null && !(typeof text === 'string' ? el.textContent.includes(text) : text.test(el.textContent))) continue
        return el.getBoundingClientRect().height > 0 && getComputedStyle(el).display !== 'none' && getComputedStyle(el).visibility !== 'hidden'
      }
      return false
    }
    const check = () => {
      if (run.stopped) return
      if (run.start !== undefined && shown()) {
        run.stop()
        resolve({ start: run.start, end: performance.now() })
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
})()`
}

/**
 * Milliseconds from `act` (a tap, through the driver) until `target` is on screen, and the
 * longest task that began in between. Both ends are taken inside the page, from the pointerdown
 * the page sees to the first animation frame that has the target, so that the driver's round
 * trips (its checks before the tap, its polls after it) do not count. A move that is no tap
 * marks its own start in the page, as `backInPage` does.
 */
export async function timeTo(
  page: Page,
  act: () => Promise<void>,
  target: Target,
  timeout = 10_000,
): Promise<{ ms: number; longest: number }> {
  await page.evaluate(armTimeTo(target, timeout))
  try {
    await act()
    const { start, end } = (await page.evaluate('window.__benchTimeTo.done')) as { start: number; end: number }
    // Read a round trip later, so that the observer has had the tasks up to the frame.
    return { ms: end - start, longest: await longestTaskSince(page, start, end) }
  } finally {
    await page.evaluate('window.__benchTimeTo?.stop()').catch(() => undefined)
  }
}

/** The browser's back move, its start marked in the page for `timeTo`. */
export const backInPage = (page: Page): Promise<void> =>
  page.evaluate('window.__benchTimeTo.mark(); history.back()').then(() => undefined)

/**
 * Starts a stand-in serving the build on the given loopback port, with extra settings in `env`;
 * resolves with its address and a stop function.
 */
export function startStandIn(port: number, env: Record<string, string> = {}): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const m = /http:\/\/127\.0\.0\.1:\d+/.exec(output)
      if (m) {
        child.stdout.removeAllListeners('data')
        child.stdout.resume()
        resolve({ url: m[0], stop: () => child.kill('SIGTERM') })
      }
    })
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
  })
}

/**
 * Sweeps a long list from the top to its end at one screen every two frames and reports the
 * share of frames the page drew meanwhile (at 60 a second a frame is 16.7 ms), the longest task
 * and the most elements the scrolling box held. `body` is the selector of that box.
 */
export async function sweepList(ctx: BenchContext, page: Page, body: string, what: string, elementsIn: string): Promise<void> {
  const start = await pageNow(page)
  // A text, not a function: the bench's compiler would wrap a function in helpers the page lacks.
  const sweep = (await page.evaluate(`new Promise((done) => {
    const el = document.querySelector('${body}')
    el.scrollTo(0, 0)
    const end = el.scrollHeight - el.clientHeight
    let frames = 0
    let y = 0
    let nodes = 0
    requestAnimationFrame((begin) => {
      const tick = (now) => {
        frames++
        nodes = Math.max(nodes, el.querySelectorAll('*').length)
        if (frames % 2 === 0) {
          y = Math.min(end, y + el.clientHeight)
          el.scrollTo(0, y)
        }
        if (y >= end) done({ ms: now - begin, frames, nodes })
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
  })`)) as { ms: number; frames: number; nodes: number }
  const shown = Math.min(100, (100 * sweep.frames * (1000 / 60)) / sweep.ms)
  ctx.report({ name: `${what} swept a screen per two frames: frames shown`, value: shown, unit: '%', goal: 95, atLeast: true })
  ctx.report({ name: 'longest task, that sweep', value: await longestTaskSince(page, start), unit: 'ms', goal: 50 })
  ctx.report({ name: `most elements in ${elementsIn}, that sweep`, value: sweep.nodes, unit: 'nodes', goal: 1000 })
}
