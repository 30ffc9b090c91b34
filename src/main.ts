import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useAppStore } from '@/core/store'
import { registerPages } from '@/core/shell/stack'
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
  app.mount('#app')
}

void start()
