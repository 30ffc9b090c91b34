import type { App, Component } from 'vue'
import NoRealName from '@/components/home/NoRealName.vue'

/** Components that every page may place without importing them. */
export const GLOBAL_COMPONENTS: Record<string, Component> = { NoRealName }

declare module 'vue' {
  interface GlobalComponents {
    NoRealName: typeof NoRealName
  }
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
}
