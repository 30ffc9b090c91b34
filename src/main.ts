import { createApp } from 'vue'
import App from './App.vue'
import { storeInstaller } from '@/core/store/access'
import { registerPages } from '@/core/shell/stack'
import { prefetchPages } from '@/core/shell/prefetch'
import { nameLibraryControls } from '@/core/shell/controlNames'
import { guardClosingOverlays } from '@/platform/uiClosingGuard'
import { HOME_TAB } from '@/core/config/routes'
import { installPageMembers } from '@/core/pageMembers'
import { registerGlobalComponents } from './globalComponents'
import { PAGE_LOADERS } from './pageLoaders'

function start(): void {
  const app = createApp(App)
  // The store loads with the first page that needs it (every page but the login page), not
  // before the first screen: a signed-in start finds it in the home tab's files.
  storeInstaller(() => import('@/core/store/install').then((m) => m.installStore(app)))
  installPageMembers(app)
  registerGlobalComponents(app)
  registerPages(PAGE_LOADERS)
  nameLibraryControls()
  guardClosingOverlays()
  app.mount('#app')
  // The home tab is where a start or a sign-in leads: its code loads while the first page idles.
  prefetchPages([HOME_TAB])
}

start()
