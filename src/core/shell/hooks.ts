import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type ComponentInternalInstance, type InjectionKey } from 'vue'
import { runHook, type HookName, type PageInstance } from './stack'
import type { Query } from './query'

/** AppShell provides each layer's page instance; the hooks below attach to it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

type HookFn = (arg?: unknown) => unknown

// The load and show hooks a component of a page's first mount attached in its setup, kept
// until that setup has run.
const opening = new WeakMap<ComponentInternalInstance, { load: HookFn[]; show: HookFn[] }>()

function attach(name: HookName, fn: HookFn): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.error(`[shell] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.hooks[name].push(fn)
  const instance = getCurrentInstance()
  // A component's hooks go with it: one that leaves a page that stays (a tab's list behind a
  // v-if) is called no more. A page's own components unmount after its onUnload has run.
  if (instance) {
    onUnmounted(() => {
      const hooks = page.hooks[name]
      const at = hooks.indexOf(fn)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
  // A component that comes after the page's first mount gets its onShow the next time the page
  // shows, and no onLoad, as the page has loaded already.
  if (!instance || !page.opening) return
  let own = opening.get(instance)
  if (!own) {
    const hooks = { load: [] as HookFn[], show: [] as HookFn[] }
    opening.set(instance, hooks)
    own = hooks
    onBeforeMount(() => {
      opening.delete(instance)
      // The first component to get here opens the page, with every hook attached so far; one
      // further down the page's first mount (its setup runs after that) has its own run here.
      if (!page.opened) return page.open()
      for (const f of hooks.load) runHook(page, 'load', f, { ...page.query })
      if (page.shown) for (const f of hooks.show) runHook(page, 'show', f)
    })
  }
  if (name === 'load' || name === 'show') own[name].push(fn)
}

/** Runs once the page is created, with its decoded route query. */
export function onLoad(fn: (query: Query) => unknown): void {
  attach('load', (q) => fn(q as Query))
}
/** Runs after onLoad and each time the page becomes the top page again. */
export function onShow(fn: () => unknown): void {
  attach('show', fn)
}
export function onHide(fn: () => unknown): void {
  attach('hide', fn)
}
export function onUnload(fn: () => unknown): void {
  attach('unload', fn)
}
export function onPullDownRefresh(fn: () => unknown): void {
  attach('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => unknown): void {
  attach('reachBottom', fn)
}

/** The page instance of the calling component, or null outside a page. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
