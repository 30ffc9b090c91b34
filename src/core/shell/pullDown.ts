import type { Component } from 'vue'

let loading: Promise<Component> | null = null
let loaded: Component | null = null

/**
 * The pull-down control, loaded with the first route that pulls down. The stack waits for
 * it before opening such a route, so that a failed load refuses the navigation instead of
 * leaving a page that never mounts.
 */
export function loadPullDown(): Promise<Component> {
  loading ??= import('./PullDown.vue').then((m) => (loaded = m.default as Component))
  loading.catch(() => (loading = null))
  return loading
}

/** The pull-down control once it has loaded, so that a layer renders it with its page in one pass. */
export function loadedPullDown(): Component | null {
  return loaded
}
