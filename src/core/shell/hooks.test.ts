/*
 * Pins down when page hooks run relative to setup, mounting and the document, using small
 * components that write to the shell's log. The test pages replace the default ones through
 * registerPages, then the stack functions open, leave and reopen them. Most of these tests empty
 * the log just before the step they are about, so the expected list holds only what that step
 * caused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, type Component, type VNode } from 'vue'
import type { RouteUrl } from '@/core/config/routes'
import { mountShell, unmountShell } from '@/test/shellHarness'
import { onLoad, onReachBottom, onShow } from './hooks'
import { navigateTo, preloadPage, reLaunch, registerPages, runHooks, switchTab, top } from './stack'

const ABOUT = '/subpackage/AboutUs/AboutUs'

/** A component whose setup runs `setup` and that draws `render`. */
const testComponent = (setup: () => void, render: () => VNode): Component =>
  defineComponent({
    setup() {
      setup()
      return render
    },
  })

/** A component inside a page that logs its own hooks and its mount. */
function part(name: string, log: string[]): Component {
  return testComponent(
    () => {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onMounted(() => log.push(`${name}:mounted`))
    },
    () => h('p', name),
  )
}

afterEach(() => unmountShell())

describe('page hooks around the first mount', () => {
  it('runs onLoad and onShow once the page has set up, before its view is built', async () => {
    const { log } = mountShell(['/pages/login/login', ABOUT])
    const Part = part('part', log)
    const Page = testComponent(
      () => {
        // The lookup happens when the hook runs, not during setup, so "false" in the log proves
        // that onLoad came before the page's own element was in the document.
        onLoad(() => log.push(`page:load, in the document: ${document.querySelector('.early') !== null}`))
        onShow(() => log.push('page:show'))
        onMounted(() => log.push('page:mounted'))
      },
      () => h('div', { class: 'early' }, [h(Part)]),
    )
    registerPages({ [ABOUT]: () => Promise.resolve(Page) })
    await reLaunch('/pages/login/login')
    // Drops what opening the login page logged.
    log.length = 0
    await navigateTo(`${ABOUT}?id=7` as RouteUrl)
    // A component further down the page gets its own hooks once its setup has run, in the same order.
    expect(log).toEqual([
      'page:load, in the document: false',
      'login:hide',
      'page:show',
      'part:load {"id":"7"}',
      'part:show',
      'part:mounted',
      'page:mounted',
    ])
  })

  it('gives a component that joins the page later its onShow on the next show, and no onLoad', async () => {
    const { log } = mountShell(['/pages/login/login', '/pages/index/index', '/pages/mine/mine'])
    const later = ref(false)
    const Late = part('late', log)
    const Page = testComponent(
      () => undefined,
      () => h('div', later.value ? [h(Late)] : []),
    )
    registerPages({ '/pages/index/index': () => Promise.resolve(Page) })
    await switchTab('/pages/index/index')
    // The component sets up only now, after the page's first mount is over. Its onShow joins the
    // page's hooks for later shows, and its onLoad never runs.
    later.value = true
    await nextTick()
    await switchTab('/pages/mine/mine')
    log.length = 0
    // The tab was kept, so this is a second show without a load: "late:show" appears, "late:load"
    // does not.
    await switchTab('/pages/index/index')
    expect(log).toEqual(['mine:hide', 'late:show'])
  })

  it('calls a component that has left a page that stays no more', async () => {
    const { log } = mountShell(['/pages/login/login', '/pages/index/index', '/pages/mine/mine'])
    const there = ref(true)
    const Late = testComponent(
      () => {
        onShow(() => log.push('part:show'))
        onReachBottom(() => log.push('part:bottom'))
      },
      () => h('p'),
    )
    const Page = testComponent(
      () => onReachBottom(() => log.push('page:bottom')),
      () => h('div', there.value ? [h(Late)] : []),
    )
    registerPages({ '/pages/index/index': () => Promise.resolve(Page) })
    await switchTab('/pages/index/index')
    // Once Vue has applied this, the component is unmounted and its hooks are taken off the page,
    // while the page itself stays.
    there.value = false
    await nextTick()
    await switchTab('/pages/mine/mine')
    log.length = 0
    await switchTab('/pages/index/index')
    // Raised directly, without scrolling, to show that only the page's own reach-bottom hook is
    // left.
    runHooks(top()!, 'reachBottom')
    expect(log).toEqual(['mine:hide', 'page:bottom'])
  })

  it('opens a page whose code has loaded without waiting a turn for it', async () => {
    const { log } = mountShell(['/pages/login/login', ABOUT])
    const Page = testComponent(
      () => onLoad(() => log.push('about:load')),
      () => h('div'),
    )
    // The module loader answers on a later turn, also for a module it has loaded before.
    registerPages({ [ABOUT]: () => new Promise((resolve) => setTimeout(() => resolve(Page))) })
    await reLaunch('/pages/login/login')
    // Without this the navigation would have to wait for the loader's timer.
    await preloadPage(ABOUT)
    log.length = 0
    const opened = navigateTo(ABOUT)
    // Set right after the call, so an opening that needs nothing but promise steps logs its load
    // and hide before this timer fires.
    setTimeout(() => log.push('next turn'))
    await opened
    // Gives the timer above time to log, so that its place in the list can be compared.
    await new Promise((resolve) => setTimeout(resolve))
    expect(log).toEqual(['about:load', 'login:hide', 'next turn'])
  })
})
