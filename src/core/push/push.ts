import { device } from '@/platform/device'

/**
 * Push registration and the app badge. Only a phone's shell has the push service; in a
 * browser ("web") there is nothing to register and no badge.
 */
export function registerPush(): void {
  if (device.platform === 'web') return
}

export function resetBadge(): void {
  if (device.platform === 'web') return
}
