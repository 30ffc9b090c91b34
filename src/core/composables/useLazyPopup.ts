import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

/** What a page calls on a popup it holds: `open`, and the rest the popup exposes. */
export interface Opens {
  open(): void
  close?(): void
  isOpen?(): boolean
}

/**
 * A popup whose code loads on its first opening rather than with the page: most starts never
 * open it, so its code, its styles and what it imports stay out of the page's first screen.
 * The page places it with `v-if="popup.component"`, `:is="popup.component"` and
 * `:ref="popup.hold"`; `open()` loads it, mounts it and opens it; before that `instance` is
 * null and nothing of it is on the page.
 */
export function useLazyPopup<T extends Opens = Opens>(load: () => Promise<{ default: Component }>) {
  // A load that failed is tried again at the next opening.
  const loadModule = loadOnce(load)

  const popup = shallowReactive({
    component: null as Component | null,
    instance: null as T | null,
    /** The template ref of the mounted popup. */
    hold(el: unknown): void {
      popup.instance = (el as T | null) ?? null
    },
    /** Loads and mounts the popup once; resolves with it mounted (null if its code did not load). */
    ready(): Promise<T | null> {
      return loadModule().then(
        async (module) => {
          popup.component ??= markRaw(module.default)
          await nextTick()
          return popup.instance
        },
        (e: unknown) => {
          console.error('[popup] its code did not load', e)
          return null
        },
      )
    },
    /** Opens the popup, loading it first when this is its first opening. */
    async open(): Promise<void> {
      ;(popup.instance ?? (await popup.ready()))?.open()
    },
    /** Whether the popup is open; a popup not loaded yet is not. */
    isOpen(): boolean {
      return popup.instance?.isOpen?.() === true
    },
  })
  return popup
}
