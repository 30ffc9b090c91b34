import type { Component } from 'vue'

let loading: Promise<Component> | null = null

/**
 * The pull-down control, loaded with the first route that pulls down. The stack waits for
 * it before opening such a route, so that a failed load refuses the navigation instead of
 * leaving a page that never mounts.
 */
export function loadPullDown(): Promise<Component> {
  loading ??= import('./PullDown.vue').then((m) => m.default as Component)
  loading.catch(() => (loading = null))
  return loading
}
