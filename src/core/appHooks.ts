import { LOGIN_ROUTE } from '@/core/config/routes'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/core/shell/stack'
import { isSignedIn } from '@/core/http/session'
import { STORAGE_KEY } from '@/core/config/storageKeys'

const LOGIN_ROUTES = ['pages/login/login', 'pages/register/register']

/**
 * Without a signed-in session (see `isSignedIn`), the app belongs on the login page. It is the bottom page that
 * counts: a login page pushed over other pages is replaced by a fresh one, while a
 * registration page opened from a restarted login page stays.
 */
export function ensureLogin(): void {
  if (isSignedIn()) return
  const bottom = getCurrentPages()[0]?.route ?? ''
  if (!LOGIN_ROUTES.includes(bottom)) reLaunch(LOGIN_ROUTE).catch(() => undefined)
}

// Only a phone's shell has the push plugins: the push code loads there, when first needed.
function withPush(act: (push: typeof import('@/core/push/push')) => void): void {
  if (device.platform !== 'android' && device.platform !== 'ios') return
  import('@/core/push/push').then(act, (e: unknown) => console.error('[push] not loaded', e))
}

export function onLaunch(): void {
  storage.remove(STORAGE_KEY.bindPopupShown)
  withPush((push) => {
    push.registerPush()
    push.resetBadge()
  })
}

export function onShow(): void {
  ensureLogin()
  withPush((push) => push.resetBadge())
}

export function onHide(): void {
  // Nothing happens when the app goes to the background.
}
