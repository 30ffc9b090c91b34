// Test helpers of the stand-in's own tests (imported by tests only): a stand-in on a fixed
// clock with its log, and an app install with the requests these tests make again and again.
import { expect } from 'vitest'
import { createStandIn, type StandInOptions } from '../app'
import { TestDevice, type BaseReply } from './testDevice'

export const START = Date.parse('2025-06-01T08:00:00Z')
export const [ADMIN, AGENT] = createStandIn({ logger: () => {} }).demo.agents
export const NEW_PHONE = '13700137003'

export interface Reply extends BaseReply {
  data?: { image: string; token: string; expire: number; verifyToken: string }
}

/** A six-digit code that is surely not the given one. */
export function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

/** One app install, with the requests these tests make again and again. */
export class Device extends TestDevice<Reply> {
  userInfo(loginUid: number | string = 0, auth = this.auth): Promise<Reply> {
    return this.post('/v1/user/GetUserInfo', {
      Authentication: encodeURIComponent(auth),
      login_uid: loginUid,
      deviceId: 'push-1',
    })
  }

  /** Solves a captcha the way a reader of the picture would, typing in lower case. */
  async captchaToken(): Promise<string> {
    const image = await this.send('GET', '/v1/login/captcha/image')
    const code = this.standIn.state.captchas.get(image.data!.token)!.code
    const verified = await this.post('/v1/login/captcha/verify', { token: image.data!.token, code: code.toLowerCase() })
    expect(verified.code).toBe(200)
    return verified.data!.verifyToken
  }

  async requestCode(phone: string, type: string, verifyToken?: string): Promise<Reply> {
    return this.post('/v1/login/code/getcode2', {
      mobile: this.seal(phone),
      type,
      verifyToken: verifyToken ?? (await this.captchaToken()),
    })
  }

  requestPlainCode(phone: string): Promise<Reply> {
    return this.post('/v1/login/code/getcode', { mobile: this.seal(phone) })
  }
}

export function setup(options: StandInOptions = {}) {
  let clock = START
  const lines: string[] = []
  const standIn = createStandIn({ logger: (l) => lines.push(l), now: () => clock, updateReply: null, ...options })
  const device = () => new Device(standIn, () => clock)

  /** The code printed for the last SMS to this phone and purpose. */
  function smsCode(phone: string, purpose: string): string {
    const line = lines.filter((l) => l.startsWith(`[sms] ${phone} ${purpose} `)).at(-1)
    if (!line) throw new Error(`no SMS for ${phone} ${purpose}`)
    return line.split(' ')[3]
  }

  async function signedIn(agent = ADMIN) {
    const d = device()
    await d.connect()
    expect((await d.login(agent.phone, agent.password)).code).toBe(200)
    return d
  }

  return { standIn, lines, device, smsCode, signedIn, tick: (ms: number) => (clock += ms) }
}
