import { inject, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { Query } from './query'

/** AppShell provides each layer's page instance; the hooks below attach to it. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function attach(name: HookName, fn: (arg?: unknown) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) {
    console.error(`[shell] on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  page.hooks[name].push(fn)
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
