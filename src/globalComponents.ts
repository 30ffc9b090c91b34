import { defineAsyncComponent, type App, type Component } from 'vue'

/**
 * Components that every page may place without importing them. Only signed-in pages place them,
 * so they load with the first such page (the build puts them in the home tab's chunk), not at
 * the start.
 */
export const GLOBAL_COMPONENTS: Record<string, Component> = {
  NoRealName: defineAsyncComponent(() => import('@/components/home/NoRealName.vue')),
}

declare module 'vue' {
  interface GlobalComponents {
    NoRealName: (typeof import('@/components/home/NoRealName.vue'))['default']
  }
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(GLOBAL_COMPONENTS)) app.component(name, component)
}
