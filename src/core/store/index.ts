import { defineStore } from 'pinia'
import { ref } from 'vue'
import { LOGIN_ROUTE } from '@/core/config/routes'
import { storage } from '@/platform/storage'
import { secureStore } from '@/platform/secureStore'
import { reLaunch } from '@/core/shell/stack'
import { sessionChanged } from '@/core/http/session'
import { codeOf, textOf } from '@/core/http/reply'
import { fetchUserRecord } from '@/core/api/accounts/userRecord'
import type { Outcome } from '@/core/api/reply'
import type { SavedAccount, UserRecord } from '@/types/user'
import { notLoggedInRecord } from './records'
import { fallbackRecord, welcomeRecord } from './storeRecords'
import { SECURE_KEY, STORAGE_KEY } from '@/core/config/storageKeys'
import { storeModuleLoaded } from './access'

/** Secure-store name of a saved account's credentials. */
export const accountSecretName = (uid: SavedAccount['uid']): string => SECURE_KEY.accountSecretPrefix + String(uid)

type PublicAccount = Pick<SavedAccount, 'uid' | 'user' | 'nickname' | 'avatar'>
type AccountSecret = Pick<SavedAccount, 'authentication' | 'seesion' | 'pwd'>

function storedUserInfo(): UserRecord {
  const v = storage.get(STORAGE_KEY.userRecord)
  return v && typeof v === 'object' ? (v as UserRecord) : welcomeRecord()
}

function storedAccounts(): SavedAccount[] {
  const v = storage.get(STORAGE_KEY.accountList)
  if (!Array.isArray(v)) return []
  return v
    .filter((e): e is PublicAccount => !!e && typeof e === 'object' && 'uid' in e)
    .map((e) => ({
      uid: e.uid,
      user: e.user ?? '',
      nickname: e.nickname ?? '',
      avatar: e.avatar ?? '',
      authentication: '',
      seesion: '',
      pwd: '',
    }))
}

function parseSecret(text: string | null): AccountSecret {
  try {
    const v = text ? (JSON.parse(text) as Partial<AccountSecret>) : {}
    return { authentication: v.authentication ?? '', seesion: v.seesion ?? '', pwd: v.pwd ?? '' }
  } catch {
    return { authentication: '', seesion: '', pwd: '' }
  }
}

// The mutations report nothing; a failed write leaves the stored value as it was. Only the
// error's own text is logged, never the value.
function writeFailed(e: unknown): void {
  console.error('[store] storage write failed:', e instanceof Error ? e.message : e)
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserRecord>(storedUserInfo())
  const userAccountList = ref<SavedAccount[]>(storedAccounts())

  /** Joins the saved accounts read from storage with their credentials; run once at start. */
  async function loadAccountSecrets(): Promise<void> {
    const list = userAccountList.value
    // A secure store that cannot be read must not keep the app from starting: the account
    // then comes without its credentials, as if none were kept.
    const secrets = await Promise.all(list.map((a) => secureStore.get(accountSecretName(a.uid)).catch(() => null)))
    userAccountList.value = list.map((a, i) => ({ ...a, ...parseSecret(secrets[i]) }))
  }

  function SET_USERINFO(record: UserRecord): void {
    userInfo.value = record
    storage.setAsync(STORAGE_KEY.userRecord, record).catch(writeFailed)
  }

  function SET_USERACCOUTLIST(list: SavedAccount[]): void {
    userAccountList.value = list
    const visible: PublicAccount[] = list.map(({ uid, user, nickname, avatar }) => ({ uid, user, nickname, avatar }))
    storage.setAsync(STORAGE_KEY.accountList, visible).catch(writeFailed)
    for (const a of list) {
      const secret: AccountSecret = { authentication: a.authentication ?? '', seesion: a.seesion ?? '', pwd: a.pwd ?? '' }
      secureStore.set(accountSecretName(a.uid), JSON.stringify(secret)).catch(writeFailed)
    }
    secureStore
      .names()
      .then((names) => {
        // Judge against the list as it is now: a later write may have listed a uid again.
        const listed = new Set(userAccountList.value.map((a) => accountSecretName(a.uid)))
        for (const name of names)
          if (name.startsWith(SECURE_KEY.accountSecretPrefix) && !listed.has(name)) secureStore.remove(name).catch(writeFailed)
      })
      .catch(writeFailed)
  }

  /**
   * Fetches the user record and keeps it with the phone, the auth token and the session it
   * brings (an empty token keeps the stored one). A refusal puts the fallback record in its
   * place; a reply without a code changes nothing. Resolves with the outcome; rejects, keeping
   * nothing, when no usable answer came.
   */
  async function loadUserRecord(loginUid: number | string = 0): Promise<Outcome<UserRecord>> {
    const result = await fetchUserRecord(loginUid)
    if (result.ok) {
      const record = result.value
      storage.set(STORAGE_KEY.loginUser, textOf(record.user))
      SET_USERINFO(record)
      const auth = textOf(record.Authentication)
      if (auth !== '') storage.set(STORAGE_KEY.authentication, auth)
      const session = textOf(record.session)
      if (session !== '') storage.set(STORAGE_KEY.session, session)
    } else if (codeOf(result.reply) !== undefined) SET_USERINFO(fallbackRecord())
    return result
  }

  /** Signs out for good: everything stored goes, the saved accounts stay in memory only. */
  async function exitLogin(): Promise<void> {
    sessionChanged()
    // The sign-out goes on when one store fails to clear: the user asked to leave.
    const cleared = await Promise.allSettled([storage.clearAsync(), secureStore.clear()])
    for (const c of cleared) if (c.status === 'rejected') writeFailed(c.reason)
    await reLaunch(LOGIN_ROUTE).catch(() => undefined)
    SET_USERINFO(notLoggedInRecord())
  }

  return { userInfo, userAccountList, loadAccountSecrets, SET_USERINFO, SET_USERACCOUTLIST, loadUserRecord, exitLogin }
})

export type AppStore = ReturnType<typeof useAppStore>

storeModuleLoaded(useAppStore)
