import { HOME_TAB } from '@/core/config/routes'
import { readText } from '@/core/api/read'
import { sessionChanged } from '@/core/http'
import { getCurrentPages, navigateBack, switchTab } from '@/core/shell/stack'
import type { AppStore } from '@/core/store'
import { loadStore } from '@/core/store/access'
import { storage } from '@/platform/storage'
import type { SavedAccount, UserRecord } from '@/types/user'
import { STORAGE_KEY } from '@/core/config/storageKeys'

const sameUid = (a: SavedAccount['uid'], b: UserRecord['uid']): boolean => b !== undefined && String(a) === String(b)

/**
 * The saved-account list after a login: the entry of the record's uid gets the new tokens,
 * phone, nickname and avatar in its place; a new account is appended with `pwd` (the typed
 * password of a password login, else empty), which later logins never change.
 */
export function upsertSavedAccount(list: readonly SavedAccount[], record: UserRecord, pwd: string): SavedAccount[] {
  // A record without its own tokens keeps the ones the client holds for it.
  const authentication = readText(record.Authentication) || storage.getText(STORAGE_KEY.authentication)
  const seesion = readText(record.session) || storage.getText(STORAGE_KEY.session)
  const fresh = {
    authentication,
    seesion,
    user: readText(record.user),
    nickname: readText(record.nickname),
    avatar: readText(record.avatar),
  }
  const next = list.map((entry) => ({ ...entry }))
  const found = next.find((entry) => sameUid(entry.uid, record.uid))
  if (found) Object.assign(found, fresh)
  else next.push({ uid: record.uid ?? '', ...fresh, pwd })
  return next
}

export function updateUserAccountList(store: AppStore, record: UserRecord, pwd: string): void {
  store.SET_USERACCOUTLIST(upsertSavedAccount(store.userAccountList, record, pwd))
}

/** Back to the page that sent the user here, or the home tab when there is none. */
export async function navigateAfterLogin(): Promise<void> {
  const home = () => switchTab(HOME_TAB).catch(() => undefined)
  if (getCurrentPages().length <= 1) return home()
  return navigateBack().catch(home)
}

/**
 * What follows a successful login: the phone, the auth token and the order tab's reload
 * flag, then the user record. Any reply to that request leaves the page (only the user
 * record itself is saved as an account); a failed request leaves the page where it is.
 * `stillShown` tells whether the login page is still the one on screen.
 */
export function loginStorage(authentication: string, phone: string, pwd: string, stillShown: () => boolean = () => true): void {
  // From here on the app belongs to the account that signed in; a reply to a request of the
  // account it had before (a "新增账号" login) writes nothing over it.
  sessionChanged()
  storage.set(STORAGE_KEY.loginUser, phone)
  storage.set(STORAGE_KEY.authentication, authentication)
  storage.set(STORAGE_KEY.orderReload, 1)
  loadStore()
    .then((store) =>
      store.loadUserRecord().then(
        (result) => {
          if (result.ok) updateUserAccountList(store, result.value, pwd)
          // A user who has left the login page meanwhile is not moved again.
          if (stillShown()) return navigateAfterLogin()
        },
        () => undefined,
      ),
    )
    .catch((e: unknown) => console.error('[login] after the user record', e))
}
