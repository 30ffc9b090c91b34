import { http, type ServerReply } from '@/core/http'
import { storage } from '@/platform/storage'
import { readText } from '../read'
import { outcome, type Outcome } from '../reply'
import { sealer } from '../sealed'
import { STORAGE_KEY } from '@/core/config/storageKeys'

/**
 * Server calls of the login page. Phones and passwords are encrypted here, at the moment of
 * sending, with the server time stored then; the encryption is loaded on first use.
 */

export function hasServerTime(): boolean {
  return storage.getText(STORAGE_KEY.serverTime) !== ''
}

/**
 * Asks for a session and the server time (the client stores both from the reply), and whether
 * the registration form asks for an invitation code (`vscode` 0).
 */
export async function network(): Promise<Outcome<{ invitationWanted: boolean }>> {
  return outcome(await http.post('/v1/network', {}), (r) => ({ invitationWanted: r.vscode === 0 || r.vscode === '0' }))
}

/**
 * Makes sure a server time is stored before something is encrypted: false when the
 * bootstrap was needed and failed.
 */
export async function ensureServerTime(): Promise<boolean> {
  if (hasServerTime()) return true
  return network().then(
    () => true,
    () => false,
  )
}

/** A login: the auth token it hands out (empty when the reply carries none as text). */
const authTokenOf = (reply: ServerReply) => readText(reply.Authentication)

export async function passwordLogin(phone: string, password: string): Promise<Outcome<string>> {
  const seal = await sealer()
  return outcome(await http.post('/v1/login', { user: seal(phone), password: seal(password), agreement: 1 }), authTokenOf)
}

export async function codeLogin(phone: string, code: string): Promise<Outcome<string>> {
  const seal = await sealer()
  return outcome(await http.post('/v1/login/simlogin', { user: seal(phone), code, agreement: 1 }), authTokenOf)
}

export async function resetPassword(phone: string, password: string, code: string): Promise<Outcome<void>> {
  const seal = await sealer()
  const reply = await http.post('/v1/login/backpwd', { user: seal(phone), password: seal(password), agreement: 1, code })
  return outcome(reply, () => undefined)
}
