import { appVisibility, reLaunch, requestedOperations, settled } from './stack'
import { installHistory } from './history'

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
  const before = requestedOperations()
  await hooks.onLaunch()
  await hooks.onShow()
  await settled()
  if (requestedOperations() === before) {
    await reLaunch('/' + entryPage.replace(/^\//, '')).catch(() => undefined)
  }
  installHistory()
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    appVisibility(visible)
    void (visible ? hooks.onShow() : hooks.onHide())
  })
}
