import { afterEach, describe, expect, it } from 'vitest'
import { prefetchPages, resetPrefetch } from './prefetch'
import { registerPages, unregisterAllPages } from './stack'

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

    prefetchPages(['/subpackage/AboutUs/AboutUs?x=1', 'pages/index/index', '/subpackage/nowhere/nowhere'], onIdle)
    prefetchPages(['/pages/index/index', '/subpackage/logOff/logOff'], onIdle)
    expect(loaded).toEqual([])

    // Each idle period starts the next load only once the one before has settled.
    for (let i = 0; i < 1000 && loaded.length < 3; i++) {
      idle.shift()?.()
      await new Promise((r) => setTimeout(r, 5))
    }
    expect(loaded).toEqual(['about', 'home', 'logOff'])
  })
})
