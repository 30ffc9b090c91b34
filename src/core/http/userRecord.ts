import { APP } from '@/core/config/app'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { stopPullDownRefresh } from '@/core/shell/stack'
import { useAppStore } from '@/core/store'
import { fallbackRecord } from '@/core/store/records'
import type { UserRecord } from '@/types/user'
import { post } from './client'
import { codeOf, REPLY_CODE, textOf } from './reply'
import type { ServerReply } from './types'
import { STORAGE_KEY } from '@/core/config/storageKeys'

// A page's callback must not break the request's own bookkeeping.
function callSafely<T>(callback: (value: T) => unknown, value: T): void {
  try {
    const result = callback(value)
    if (result instanceof Promise) result.catch((e: unknown) => console.error('[http] callback failed', e))
  } catch (e) {
    console.error('[http] callback failed', e)
  }
}

function keepUserRecord(reply: ServerReply): UserRecord {
  const store = useAppStore()
  const code = codeOf(reply)
  if (code === undefined) return fallbackRecord()
  if (code !== REPLY_CODE.USER_RECORD_OK) {
    const record = fallbackRecord()
    store.SET_USERINFO(record)
    return record
  }
  const record = reply as UserRecord
  storage.set(STORAGE_KEY.loginUser, textOf(record.user))
  store.SET_USERINFO(record)
  const auth = textOf(record.Authentication)
  if (auth !== '') storage.set(STORAGE_KEY.authentication, auth)
  const session = textOf(record.session)
  if (session !== '') storage.set(STORAGE_KEY.session, session)
  return record
}

function requestUserRecord(loginUid: number | string): Promise<{ record: UserRecord; reply: ServerReply }> {
  return post('/v1/user/GetUserInfo', {
    Authentication: encodeURIComponent(storage.getText(STORAGE_KEY.authentication)),
    login_uid: loginUid,
    deviceId: storage.getText(STORAGE_KEY.pushDeviceId),
  }).then((reply) => ({ record: keepUserRecord(reply), reply }))
}

/**
 * Fetches the user record into the store. Returns at once; a caller that needs the record
 * waits for the callback, which a failed request never calls.
 */
export function Http_Get_User_info(callback?: (record: UserRecord) => unknown, loginUid: number | string = 0): void {
  void requestUserRecord(loginUid)
    .then(
      ({ record }) => {
        if (callback) callSafely(callback, record)
      },
      () => undefined,
    )
    .finally(stopPullDownRefresh)
}

/**
 * The same request for a caller that must know how it ended: resolves with the kept record
 * and the reply as it came, whatever its code; rejects with the failure (no answer, another
 * HTTP status, a -1999 reply).
 */
export function fetchUserRecord(loginUid: number | string = 0): Promise<{ record: UserRecord; reply: ServerReply }> {
  return requestUserRecord(loginUid).finally(stopPullDownRefresh)
}

/** Asks whether an update exists; the callback gets any reply, a failure is dropped. */
export function Get_Update(callback: (reply: ServerReply) => unknown): void {
  void post('/v1/up', {
    appVersion: APP.versionName,
    appVersionCode: APP.versionCode,
    deviceId: device.deviceId,
    ua: device.userAgent,
    platform: device.platform,
  }).then(
    (reply) => callSafely(callback, reply),
    () => undefined,
  )
}
