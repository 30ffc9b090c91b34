import { LOGIN_ROUTE } from '@/core/config/routes'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/core/shell/stack'
import { registerPush, resetBadge } from '@/core/push/push'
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

export function onLaunch(): void {
  storage.remove(STORAGE_KEY.bindPopupShown)
  if (device.platform === 'android' || device.platform === 'ios') {
    registerPush()
    resetBadge()
  }
}

export function onShow(): void {
  ensureLogin()
  if (device.platform === 'android' || device.platform === 'ios') resetBadge()
}

export function onHide(): void {
  // Nothing happens when the app goes to the background.
}
