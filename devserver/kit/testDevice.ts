// Test helper of the stand-in's own tests (imported by tests only).
import forge from 'node-forge'
import { expect } from 'vitest'
import type { StandIn } from '../app'

export const API = '/vorq/api'

export type Fields = Record<string, string | number | string[]>

export interface BaseReply {
  code: number
  msg: string
  [field: string]: unknown
}

/** Form encoding as the app writes it: encodeURIComponent pairs, list keys repeated. */
export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${encodeURIComponent(k)}=${encodeURIComponent(String(x))}`))
    .join('&')
}

/**
 * One app install talking to a stand-in in process: it keeps the session, the server time and
 * the auth token as the app's HTTP client does, and seals fields with the stand-in's key.
 * `clock` gives the cache parameter `n` of each request.
 */
export class TestDevice<R extends BaseReply = BaseReply> {
  session = ''
  time = ''
  auth = ''
  private readonly publicKey: forge.pki.rsa.PublicKey

  constructor(
    readonly standIn: StandIn,
    private readonly clock: () => number,
  ) {
    this.publicKey = forge.pki.publicKeyFromAsn1(
      forge.asn1.fromDer(forge.util.decode64(standIn.publicKeyBase64)),
    ) as forge.pki.rsa.PublicKey
  }

  seal(text: string, time = this.time): string {
    return forge.util.encode64(this.publicKey.encrypt(forge.util.encodeUtf8(text + '|' + time), 'RSAES-PKCS1-V1_5'))
  }

  async send(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<R> {
    const query = method === 'GET' ? encodeForm({ ...fields, n: this.clock() }) : `n=${this.clock()}`
    const res = await this.standIn.app.request(`${API}${path}?${query}`, {
      method,
      body: method === 'POST' ? encodeForm(fields) : undefined,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        tevoid: this.session,
        Authentication: encodeURIComponent(this.auth),
        v: '2.5.4',
        platform: 'android',
      },
    })
    expect(res.status).toBe(200)
    const reply = (await res.json()) as R
    // A -1999 reply ends the login; the client keeps the session and time it had.
    if (reply.code !== -1999) {
      if (reply.session) this.session = String(reply.session)
      if (reply.time) this.time = String(reply.time)
    }
    return reply
  }

  post(path: string, fields: Fields = {}): Promise<R> {
    return this.send('POST', path, fields)
  }

  connect(): Promise<R> {
    return this.post('/v1/network')
  }

  /** Signs in with the password; a refused login leaves the auth token as it was. */
  async login(phone: string, password: string): Promise<R> {
    const reply = await this.post('/v1/login', { user: this.seal(phone), password: this.seal(password), agreement: 1 })
    if (reply.code === 200) this.auth = String(reply.Authentication)
    return reply
  }
}
