import { createApp } from 'vue'
import App from './App.vue'
import { storeInstaller } from '@/core/store/access'
import { registerPages } from '@/core/shell/stack'
import { prefetchPages } from '@/core/shell/prefetch'
import { guardClosingOverlays } from '@/platform/uiClosingGuard'
import { HOME_TAB } from '@/core/config/routes'
import { installPageMembers } from '@/core/pageMembers'
import { registerGlobalComponents } from './globalComponents'
import { PAGE_LOADERS } from './pageLoaders'

function start(): void {
  const app = createApp(App)
  // The store loads with the first page that needs it (every page but the login page), not
  // before the first screen: a signed-in start finds it in the home tab's files. The library's
  // controls' names come along: the login page has none of the controls they name, and the
  // naming covers the controls already there when it starts. Without them a page still opens.
  storeInstaller(() =>
    Promise.all([
      import('@/core/store/install').then((m) => m.installStore(app)),
      import('@/core/shell/controlNames').then(
        (m) => void m.nameLibraryControls(),
        (e: unknown) => console.error('[shell] control names not loaded', e),
      ),
    ]).then(() => undefined),
  )
  installPageMembers(app)
  registerGlobalComponents(app)
  registerPages(PAGE_LOADERS)
  guardClosingOverlays()
  app.mount('#app')
  // The home tab is where a start or a sign-in leads: its code loads while the first page idles.
  prefetchPages([HOME_TAB])
}

start()
