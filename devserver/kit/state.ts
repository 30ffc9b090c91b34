import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'

/** One grade an agent can hand to a sub-agent (the record's `gradeList`). */
export interface GradeChoice {
  id: number
  name: string
  bonus: string
  sub: string
  grade: number
}

/**
 * The stored part of a user record. Identity fields that follow the login phone
 * (`user`, `user_user`, `mqtt_user`) and addresses built from the request origin
 * (`avatar`, `chatServer`) are filled in when the record is sent.
 */
export interface UserProfile {
  nickname: string
  level: number
  level_name: string
  level_icon: string
  level_color: string
  level_color_text: string
  level_color_bg: string
  level_color_bg_text: string
  level_pic: string
  is_vip: number
  referral: string
  host: string
  default_comm_type: string
  identity_sdate: string
  identity_name: string
  agr: number
  hasBindWx: number
  isRoot: number
  comRule: string
  gradeList: GradeChoice[]
  miao: string
  yue1: string
  rmb: string
  points: number
  yugu: string
  yugu_info: string
  userall_weixin: string
  userall_weixin_img: string
  app_click_sound: number
}

export interface Account {
  uid: number
  phone: string
  passwordHash: string
  /** Empty until the agent sets a safe password. */
  safePasswordHash: string
  closed: boolean
  parentUid: number | null
  /** Push device id from the last user-record request. */
  deviceId: string
  createdAt: number
  /** Until when the current phone counts as verified for a phone change (ms; 0 = not verified). */
  phoneChangeVerifiedUntil: number
  profile: UserProfile
  /** The picture the agent uploaded as its shop logo, which is also its avatar. */
  avatarImage?: { bytes: ArrayBuffer; type: string }
}

export interface CaptchaEntry {
  code: string
  expiresAt: number
}

export interface SmsEntry {
  code: string
  expiresAt: number
  failures: number
}

export interface State {
  accounts: Map<number, Account>
  /** Session token → when it was issued (ms). Sessions live as long as the process. */
  sessions: Map<string, number>
  /** Auth token → uid. */
  authTokens: Map<string, number>
  /** Server time text → when it was issued (ms); encrypted fields must end in one of these. */
  issuedTimes: Map<string, number>
  captchas: Map<string, CaptchaEntry>
  /** Verify token (from a solved captcha) → expiry (ms). */
  verifyTokens: Map<string, number>
  /** `${phone}|${purpose}` → the code last sent for it. */
  smsCodes: Map<string, SmsEntry>
  /** Phone → when its last SMS was sent (ms). */
  smsLastSent: Map<string, number>
  nextUid: number
}

export function createState(accounts: Account[]): State {
  return {
    accounts: new Map(accounts.map((a) => [a.uid, a])),
    sessions: new Map(),
    authTokens: new Map(),
    issuedTimes: new Map(),
    captchas: new Map(),
    verifyTokens: new Map(),
    smsCodes: new Map(),
    smsLastSent: new Map(),
    nextUid: Math.max(10000, ...accounts.map((a) => a.uid)) + 1,
  }
}

export function findByPhone(state: State, phone: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.phone === phone) return account
  return undefined
}

export function randomToken(bytes: number, encoding: 'hex' | 'base64' = 'hex'): string {
  return randomBytes(bytes).toString(encoding)
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(12).toString('hex')
  return salt + ':' + digest(salt, secret)
}

export function secretMatches(stored: string, secret: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = Buffer.from(digest(salt, secret), 'hex')
  const expected = Buffer.from(hash, 'hex')
  return given.length === expected.length && timingSafeEqual(given, expected)
}

function digest(salt: string, secret: string): string {
  return createHash('sha256').update(salt).update('\0').update(secret, 'utf8').digest('hex')
}

/** Ends every login of an account, optionally keeping the token the request came with. */
export function revokeAuthTokens(state: State, uid: number, keep?: string): void {
  for (const [token, owner] of state.authTokens) {
    if (owner === uid && token !== keep) state.authTokens.delete(token)
  }
}
