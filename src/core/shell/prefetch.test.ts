/*
 * Checks the prefetch queue in two ways. The first test passes its own idle function and so
 * decides when each load may start, which shows order, duplicates and failures. The second group
 * uses the default idle function with fake timers, to show what ends the wait for the first
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchPages, resetPrefetch } from './prefetch'
import { registerPages, unregisterAllPages } from './stack'

// The queue and the settled state live in the module, so without the reset a page loaded in one
// test would be skipped in the next.
afterEach(() => {
  resetPrefetch()
  unregisterAllPages()
})

describe('prefetchPages', () => {
  it('loads each known page once, one per idle period, and goes on past a failed load', async () => {
    const loaded: string[] = []
    const page =
      (name: string, fail = false) =>
      () => {
        loaded.push(name)
        return fail ? Promise.reject(new Error('offline')) : Promise.resolve({})
      }
    registerPages({
      '/pages/index/index': page('home'),
      '/subpackage/AboutUs/AboutUs': page('about', true),
      '/subpackage/logOff/logOff': page('logOff'),
    })
    const idle: (() => void)[] = []
    const onIdle = (fn: () => void) => void idle.push(fn)

    // The query is cut off and the missing slash added, so the home page in the second call counts
    // as a duplicate.
    prefetchPages(['/subpackage/AboutUs/AboutUs?x=1', 'pages/index/index', '/subpackage/nowhere/nowhere'], onIdle)
    prefetchPages(['/pages/index/index', '/subpackage/logOff/logOff'], onIdle)
    expect(loaded).toEqual([])

    // Each idle period starts the next load only once the one before has settled.
    for (let i = 0; i < 1000 && loaded.length < 3; i++) {
      // Does nothing while a load is still settling, as the next callback is queued only after
      // that; hence the loop with spare rounds.
      idle.shift()?.()
      await new Promise((r) => setTimeout(r, 5))
    }
    expect(loaded).toEqual(['about', 'home', 'logOff'])
  })
})

describe('the first prefetch', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'starts at the first key of a loaded document', input: 'keydown' },
    { name: 'starts at the first typed character', input: 'input' },
    { name: 'starts at the first tap', input: 'pointerdown' },
    { name: 'without an input, waits for the first screen to settle', input: null },
  ])('$name', async ({ input }) => {
    vi.useFakeTimers()
    const loaded: string[] = []
    registerPages({ '/pages/index/index': () => (loaded.push('home'), Promise.resolve({})) })
    prefetchPages(['/pages/index/index'])
    await vi.advanceTimersByTimeAsync(100)
    expect(loaded).toEqual([])
    if (input) document.body.dispatchEvent(new Event(input, { bubbles: true }))
    // Now at 1600 ms, still short of the 2000 ms settling time, so only an input can have started
    // the load by here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(loaded).toEqual(input ? ['home'] : [])
    await vi.advanceTimersByTimeAsync(8000)
    expect(loaded).toEqual(['home'])
  })
})
