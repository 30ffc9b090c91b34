import { storage } from '@/platform/storage'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/**
 * Which session a request belongs to. Every change of who is signed in (a forced logout,
 * `exitLogin`, an account switch, a login) starts a new turn; a reply to a request sent in an
 * earlier turn belongs to a session that is gone and must not write its token, time or record
 * over the current one, nor log the current one out.
 */
let turn = 0

export function sessionChanged(): void {
  turn++
}

/** Taken when a request is sent: tells whether its session is still the current one. */
export function sessionMark(): () => boolean {
  const at = turn
  return () => at === turn
}

/**
 * What a request of an ended session rejects with: a reply that reads as a logout under
 * way, so that pages say nothing more (the change of session has been shown already).
 */
export function endedSessionReply(): { code: number; msg: string } {
  return { code: -1999, msg: '' }
}

/**
 * Someone is signed in: the session token and the auth token are both stored. The login
 * page's network handshake stores a session token before anyone has signed in, so that
 * token alone does not count.
 */
export function isSignedIn(): boolean {
  return storage.getText(STORAGE_KEY.session) !== '' && storage.getText(STORAGE_KEY.authentication) !== ''
}
