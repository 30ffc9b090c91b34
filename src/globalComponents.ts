import type { App, Component } from 'vue'

/** Components that every page may place without importing them. */
export const GLOBAL_COMPONENTS: Record<string, Component> = {}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
}
