/*
 * Builds the headers of a plain request from the stored tokens, the app version and the device
 * facts. Storage is read at each call, so a token stored just before goes along.
 */
import { APP } from '@/core/config/app'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/** The headers of a plain request. */
export function requestHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    tevoid: storage.getText(STORAGE_KEY.session),
    v: APP.versionName,
    dvid: device.deviceId,
    appCode: String(APP.versionCode),
    Authentication: encodeURIComponent(storage.getText(STORAGE_KEY.authentication)),
    platform: device.platform,
    cil: storage.getText(STORAGE_KEY.platform),
  }
}
