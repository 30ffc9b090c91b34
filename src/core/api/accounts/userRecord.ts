import { http } from '@/core/http'
import { outcome, REPLY_CODE, type Outcome } from '@/core/api/reply'
import { STORAGE_KEY } from '@/core/config/storageKeys'
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/types/user'

/**
 * The user record of the signed-in agent, or of the saved account `loginUid` names during a
 * switch. The server answers 654321 when it sends the record; any other code refuses. A request
 * without a usable answer rejects, as does a -1999 reply (the client has logged out). Keeping
 * the record is the store's part (`loadUserRecord`).
 */
export async function fetchUserRecord(loginUid: number | string = 0): Promise<Outcome<UserRecord>> {
  const reply = await http.post('/v1/user/GetUserInfo', {
    Authentication: encodeURIComponent(storage.getText(STORAGE_KEY.authentication)),
    login_uid: loginUid,
    deviceId: storage.getText(STORAGE_KEY.pushDeviceId),
  })
  return outcome(reply, (r) => r as UserRecord, REPLY_CODE.USER_RECORD_OK)
}
