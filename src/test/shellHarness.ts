import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppShell from '@/core/shell/AppShell.vue'
import { registerPages, resetShell, settled, unregisterAllPages } from '@/core/shell/stack'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/core/shell/hooks'

/** A page that writes its hooks into a shared log as "route:hook". */
export function loggingPage(route: string, log: string[]) {
  const name = route.split('/').pop()!
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pullDown`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      return () => h('div', { class: 'test-page', style: 'height: 2000px' }, name)
    },
  })
}

/** Mounts the shell with logging pages for the given routes. */
let mounted: VueWrapper | null = null

export function mountShell(routes: string[]): { wrapper: VueWrapper; log: string[] } {
  // One shell at a time: two would mount every page twice and double its hooks.
  mounted?.unmount()
  resetShell()
  unregisterAllPages()
  const log: string[] = []
  registerPages(Object.fromEntries(routes.map((r) => [r, () => Promise.resolve(loggingPage(r, log))])))
  const wrapper = mount(AppShell, { attachTo: document.body })
  mounted = wrapper
  return { wrapper, log }
}

/** Unmounts the shell that `mountShell` mounted, if any. */
export function unmountShell(): void {
  mounted?.unmount()
  mounted = null
  resetShell()
  document.body.innerHTML = ''
}

export { settled }
