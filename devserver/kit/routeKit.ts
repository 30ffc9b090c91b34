import type { Context, Hono } from 'hono'
import type { UserRecord } from '../../src/types/user'
import type { FieldCipher, Opened } from './fieldCipher'
import type { SmsDesk } from './smsCodes'
import { randomToken, type Account, type State } from './state'

export const API_PREFIX = '/vorq/api'

/**
 * open: anyone; session: a session this server issued; signIn: the sign-in forms, which
 * start a new session when the caller brings none (a signed-out app still holds its time);
 * user: a session and a signed-in agent; upload: a multipart upload of a signed-in agent, who
 * may bring no auth token (the session's login stands for it) and whose reply carries neither
 * session nor time.
 */
export type Guard = 'open' | 'session' | 'signIn' | 'user' | 'upload'

/** The reply envelope; the kit adds `session` and `time`. */
export interface Reply {
  code: number
  msg: string
  [field: string]: unknown
}

/** Form fields of a POST body or a GET query; repeated keys make a list. */
export interface Form {
  /** The first value, or "" when absent. */
  get(name: string): string
  all(name: string): string[]
  /** The first file sent under the name (multipart bodies only). */
  file(name: string): File | undefined
}

export interface Call {
  c: Context
  form: Form
  /** The request's session token when the server knows it. */
  session: string | null
  /** Scheme, host and port the request came to, for addresses that point back here. */
  origin: string
}

export interface UserCall extends Call {
  session: string
  account: Account
  authToken: string
}

type Handler<C> = (call: C) => Reply | Promise<Reply>

export interface Kit {
  state: State
  now(): number
  log(line: string): void
  sms: SmsDesk
  route(method: 'GET' | 'POST', path: string, guard: 'open' | 'session' | 'signIn', handler: Handler<Call>): void
  route(method: 'GET' | 'POST', path: string, guard: 'user' | 'upload', handler: Handler<UserCall>): void
  /** The open account an auth token signs in, from the token URI-encoded once as the app sends it. */
  signedInBy(encodedToken: string): { account: Account; token: string } | null
  /**
   * The account a session last came signed in with. Uploads carry no auth token, so the server
   * knows their sender by the session alone.
   */
  signedInBySession(session: string): { account: Account; token: string } | null
  /** Decrypts a sealed field and checks its time suffix. */
  openField(sealed: string): Opened
  /** The user record as the user-record request sends it. */
  userRecord(account: Account, origin: string): UserRecord
  /**
   * Adds fields that an area owns to every user record (the home area's server menus), so that
   * no area rewrites another's replies.
   */
  addUserRecordPart(part: UserRecordPart): void
}

/** Fields of an account's user record that one area contributes, or null for none. */
export type UserRecordPart = (account: Account, origin: string) => Partial<UserRecord> | null

export const CODE_REFUSED = 201
export const CODE_SESSION_GONE = -1999

