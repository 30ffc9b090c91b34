// Test helpers of the home area's stand-in tests (imported by tests only): a stand-in on a
// fixed clock with its log, and an app install that uploads as the app does.
import { expect } from 'vitest'
import { createStandIn } from '../../app'
import { API, TestDevice, type BaseReply } from '../../kit/testDevice'

export const START = Date.parse('2025-06-01T08:00:00Z')
export const [ADMIN, , UNVERIFIED, UNSIGNED] = createStandIn({ logger: () => {} }).demo.agents
export const ID_CARD = '11010519491231002X'
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

export interface Reply extends BaseReply {
  data?: { url?: string }
}

export function setup() {
  let clock = START
  const lines: string[] = []
  const standIn = createStandIn({ logger: (l) => lines.push(l), now: () => clock, updateReply: null })

  /** One app install, with the gate requests of these tests. */
  class Device extends TestDevice<Reply> {
    /** A multipart upload as the app sends it: the session header and no auth token. */
    async upload(path: string, fields: Record<string, string | number>, file?: Blob): Promise<Reply> {
      const body = new FormData()
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v))
      if (file) body.append('identity', file, 'identity.png')
      const res = await standIn.app.request(`${API}${path}`, {
        method: 'POST',
        body,
        headers: { tevoid: this.session, v: '2.5.4' },
      })
      expect(res.status).toBe(200)
      return (await res.json()) as Reply
    }

    record(): Promise<Reply> {
      return this.send('POST', '/v1/user/GetUserInfo', { Authentication: encodeURIComponent(this.auth), login_uid: 0 })
    }

    async requestCode(phone: string): Promise<string> {
      expect((await this.send('POST', '/v1/login/code/getcode', { mobile: this.seal(phone) })).code).toBe(200)
      const line = lines.filter((l) => l.startsWith(`[sms] ${phone} verify `)).at(-1)
      return line!.split(' ')[3]
    }

    /** The verification form of the real-name page, with a fresh SMS code. */
    async personForm(over: Record<string, string> = {}): Promise<Record<string, string | number>> {
      const phone = over.phone ?? UNVERIFIED.phone
      const captcha = over.captcha ?? (await this.requestCode(phone))
      return {
        username: '王新禾',
        idCard: ID_CARD,
        telephone: this.seal(phone),
        captcha,
        order_back: 0,
        commission: 0,
        company: '',
        ...over,
      }
    }
  }

  async function signedIn(agent = UNVERIFIED): Promise<Device> {
    const d = new Device(standIn, () => clock)
    await d.connect()
    expect((await d.login(agent.phone, agent.password)).code).toBe(200)
    // The app asks for the record right after a login; the session meets its login there.
    expect((await d.record()).code).toBe(654321)
    return d
  }

  function signLink(phone: string): string {
    const line = lines.filter((l) => l.startsWith(`[sms] ${phone} contract `)).at(-1)
    if (!line) throw new Error('no sign link for ' + phone)
    return line.split(' ')[3]
  }

  async function page(url: string, init?: RequestInit): Promise<string> {
    const res = await standIn.app.request(url.replace(/^https?:\/\/[^/]+/, ''), init)
    expect(res.headers.get('content-type')).toContain('text/html')
    return res.text()
  }

  return { standIn, lines, signedIn, signLink, page, tick: (ms: number) => (clock += ms) }
}
