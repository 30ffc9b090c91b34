import type { Component } from 'vue'
import { hasTitleBar, type RouteEntry } from '@/core/config/routes'
import { loadOnce } from '@/platform/loadOnce'

interface LayerPart {
  load(): Promise<Component>
  /** The part once it has loaded, so that the shell renders it with its page in one pass. */
  loaded(): Component | null
}

function lazyPart(load: () => Promise<{ default: unknown }>): LayerPart {
  let loaded: Component | null = null
  return {
    load: loadOnce(() => load().then((m) => (loaded = m.default as Component))),
    loaded: () => loaded,
  }
}

/**
 * What the shell draws around a page beyond the page itself, each loaded with the first route
 * that shows it (neither first page draws a title bar, the login page no tab bar, and only the
 * routes that pull down the pull-down control).
 */
export const pullDown = lazyPart(() => import('./PullDown.vue'))
export const titleBar = lazyPart(() => import('./ShellNavBar.vue'))
export const tabBar = lazyPart(() => import('./ShellTabBar.vue'))

function partsOf(entry: RouteEntry): LayerPart[] {
  const parts: LayerPart[] = []
  if (entry.pullDownRefresh) parts.push(pullDown)
  if (hasTitleBar(entry)) parts.push(titleBar)
  if (entry.tab) parts.push(tabBar)
  return parts
}

/**
 * Loads the parts a route's layer draws. The stack waits for them before opening the route, so
 * that a failed load refuses the navigation instead of leaving a page that never mounts.
 */
export function loadLayerParts(entry: RouteEntry): Promise<unknown> {
  return Promise.all(partsOf(entry).map((part) => part.load()))
}

export function layerPartsLoaded(entry: RouteEntry): boolean {
  return partsOf(entry).every((part) => part.loaded() !== null)
}
