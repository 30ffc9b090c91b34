import { LOGIN_ROUTE } from '@/core/config/routes'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { reLaunch } from '@/core/shell/stack'
import { loadStore, storeIfReady } from '@/core/store/access'
import { notLoggedInRecord } from '@/core/store/records'
import { sessionChanged } from './session'
import { STORAGE_KEY } from '@/core/config/storageKeys'

export const LOGIN_PROMPT = '请登录后在继续操作吧.'

/** What belongs to the signed-in session: its token, the auth token, the last phone and the record. */
export const SESSION_KEYS = [
  STORAGE_KEY.session,
  STORAGE_KEY.authentication,
  STORAGE_KEY.loginUser,
  STORAGE_KEY.userRecord,
] as const

/**
 * Ends the signed-in session here: replies still on their way write nothing, the signed-out
 * record goes into the store, and the session's keys leave storage (the record's own storage
 * write is overtaken by the removal). Saved accounts and the server time stay. The forced
 * logout and the real-name notice's "退出登录" both end a session this way.
 */
export function endSession(): void {
  sessionChanged()
  const store = storeIfReady()
  if (store) store.SET_USERINFO(notLoggedInRecord())
  // On the login page before any other page the store has not loaded: it takes the record
  // once it has, and its storage write is overtaken again.
  else
    loadStore()
      .then((later) => {
        later.SET_USERINFO(notLoggedInRecord())
        storage.remove(STORAGE_KEY.userRecord)
      })
      .catch((e: unknown) => console.error('[http] the store did not load', e))
  for (const key of SESSION_KEYS) storage.remove(key)
}

// One logout at a time: replies that meet -1999 while it runs only fail their own calls.
let running = false

/**
 * The server no longer knows the session: drop what belongs to it and restart on the login
 * page. Saved accounts and the server time stay. An empty message shows the login prompt.
 */
export function forcedLogout(message: string): void {
  if (running) return
  running = true
  try {
    endSession()
    // The reason stays on screen: a page's own failure words for the same reply do not replace it.
    ui.toast({ title: message || LOGIN_PROMPT, icon: 'none', duration: 1200, final: true })
  } finally {
    // Whatever happened above, the restart runs and its end clears the mark.
    setTimeout(() => {
      Promise.resolve()
        .then(() => reLaunch(LOGIN_ROUTE))
        .catch(() => undefined)
        .then(() => {
          running = false
        })
    }, 300)
  }
}
