import type { Page } from '@playwright/test'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backInPage, timeTo } from './kit'

/** Each call through the driver costs this much before it reaches the page. */
const ROUND_TRIP = 60

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A stand-in for the driver's page: it runs what it is given in this document, a round trip late. */
const page = {
  async evaluate(what: string | ((arg: unknown) => unknown), arg?: unknown) {
    await sleep(ROUND_TRIP)
    // An eval through another name runs in the global scope, as the page's own scripts do.
    const globalEval = eval
    return typeof what === 'string' ? globalEval(what) : what(arg)
  },
} as unknown as Page

/** A tap the page sees after `before` ms, that the driver reports done only `after` ms later. */
const tap = (before: number, after: number) => async () => {
  await sleep(before)
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await sleep(after)
}

/** Puts `target` in the page now and changes it to `shown` after `ms`, as the page's own work would. */
function later(ms: number, target: HTMLElement, shown: (el: HTMLElement) => void): void {
  document.body.append(target)
  setTimeout(() => shown(target), ms)
}

const card = (html: string): HTMLElement => {
  const el = document.createElement('div')
  el.className = 'card'
  el.innerHTML = html
  return el
}

/**
 * Runs `act` on the page's clock: the test's timers are fake, so the times it reads are those
 * the test sets up, whatever the load of the machine that runs it.
 */
async function onClock<T>(act: () => Promise<T>): Promise<T> {
  const settled = act().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.advanceTimersByTimeAsync(2000)
  const result = await settled
  if ('error' in result) throw result.error
  return result.value
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
  // Layout is the browser's: here an element is as high as its data-height says.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: Number(this.dataset.height ?? 0) } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  delete (window as { __benchLongTasks?: unknown }).__benchLongTasks
})

describe('timeTo', () => {
  it("times from the pointerdown the page sees to the frame that shows the target, leaving out the driver's round trips", async () => {
    const target = card('')
    later(ROUND_TRIP + 40, target, (el) => (el.dataset.height = '10'))
    const { ms } = await onClock(() => timeTo(page, tap(0, 3 * ROUND_TRIP), { selector: '.card' }))
    expect(ms).toBeGreaterThanOrEqual(35)
    expect(ms).toBeLessThan(ROUND_TRIP)
  })

  it.each<[string, string, { text?: string | RegExp }, (el: HTMLElement) => void]>([
    ['without a height', '', {}, (el) => (el.dataset.height = '10')],
    ['not displayed', 'display: none', {}, (el) => (el.style.display = '')],
    ['hidden', 'visibility: hidden', {}, (el) => (el.style.visibility = '')],
    ['without its text yet', '', { text: '上月订单数' }, (el) => (el.textContent = '上月订单数 3')],
    ['without a text that matches yet', '', { text: /¥[1-9]/ }, (el) => (el.textContent = '¥12.00')],
  ])('waits for a target that is there but %s', async (what, style, text, shown) => {
    const target = card('¥0.00')
    target.setAttribute('style', style)
    if (what !== 'without a height') target.dataset.height = '10'
    later(ROUND_TRIP + 50, target, shown)
    const { ms } = await onClock(() => timeTo(page, tap(0, 0), { selector: '.card', ...text }))
    expect(ms).toBeGreaterThanOrEqual(45)
    expect(ms).toBeLessThan(ROUND_TRIP + 50)
  })

  it('ends no earlier than the tap, for a target that was on screen before it', async () => {
    const target = card('')
    target.dataset.height = '10'
    document.body.append(target)
    const { ms } = await onClock(() => timeTo(page, tap(40, 0), { selector: '.card' }))
    expect(ms).toBeGreaterThanOrEqual(0)
    expect(ms).toBeLessThan(30)
  })

  it('starts a back move where the page is told of it', async () => {
    const target = card('')
    document.body.append(target)
    addEventListener('popstate', () => (target.dataset.height = '10'), { once: true })
    const back = vi.spyOn(history, 'back').mockImplementation(() => setTimeout(() => dispatchEvent(new Event('popstate')), 30))
    const { ms } = await onClock(() => timeTo(page, () => backInPage(page), { selector: '.card' }))
    expect(back).toHaveBeenCalledOnce()
    expect(ms).toBeGreaterThanOrEqual(25)
    expect(ms).toBeLessThan(ROUND_TRIP)
  })

  it('reports the longest task that began between the tap and the frame, not those before or after', async () => {
    later(ROUND_TRIP + 40, card(''), (el) => (el.dataset.height = '10'))
    const tasks: { start: number; duration: number }[] = ((window as { __benchLongTasks?: unknown }).__benchLongTasks = [])
    const at = performance.now()
    tasks.push({ start: at, duration: 300 })
    setTimeout(() => tasks.push({ start: performance.now(), duration: 70 }), ROUND_TRIP + 20)
    setTimeout(() => tasks.push({ start: performance.now(), duration: 400 }), ROUND_TRIP + 80)
    const { longest } = await onClock(() => timeTo(page, tap(5, 0), { selector: '.card' }))
    // The driver's reply comes after the last task was noted.
    expect(longest).toBe(70)
  })

  it('gives up after its timeout, naming what it waited for', async () => {
    document.body.append(card(''))
    await expect(onClock(() => timeTo(page, tap(0, 0), { selector: '.card', text: '商品详情' }, 100))).rejects.toThrow(
      /not on screen within 100 ms: \.card 商品详情/,
    )
  })
})
