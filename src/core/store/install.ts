import type { App } from 'vue'
import { createPinia } from 'pinia'
import { installStoreMember } from '@/core/pageMembers'
import { useAppStore } from './index'

/**
 * Puts a Pinia of the app's own into the app and the store on every page, once the saved
 * accounts have their credentials (what `storeInstaller` runs when the store is first needed).
 */
export async function installStore(app: App): Promise<void> {
  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  await store.loadAccountSecrets()
  installStoreMember(app, store)
}
