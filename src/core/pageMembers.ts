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

/** Every page reaches the HTTP client and the utilities as members. */
export function installPageMembers(app: App): void {
  app.config.globalProperties.$http = http
  app.config.globalProperties.$utils = utils
}

/** ...and the store, from the moment it is in place (src/core/store/access.ts). */
export function installStoreMember(app: App, store: AppStore): void {
  app.config.globalProperties.$store = store
}
