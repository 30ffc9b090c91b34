/*
 * Answers what the app asks about the phone it runs on, preferring the shell's values and falling
 * back to the browser's or to fixed defaults. The getters read window sizes afresh, while the
 * device id is settled at its first read.
 */
import { BUILD } from './build'
import { bridged } from './bridge'
import { storage } from './storage'

export type Platform = 'android' | 'ios' | 'web'

export interface DeviceFacility {
  platform: Platform
  deviceId: string
  userAgent: string
  statusBarHeight: number
}

const native = bridged<DeviceFacility>('device')

// Kept outside the app's storage prefix, so that a logout's clear-all leaves it.
const DEVICE_ID_KEY = 'quillora.deviceId'

/**
 * The stored id is reused on later starts; a new one is a UUID without hyphens, 32 hex digits.
 */
function webDeviceId(): string {
  let id = storage.getOutside(DEVICE_ID_KEY)
  if (!id) {
    id = crypto.randomUUID().replace(/-/g, '')
    storage.setOutside(DEVICE_ID_KEY, id)
  }
  return id
}

let cachedId: string | undefined

export const device = {
  get platform(): Platform {
    // Any other name from the shell counts as "web".
    return native.platform === 'android' || native.platform === 'ios' ? native.platform : 'web'
  },
  get versionName(): string {
    return BUILD.versionName
  },
  get versionCode(): number {
    return BUILD.versionCode
  },
  get deviceId(): string {
    // `||` lets an empty native id fall through to the web one too.
    cachedId ??= native.deviceId || webDeviceId()
    return cachedId
  },
  get userAgent(): string {
    return native.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '')
  },
  get windowHeight(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0
  },
  get windowWidth(): number {
    return typeof window !== 'undefined' ? window.innerWidth : 0
  },
  get statusBarHeight(): number {
    return native.statusBarHeight ?? 0
  },
}
