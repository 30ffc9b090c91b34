import { APP } from '@/core/config/app'
import { device } from '@/platform/device'
import { post } from './client'
import type { ServerReply } from './types'

/** Asks whether an update exists; the callback gets any reply, a failure is dropped. */
export function Get_Update(callback: (reply: ServerReply) => unknown): void {
  void post('/v1/up', {
    appVersion: APP.versionName,
    appVersionCode: APP.versionCode,
    deviceId: device.deviceId,
    ua: device.userAgent,
    platform: device.platform,
  }).then(
    (reply) => {
      // The caller's callback must not break the request's own bookkeeping.
      try {
        const result = callback(reply)
        if (result instanceof Promise) result.catch((e: unknown) => console.error('[http] callback failed', e))
      } catch (e) {
        console.error('[http] callback failed', e)
      }
    },
    () => undefined,
  )
}
