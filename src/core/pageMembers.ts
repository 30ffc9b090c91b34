import type { App } from 'vue'
import { http, type Http } from '@/core/http'
import { utils, type Utils } from '@/core/utils'
import type { AppStore } from '@/core/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: Http
    $utils: Utils
    $store: AppStore
  }
}

/** Every page reaches the HTTP client, the utilities and the store as members. */
export function installPageMembers(app: App, store: AppStore): void {
  app.config.globalProperties.$http = http
  app.config.globalProperties.$utils = utils
  app.config.globalProperties.$store = store
}
