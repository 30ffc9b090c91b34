import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAppStore } from '@/core/store'
import { registerPages } from '@/core/shell/stack'
import { prefetchPages } from '@/core/shell/prefetch'
import { nameLibraryControls } from '@/core/shell/controlNames'
import { guardClosingOverlays } from '@/platform/uiClosingGuard'
import { HOME_TAB } from '@/core/config/routes'
import { installPageMembers } from '@/core/pageMembers'
import { registerGlobalComponents } from './globalComponents'
import { PAGE_LOADERS } from './pageLoaders'

async function start(): Promise<void> {
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  const store = useAppStore(pinia)
  await store.loadAccountSecrets()
  installPageMembers(app, store)
  registerGlobalComponents(app)
  registerPages(PAGE_LOADERS)
  nameLibraryControls()
  guardClosingOverlays()
  app.mount('#app')
  // The home tab is where a start or a sign-in leads: its code loads while the first page idles.
  prefetchPages([HOME_TAB])
}

void start()