/** A business refusal: answered with HTTP 200, the given code and a message for the user. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = CODE_REFUSED,
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code = CODE_REFUSED): never {
  throw new Refusal(msg, code)
}

const TIME_VALID_MS = 24 * 60 * 60 * 1000

export interface KitDeps {
  api: Hono
  state: State
  cipher: FieldCipher
  sms: SmsDesk
  now: () => number
  log: (line: string) => void
}

export function createKit({ api, state, cipher, sms, now, log }: KitDeps): Kit {
  function issueTime(): string {
    const text = String(Math.floor(now() / 1000))
    if (!state.issuedTimes.has(text)) {
      state.issuedTimes.set(text, now())
      // Issued in time order, so the stale ones sit at the front.
      for (const [old, at] of state.issuedTimes) {
        if (now() - at <= TIME_VALID_MS) break
        state.issuedTimes.delete(old)
      }
    }
    return text
  }

  function isIssuedTime(text: string): boolean {
    const at = state.issuedTimes.get(text)
    return at !== undefined && now() - at <= TIME_VALID_MS
  }

  function signedInBy(encodedToken: string): { account: Account; token: string } | null {
    let token: string
    try {
      token = decodeURIComponent(encodedToken)
    } catch {
      return null
    }
    const uid = token ? state.authTokens.get(token) : undefined
    const account = uid === undefined ? undefined : state.accounts.get(uid)
    return account && !account.closed ? { account, token } : null
  }

  /** Session → the auth token (URI-encoded as sent) it last came with. */
  const sessionLogins = new Map<string, string>()

  function signedInBySession(session: string): { account: Account; token: string } | null {
    const auth = state.sessions.has(session) ? sessionLogins.get(session) : undefined
    return auth ? signedInBy(auth) : null
  }

  async function readForm(c: Context): Promise<Form> {
    if ((c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')) return readMultipart(c)
    const params = c.req.method === 'GET' ? new URL(c.req.url).searchParams : new URLSearchParams(await c.req.text())
    return { get: (name) => params.get(name) ?? '', all: (name) => params.getAll(name), file: () => undefined }
  }

  /** The account of an upload: by its auth token when it brings one, otherwise by its session's login. */
  function uploader(c: Context, session: string): { account: Account; token: string } | null {
    const auth = c.req.header('Authentication') ?? ''
    return auth ? signedInBy(auth) : signedInBySession(session)
  }

  const recordParts: UserRecordPart[] = []

  function route(method: 'GET' | 'POST', path: string, guard: Guard, handler: Handler<never>): void {
    const run = handler as (call: Call | UserCall) => Reply | Promise<Reply>
    const register = method === 'GET' ? api.get.bind(api) : api.post.bind(api)
    register(path, async (c) => {
      const send = (reply: Reply, session: string | null) =>
        guard === 'upload'
          ? c.json(reply)
          : c.json({ ...reply, ...(session && !('session' in reply) ? { session } : {}), time: issueTime() })

      const given = c.req.header('tevoid') ?? ''
      let session = given && state.sessions.has(given) ? given : null
      if (guard === 'signIn' && !session) {
        session = randomToken(16)
        state.sessions.set(session, now())
      }
      if (guard !== 'open' && !session) {
        return send({ code: CODE_SESSION_GONE, msg: '登录已失效,请重新登录' }, null)
      }
      const auth = c.req.header('Authentication') ?? ''
      if (session && auth && signedInBy(auth)) sessionLogins.set(session, auth)
      const call: Call = { c, form: await readForm(c), session, origin: new URL(c.req.url).origin }
      let full: Call | UserCall = call
      if (guard === 'user' || guard === 'upload') {
        const signedIn = guard === 'upload' ? uploader(c, session as string) : signedInBy(c.req.header('Authentication') ?? '')
        if (!signedIn) return send({ code: CODE_SESSION_GONE, msg: '登录已过期,请重新登录' }, session)
        full = { ...call, session: session as string, account: signedIn.account, authToken: signedIn.token }
      }
      try {
        return send(await run(full), session)
      } catch (err) {
        if (err instanceof Refusal) return send({ code: err.code, msg: err.msg }, session)
        log(`[error] ${method} ${path}: ${err instanceof Error ? err.message : String(err)}`)
        return c.json({ code: 500, msg: '服务器内部错误' }, 500)
      }
    })
  }

  return {
    state,
    now,
    log,
    sms,
    route: route as Kit['route'],
    signedInBy,
    signedInBySession,
    openField: (sealed) => cipher.open(sealed, isIssuedTime),
    userRecord(account, origin) {
      const base = origin + API_PREFIX
      const record: UserRecord = {
        code: 654321,
        msg: '获取成功',
        uid: account.uid,
        ...account.profile,
        user: account.phone,
        user_user: account.phone,
        mqtt_user: account.phone,
        avatar: `${base}/v1/avatar/${account.uid}.svg`,
        // Carries a query already, so the app can append "&seesion=".
        chatServer: `${base}/v1/kefu?uid=${account.uid}`,
      }
      for (const part of recordParts) Object.assign(record, part(account, origin))
      return record
    },
    addUserRecordPart(part) {
      recordParts.push(part)
    },
  }
}

async function readMultipart(c: Context): Promise<Form> {
  const parsed = await c.req.parseBody({ all: true })
  const texts = new Map<string, string[]>()
  const files = new Map<string, File>()
  for (const [key, value] of Object.entries(parsed)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') texts.set(key, [...(texts.get(key) ?? []), v])
      else if (!files.has(key)) files.set(key, v)
    }
  }
  return { get: (name) => texts.get(name)?.[0] ?? '', all: (name) => texts.get(name) ?? [], file: (name) => files.get(name) }
}
