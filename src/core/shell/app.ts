import { findRoute, LOGIN_ROUTE, routeUrlOf } from '@/core/config/routes'
import {
  appVisibility,
  isBuilt,
  navigateTo,
  onRestart,
  onUnbuiltRoute,
  reLaunch,
  requestedOperations,
  settled,
  switchTab,
} from './stack'
import { ui } from '@/platform/ui'
import { isOwnServerAddress, WEB_VIEW_ROUTE } from '@/core/utils/webLink'
import { installHistory } from './history'
import { parseUrl } from './query'

const UNBUILT = '功能开发中'

export interface AppHooks {
  onLaunch(): void | Promise<void>
  onShow(): void | Promise<void>
  onHide(): void | Promise<void>
}

/**
 * Runs the app: the launch hook once, the show hook, then the entry page, unless the
 * hooks already sent the app elsewhere (a restart on the login page replaces the entry
 * page at once, so it is not opened only to be closed). Later, the document's visibility
 * drives the show and hide hooks.
 */
export async function startApp(entryPage: string, hooks: AppHooks): Promise<void> {
  // An address from the browser: only a route of the table is opened again.
  const hashed = pageOfAddress(location.hash)
  const reopen = hashed ? routeUrlOf(hashed) : null
  // A restart leaves no dialog or sheet of the closed pages: one confirmed later would act for them.
  onRestart(() => ui.dismissAll())
  // Until every page is built, a tap that leads to a page without a screen says so.
  onUnbuiltRoute(() => ui.toast({ title: UNBUILT, icon: 'none' }))
  const before = requestedOperations()
  await hooks.onLaunch()
  await hooks.onShow()
  await settled()
  if (requestedOperations() === before) {
    await reLaunch('/' + entryPage.replace(/^\//, '')).catch(() => undefined)
    // A reload in the browser comes back to the page it showed.
    if (reopen) await (findRoute(reopen)?.tab ? switchTab(reopen) : navigateTo(reopen)).catch(() => undefined)
  }
  installHistory()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    appVisibility(visible)
    void (visible ? hooks.onShow() : hooks.onHide())
  })
}

/** The page named by an address's hash ("#/subpackage/x/x?a=1"), when this build has it. */
function pageOfAddress(hash: string): string | null {
  const url = hash.replace(/^#\/?/, '')
  if (!url) return null
  const { path, query } = parseUrl(url)
  if (path === LOGIN_ROUTE || !isBuilt(path)) return null
  // An address typed or linked from outside reopens the web page only for our own server's
  // pages: any other page would open inside the app's frame under a title of the link's choosing.
  if (path === WEB_VIEW_ROUTE && !isOwnServerAddress(query.pageUrl ?? '')) return null
  return '/' + url
}
